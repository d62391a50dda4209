/**
 * A write whose call ran out of time ended only on our side: the server may still take it in. A
 * failure that says so carries `outcomeUnknown: true` (the gateway marks the deadline's transport
 * failure that way); a refusal of the server, or a call that never reached it, does not.
 */
export function isOutcomeUnknown(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { outcomeUnknown?: unknown }).outcomeUnknown === true
  );
}

/**
 * The waits before each resend of a state whose outcome is unknown: a few, spaced out, so that
 * the server has taken in the one that ran out of time before the next goes, and every wait ends.
 */
export const UNKNOWN_RESEND_DELAYS_MS: readonly number[] = [2_000, 8_000, 20_000];

/**
 * Sends a write that sets a state (an answer, a flag, SCORM data, done/undone) until its outcome
 * is known. Setting the same state twice is harmless, so while the outcome is unknown it goes
 * again after each of `delays`; it settles as the first send that is answered or refused does, or
 * as the last one. `goOn` is asked before each resend: once it says no (the learner has signed
 * out), the unknown failure stands.
 */
export async function sendUntilKnown<T>(
  send: () => Promise<T>,
  goOn: () => boolean = () => true,
  delays: readonly number[] = UNKNOWN_RESEND_DELAYS_MS,
): Promise<T> {
  for (let resends = 0; ; resends++) {
    try {
      return await send();
    } catch (error) {
      const delay = delays[resends];
      if (!isOutcomeUnknown(error) || delay === undefined) throw error;
      await new Promise((done) => setTimeout(done, delay));
      if (!goOn()) throw error;
    }
  }
}
