import { LatestSender } from './latest-sender';

/** A sender whose sends the test answers one by one. */
function setUp() {
  const sends: { value: string; answer: (ok: boolean) => Promise<void> }[] = [];
  const sender = new LatestSender<string>(
    (value) =>
      new Promise((resolve, reject) => {
        sends.push({
          value,
          answer: async (ok) => {
            if (ok) resolve(undefined);
            else reject(new Error('refused'));
            await Promise.resolve();
            await Promise.resolve();
          },
        });
      }),
  );
  const sent = () => sends.map((s) => s.value);
  return { sender, sends, sent };
}

describe('LatestSender', () => {
  it('sends one at a time and, of what came meanwhile, only the newest', async () => {
    const { sender, sends, sent } = setUp();
    sender.push('A');
    sender.push('B');
    sender.push('C');
    expect(sent()).toEqual(['A']);
    await sends[0]!.answer(true);
    expect(sent()).toEqual(['A', 'C']);
    await sends[1]!.answer(true);
    sender.flush();
    expect(sent()).toEqual(['A', 'C']);
  });

  it('keeps failed data until the next flush, unless newer data replaces it', async () => {
    const { sender, sends, sent } = setUp();
    sender.push('A');
    await sends[0]!.answer(false);
    expect(sent()).toEqual(['A']);
    sender.flush();
    expect(sent()).toEqual(['A', 'A']);
    await sends[1]!.answer(true);
    sender.flush();
    expect(sent()).toEqual(['A', 'A']);

    // Newer data that waited behind a failed send goes in its place, at once.
    sender.push('B');
    sender.push('C');
    await sends[2]!.answer(false);
    expect(sent()).toEqual(['A', 'A', 'B', 'C']);
    await sends[3]!.answer(false);
    sender.push('D');
    expect(sent()).toEqual(['A', 'A', 'B', 'C', 'D']);
  });

  it('does not send twice when flushed while a send travels', async () => {
    const { sender, sends, sent } = setUp();
    sender.push('A');
    sender.flush();
    await sends[0]!.answer(false);
    sender.push('B');
    sender.flush();
    expect(sent()).toEqual(['A', 'B']);
  });
});
