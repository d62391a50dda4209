import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { ApiResponse } from '../../../services/api-types';
import { CONFIRM_ROLE, confirmThenSend } from '../../../screen-kit/confirm-send';
import { viewSendGuard } from '../../../screen-kit/view-changes';
import { countOf, isOn, isRecord, isSet, sameValue, textOf } from '../../../shared/values';
import { DOCUMENT_KINDS } from '../../../shared/document-kinds';
import { DocumentFrameComponent } from '../document-frame.component';
import { DocumentFrame, DocumentViewData } from '../document-frame';
import { QuestionCardsComponent } from '../questions/question-cards.component';
import { QUESTION_SCREENS, htmlToText } from '../questions/question-kit';
import { steppedCards } from '../questions/stepped-cards';
import { Overlays } from '../../../platform/overlays/overlays';
import { whileLoading } from '../../../platform/overlays/screen-overlays';

/**
 * An assignment: one question at a time, submitted by the answer to the question flagged `last`,
 * then reviewed with marks; an overdue one offers an extension instead of its questions.
 */
@Component({
  selector: 'page-assignment',
  imports: [DocumentFrameComponent, QuestionCardsComponent, IonCard, IonCardHeader, IonButton, IonBadge],
  templateUrl: './assignment.page.html',
  styleUrl: './assignment.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssignmentPage extends DocumentFrame {
  readonly kind = DOCUMENT_KINDS.AssignmentPage;
  readonly steps = steppedCards(this, {
    config: QUESTION_SCREENS.assignment,
    closingAction: () => this.viewResult(),
    marksPending: (entry) => sameValue(entry.question.typeID, 4) && !isSet(this.assignmentevaluated()),
  });

  readonly totalQuestions = signal(0);
  /** The learner's score, shown as sent. */
  readonly percentage = signal<unknown>('');
  /** The evaluation record (`id`, `endDate`), or 0/""/false before evaluation, or null. */
  readonly assignmentevaluated = signal<unknown>('');
  /** The extension request, from the tap through its confirmation until its answer. */
  readonly extending = viewSendGuard();
  /** Set once the learner has said "Yes" to an extension; the button stays off from then on. */
  readonly disableRequest = signal(false);

  private readonly overlays = inject(Overlays);

  /** In review mode every card shows, read-only, with the marks. */
  get reviewMode(): boolean {
    return this.steps.cards.reviewMode();
  }

  get offersExtension(): boolean {
    return isOn(this.record()?.['requestextension']);
  }

  get message(): string {
    return textOf(this.record()?.['message']);
  }

  get dueDate(): string {
    const evaluation = this.assignmentevaluated();
    return isRecord(evaluation) ? textOf(evaluation['endDate']) : '';
  }

  /** How the score shows: plain once evaluated, in a warning badge before, not at all when null. */
  get scoreStyle(): 'plain' | 'badge' | 'none' {
    const evaluation = this.assignmentevaluated();
    if (evaluation === null || evaluation === undefined) return 'none';
    return isSet(evaluation) ? 'plain' : 'badge';
  }

  get percentageText(): string {
    return textOf(this.percentage());
  }

  protected override requestBody(): Record<string, unknown> {
    return { ...super.requestBody(), type: 'assignment' };
  }

  protected override afterLoad(response: ApiResponse<DocumentViewData>): void {
    const data = response?.data ?? {};
    this.totalQuestions.set(countOf(data['totalQuestions']));
    this.assignmentevaluated.set(data['assignmentevaluated']);
    this.percentage.set(data['percentage']);
    this.steps.rebuild(data['questions']);
  }

  /** Loads the document again; the server decides whether it now shows in review. */
  viewResult(): void {
    this.steps.active.set(0);
    this.steps.cards.rebuild([]);
    void this.load.loadData();
  }

  requestExtension(_event?: unknown): Promise<void> {
    if (this.disableRequest()) return Promise.resolve();
    const record = this.record();
    return confirmThenSend(
      this.extending,
      () =>
        this.overlays.createAlert({
          header: textOf(record?.['modaltitle']),
          message: htmlToText(record?.['modaldetails']),
          buttons: [
            { text: 'No', role: 'cancel' },
            { text: 'Yes', role: CONFIRM_ROLE },
          ],
        }),
      () => this.requestextension(),
    );
  }

  /** Asks for a new due date; the record shown next is the server's answer to it. */
  async requestextension(): Promise<void> {
    // Asked once: whatever the answer, the learner does not ask again on this visit.
    this.disableRequest.set(true);
    const evaluation = this.assignmentevaluated();
    // Without an evaluation record there is nothing to reschedule.
    if (!isRecord(evaluation) || !isSet(evaluation['id'])) return;
    await this.sendRequest(evaluation['id']);
  }

  private async sendRequest(evid: unknown): Promise<void> {
    try {
      // The overlay closes itself after 3 s even when the answer is slower.
      await whileLoading(this.overlays.presentLoading('Please wait...', { duration: 3000 }), () =>
        this.apiServiceProvider.getData({ evid }, 'qv/assignment-reschedule'),
      );
    } catch {
      return;
    }
    this.showRecord(undefined);
    void this.load.loadData();
  }
}
