import { Directive, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ApiResponse } from '../../../services/api-types';
import { confirmThenSend } from '../../../screen-kit/confirm-send';
import { viewSendGuard } from '../../../screen-kit/view-changes';
import { isOn, sameValue } from '../../../shared/values';
import { AnswerForm, QuestionForm, countOf } from './question-kit';
import { QuestionScreen } from './question-screen';
import { createResetAlert } from './reset-alert';

/** What "qv/user-answer" tells about one answer. */
export interface UserAnswerResult {
  answer?: unknown;
  correct?: unknown;
}

/**
 * The practice test and the assessment: every card at once, each answer judged by the server,
 * the counters "Attempted" and "Correct", completion and reset.
 */
@Directive()
export abstract class GradedTestScreen extends QuestionScreen {
  totalQuestions = 0;
  totalAttempted = 0;
  totalCorrectAnswer = 0;

  protected readonly alerts = inject(AlertController);
  /** The reset, from its confirmation until its answer. */
  readonly resetting = viewSendGuard();

  /** Raised by each reset: the verdicts of answers sent before it no longer count. */
  private resets = 0;
  /** The number of resets when each card's answer was sent. */
  private readonly sentAfter = new WeakMap<QuestionForm, number>();
  /** The counters stood below the total since the screen opened or last completed. */
  private unfinished = false;

  /** The second part of the reset alert's message (text, never markup). */
  protected abstract resetQuestion(): string;

  protected override afterLoad(response: ApiResponse): void {
    const data = response?.data ?? {};
    this.totalQuestions = countOf(data.totalQuestions);
    this.totalAttempted = countOf(data.totalAttempted);
    this.totalCorrectAnswer = countOf(data.totalCorrectAnswer);
    this.rebuildForms(data.questions);
    this.countersChanged();
  }

  protected override sendAnswer(entry: QuestionForm, form: AnswerForm): Promise<void> {
    this.sentAfter.set(entry, this.resets);
    return super.sendAnswer(entry, form);
  }

  protected answerAccepted(entry: QuestionForm, response: ApiResponse<UserAnswerResult>): void {
    const card = this.cardFor(entry);
    if (!card) return;
    if (card !== entry) {
      // The new card shows the answer that the verdict judged.
      card.question.userAnswer = entry.question.userAnswer;
      card.formgroup?.controls.userAnswer.setValue(entry.formgroup?.controls.userAnswer.value);
    }
    const verdict = response?.data ?? {};
    card.question.answer = verdict.answer;
    this.totalAttempted += 1;
    card.question.attempted = true;
    if (isOn(verdict.correct)) this.totalCorrectAnswer += 1;
    this.countersChanged();
  }

  /**
   * The card a verdict counts on: its own, or, after a refresh that did not yet hold the answer,
   * the same question's new card. None after a reset, or when the load has counted it already.
   */
  private cardFor(entry: QuestionForm): QuestionForm | undefined {
    if (this.sentAfter.get(entry) !== this.resets) return undefined;
    const card = this.forms.includes(entry)
      ? entry
      : this.forms.find((form) => sameValue(form.question.id, entry.question.id));
    return card && !isOn(card.question.attempted) ? card : undefined;
  }

  /**
   * The score, then the completion: posted once, when the counters reach the total, whether an
   * answer or a load (a refresh that counted the last answer first) brings them there. A set
   * already complete when the screen opens posts nothing.
   */
  private countersChanged(): void {
    this.scoreChanged();
    if (!this.completes()) this.unfinished = true;
    else if (this.unfinished) {
      this.unfinished = false;
      void this.documentDone('new');
    }
  }

  /** The score and result after the counters changed (the assessment's). */
  protected scoreChanged(): void {}

  /** Whether the accepted answer completes the document. */
  protected completes(): boolean {
    return this.totalAttempted === this.totalQuestions;
  }

  /** Reports completion ("new") or its undoing ("delete"); a failure changes nothing. */
  async documentDone(status: 'new' | 'delete' = 'new'): Promise<void> {
    try {
      await this.completeDocument(status, true);
    } catch {
      return;
    }
    await this.dropCachedAnswer().catch(() => undefined);
    this.completed(status);
    this.changes.markForCheck();
  }

  /** After a successful completion call. */
  protected completed(_status: 'new' | 'delete'): void {}

  onReset(): Promise<void> {
    return confirmThenSend(
      this.resetting,
      () => createResetAlert(this.alerts, this.title, this.resetQuestion()),
      () => this.resetTest(),
    );
  }

  /** Forgets the answers on the server, undoes the completion and loads the questions again. */
  async resetTest(): Promise<void> {
    await this.dropCachedAnswer().catch(() => undefined);
    try {
      await this.apiServiceProvider.getData(
        { courseDocID: this.documentID, enrollmentID: this.enrollmentID },
        'qv/reset-practice-test',
      );
    } catch {
      return;
    }
    this.resets += 1;
    void this.documentDone('delete');
    this.loadData();
  }
}
