import type { AlertOptions } from '@ionic/core/components';
import { sanitizeHtml } from '../../shared/sanitize';
import { type Dismissable, closeOverlay } from '../../shared/leaving-overlays';
import type { Overlays } from './overlays';

// The overlay helpers that only screens use, apart from `overlays.ts` so that the start, which
// holds that one, is built without them (without the sanitiser of the HTML alert above all).

/**
 * Creates an alert whose message is server or app HTML. The toolkit shows alert messages as
 * text, so the message is put in through the app's one sanitiser once the alert is drawn.
 */
export async function createHtmlAlert(
  overlays: Overlays,
  options: Omit<AlertOptions, 'message'>,
  html: unknown,
): Promise<HTMLIonAlertElement> {
  const alert = await overlays.createAlert({ ...options, message: ' ' });
  const message = alert.querySelector('.alert-message') ?? alert.shadowRoot?.querySelector('.alert-message');
  if (message) message.innerHTML = sanitizeHtml(html);
  return alert;
}

/**
 * Runs `request` once `overlay` is there (or could not be made) and dismisses the overlay as soon
 * as the request has settled, before the caller goes on with the answer or the failure.
 */
export async function whileLoading<T>(
  overlay: Promise<Dismissable | undefined>,
  request: () => Promise<T>,
): Promise<T> {
  const loading = await overlay;
  try {
    return await request();
  } finally {
    void closeOverlay(loading);
  }
}

/**
 * Closes the modal that holds `host`, and only that one: once it has closed (the host has left
 * it), nothing happens, so a late answer can never close a modal opened after it.
 */
export function dismissOwnModal(host: Element, ...result: [data?: unknown]): void {
  const own = host.closest('ion-modal');
  if (own) void closeOverlay(own, ...result);
}

/**
 * Closes the popover that holds `host` before the action chosen in it goes on, and only that one,
 * as `dismissOwnModal` does; a popover already closed is no failure.
 */
export async function dismissOwnPopover(host: Element): Promise<void> {
  await closeOverlay(host.closest('ion-popover') ?? undefined);
}
