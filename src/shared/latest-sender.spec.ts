/*
 * Drives a `LatestSender` through successes, failures and waits, with the test deciding when and
 * how each send ends. `setUp` records every send together with a function that answers it, so the
 * tests read the order of sends from `sent()` and settle them by index. Where resends matter, fake
 * timers stand in for the real waits.
 */
import { LatestSender, RESEND_DELAYS_MS } from './latest-sender';

/** A sender whose sends the test answers one by one. */
function setUp() {
  const sends: { value: string; answer: (ok: boolean) => Promise<void> }[] = [];
  // No delays are passed, so the sender uses `RESEND_DELAYS_MS`, which the timed tests read as
  // well.
  const sender = new LatestSender<string>(
    (value) =>
      new Promise((resolve, reject) => {
        sends.push({
          value,
          answer: async (ok) => {
            if (ok) resolve(undefined);
            else reject(new Error('refused'));
            // The sender reacts to an answer in a microtask, and what it resolves there, such as a
            // `settled` promise, reacts in a later one. Yielding here lets both run before the
            // test looks at the result.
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
    // B was overwritten in the single waiting slot when C was pushed, so it is never sent.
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
    // The failure has also started a 5 s resend timer; the flush cancels it and sends the kept
    // copy now.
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
    // C failed with nothing behind it, so it is the copy kept for a resend; D takes its place and
    // cancels its timer.
    sender.push('D');
    expect(sent()).toEqual(['A', 'A', 'B', 'C', 'D']);
  });

  it('does not send twice when flushed while a send travels', async () => {
    const { sender, sends, sent } = setUp();
    sender.push('A');
    sender.flush();
    // The flush during the send left no mark: A simply fails and waits, and the push of B then
    // replaces it.
    await sends[0]!.answer(false);
    sender.push('B');
    sender.flush();
    expect(sent()).toEqual(['A', 'B']);
  });

  describe('sends failed data again by itself', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('a few times, spaced out, then waits for a flush', async () => {
      const { sender, sends, sent } = setUp();
      sender.push('A');
      for (const [i, delay] of RESEND_DELAYS_MS.entries()) {
        await sends[i]!.answer(false);
        // Stopping 1 ms short pins the wait exactly: in the first round there is still one send
        // after 4,999 ms and a second at 5,000.
        await vi.advanceTimersByTimeAsync(delay - 1);
        expect(sent()).toHaveLength(i + 1);
        await vi.advanceTimersByTimeAsync(1);
        expect(sent()).toHaveLength(i + 2);
      }
      // Three delays allow four sends in all. This fourth failure finds no further delay, so no
      // timer starts and an hour changes nothing.
      await sends[RESEND_DELAYS_MS.length]!.answer(false);
      await vi.advanceTimersByTimeAsync(3_600_000);
      expect(sent()).toEqual(Array(RESEND_DELAYS_MS.length + 1).fill('A'));
      sender.flush();
      expect(sent()).toHaveLength(RESEND_DELAYS_MS.length + 2);
    });

    it('stops once a send gets through, and a newer copy goes at once in place of a resend', async () => {
      const { sender, sends, sent } = setUp();
      sender.push('A');
      await sends[0]!.answer(false);
      await vi.advanceTimersByTimeAsync(RESEND_DELAYS_MS[0]!);
      await sends[1]!.answer(true);
      await vi.advanceTimersByTimeAsync(3_600_000);
      expect(sent()).toEqual(['A', 'A']);

      sender.push('B');
      await sends[2]!.answer(false);
      sender.push('C');
      expect(sent()).toEqual(['A', 'A', 'B', 'C']);
      await sends[3]!.answer(false);
      // C failed afresh: its own first wait, and B is never sent again.
      await vi.advanceTimersByTimeAsync(RESEND_DELAYS_MS[0]!);
      expect(sent()).toEqual(['A', 'A', 'B', 'C', 'C']);
      await sends[4]!.answer(true);
      await vi.advanceTimersByTimeAsync(3_600_000);
      expect(sent()).toEqual(['A', 'A', 'B', 'C', 'C']);
    });
  });

  it('is settled once nothing travels and no resend is due, newer copies included', async () => {
    vi.useFakeTimers();
    try {
      const { sender, sends } = setUp();
      let settled = 0;
      const watch = () => void sender.settled().then(() => (settled += 1));
      watch();
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(1);

      sender.push('A');
      sender.push('B');
      watch();
      // A is delivered but B leaves at once in the same handler, so the watcher must go on
      // waiting; B's failure then leaves a resend due, which holds it back too.
      await sends[0]!.answer(true);
      expect(settled).toBe(1);
      await sends[1]!.answer(false);
      expect(settled).toBe(1);
      await vi.advanceTimersByTimeAsync(RESEND_DELAYS_MS[0]!);
      await sends[2]!.answer(true);
      expect(settled).toBe(2);
    } finally {
      // This test is outside the group whose `afterEach` restores the clock, so it does so itself,
      // even when an expectation fails.
      vi.useRealTimers();
    }
  });
});
