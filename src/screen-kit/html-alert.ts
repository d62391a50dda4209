import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/core/components';
import { sanitizeHtml } from '../shared/sanitize';

/**
 * Creates an alert whose message is server or app HTML. The toolkit shows alert messages as
 * text, so the message is put in through the app's one sanitiser once the alert is drawn.
 */
export async function createHtmlAlert(
  alerts: AlertController,
  options: Omit<AlertOptions, 'message'>,
  html: unknown,
): Promise<HTMLIonAlertElement> {
  const alert = await alerts.create({ ...options, message: ' ' });
  const message = alert.querySelector('.alert-message') ?? alert.shadowRoot?.querySelector('.alert-message');
  if (message) message.innerHTML = sanitizeHtml(html);
  return alert;
}
