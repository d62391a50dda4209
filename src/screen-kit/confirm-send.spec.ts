/*
 * Drives `confirmThenSend` with a fake alert and a real send guard, and reads whether the key is
 * busy at each stage. One test holds the send open with a deferred promise; the other closes the
 * alert without confirming.
 */
import { SendGuard } from '../shared/send-guard';
import { FakeAlert, deferred, settle } from '../testing/testing';
import { CONFIRM_ROLE, confirmThenSend } from './confirm-send';

const question = () =>
  new FakeAlert({
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Yes', role: CONFIRM_ROLE },
    ],
  });

describe('confirmThenSend', () => {
  it('holds the key from the tap until the send settles; a second tap asks nothing', async () => {
    const guard = new SendGuard<number>();
    const alert = question();
    const ask = vi.fn(async () => alert);
    const reply = deferred<string>();
    const send = vi.fn(() => reply.promise);

    const first = confirmThenSend(guard, ask, send, 7);
    // This can be awaited although the first call is still open: the guard does not run the action
    // for a busy key, so `ask` stays at one call.
    await confirmThenSend(guard, ask, send, 7);
    await settle();
    expect([ask.mock.calls.length, guard.busy(7), guard.busy(8)]).toEqual([1, true, false]);

    alert.tap('Yes');
    await settle();
    expect([send.mock.calls.length, guard.busy(7)]).toEqual([1, true]);
    reply.resolve('sent');
    await first;
    expect(guard.busy(7)).toBe(false);
  });

  it.each<[string, (alert: ReturnType<typeof question>) => void]>([
    ['"Cancel"', (alert) => alert.tap('Cancel')],
    ['a tap beside it', (alert) => alert.dismiss('backdrop')],
  ])('sends nothing after %s and frees the key', async (_label, close) => {
    const guard = new SendGuard();
    const alert = question();
    const send = vi.fn(async () => undefined);
    const asked = confirmThenSend(guard, async () => alert, send);
    // Lets `ask` resolve and the dismissal be listened to before the alert is closed.
    await settle();
    close(alert);
    await asked;
    expect([send.mock.calls.length, guard.busy()]).toEqual([0, false]);
  });
});
