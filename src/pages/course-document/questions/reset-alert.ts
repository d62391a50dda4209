import type { Overlays } from '../../../platform/overlays/overlays';
import { CONFIRM_ROLE } from '../../../screen-kit/confirm-send';
import { textOf } from '../../../shared/values';

/**
 * The question before a graded test forgets its answers: the document's title in the header, the
 * screen's own question, then what the reset allows.
 */
export function createResetAlert(
  overlays: Overlays,
  title: unknown,
  question: string,
): Promise<HTMLIonAlertElement> {
  return overlays.createAlert({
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
