import type { AlertController } from '@ionic/angular/alert-controller';
import { CONFIRM_ROLE } from '../../../screen-kit/confirm-send';
import { textOf } from '../../../shared/values';

/**
 * The question before a graded test forgets its answers: the document's title in the header, the
 * screen's own question, then what the reset allows.
 */
export function createResetAlert(
  alerts: AlertController,
  title: unknown,
  question: string,
): Promise<HTMLIonAlertElement> {
  return alerts.create({
    header: 'Reset ' + textOf(title),
    // Alerts show text: the title stays as the learner sees it, the line break comes from the style.
    message: question + '\nNote* : After Reset you will be able to resubmit your answers',
    cssClass: 'question-alert',
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Reset', role: CONFIRM_ROLE },
    ],
  });
}
