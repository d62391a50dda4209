import type { SendGuard } from '../shared/send-guard';

/** The role of the alert button that lets the send go. */
export const CONFIRM_ROLE = 'confirm';

/** What the confirmation needs of an alert. */
export type Confirmation = Pick<HTMLIonAlertElement, 'present' | 'onWillDismiss'>;

/**
 * Asks with the alert that `ask` creates, then sends once its button of role "confirm" is
 * chosen. The key is busy from the tap on, through the alert, until the send settles (or the
 * alert is cancelled): a second tap opens no second alert that could send again.
 */
export function confirmThenSend<Key>(
  guard: SendGuard<Key>,
  ask: () => Promise<Confirmation>,
  send: () => Promise<unknown>,
  key?: Key,
): Promise<void> {
  return guard.run(async () => {
    const alert = await ask();
    // Listened to before it shows: a tap during its entrance still counts.
    const answer = alert.onWillDismiss();
    await alert.present();
    if ((await answer).role === CONFIRM_ROLE) await send();
  }, key);
}
