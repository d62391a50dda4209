/*
 * Drives the resend rule on fake timers, so its waits pass without real time. Scripted answers are
 * played one per send, and each run is judged by how many sends it made and by the value or
 * failure it ended with.
 */
import { UNKNOWN_RESEND_DELAYS_MS, isOutcomeUnknown, sendUntilKnown } from './unknown-outcome';

const unknown = { outcomeUnknown: true };
const refused = { error: 'refused' };
const lost = new Error('no connection');

describe('sendUntilKnown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Runs the rule over `answers` (one per send) to its end; gives the sends made and the outcome. */
  async function run(answers: unknown[], goOn = () => true) {
    let sends = 0;
    const send = () => {
      const answer = answers[sends++];
      // Anything but 'ok' rejects with the scripted entry itself, so the outcome can be compared
      // with it.
      return answer === 'ok' ? Promise.resolve('ok') : Promise.reject(answer);
    };
    // The rejection becomes a value before the clock moves, so it is never left unhandled.
    const outcome = sendUntilKnown(send, goOn).then(
      (value) => value,
      (error: unknown) => error,
    );
    // 2000 + 8000 + 20000 + 1 = 30001 ms, past the last wait; the async variant also runs the
    // promise callbacks that set the next timer.
    await vi.advanceTimersByTimeAsync(UNKNOWN_RESEND_DELAYS_MS.reduce((a, b) => a + b, 0) + 1);
    return { sends, outcome: await outcome };
  }

  it.each<[string, unknown[], number, unknown]>([
    ['answered at once', ['ok'], 1, 'ok'],
    ['answered after two unknown outcomes', [unknown, unknown, 'ok'], 3, 'ok'],
    ['a refusal after an unknown outcome stays final', [unknown, refused, 'ok'], 2, refused],
    ['a plain transport failure is not sent again', [lost, 'ok'], 1, lost],
    ['unknown every time: a few resends, then the unknown failure', Array(10).fill(unknown), 4, unknown],
  ])('%s', async (_case, answers, sends, outcome) => {
    expect(await run(answers)).toEqual({ sends, outcome });
  });

  it('waits between resends, spaced out', async () => {
    let sends = 0;
    void sendUntilKnown(() => {
      sends += 1;
      return Promise.reject(unknown);
    }).catch(() => undefined);
    // Lets the first rejection be caught and its wait start, before the clock is measured from
    // there.
    await vi.advanceTimersByTimeAsync(0);
    expect(sends).toBe(1);
    await vi.advanceTimersByTimeAsync(UNKNOWN_RESEND_DELAYS_MS[0]! - 1);
    expect(sends).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sends).toBe(2);
  });

  it('sends nothing more once it is told not to go on', async () => {
    expect(await run([unknown, 'ok'], () => false)).toEqual({ sends: 1, outcome: unknown });
  });

  it('knows an unknown outcome by its mark only', () => {
    expect([unknown, refused, lost, null, 'x'].map(isOutcomeUnknown)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });
});
