import { Directive, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ApiResponse } from '../../../services/api-types';
import { confirmThenSend } from '../../../screen-kit/confirm-send';
import { viewSendGuard } from '../../../screen-kit/view-changes';
import { countOf, isOn, sameValue } from '../../../shared/values';
import { QuestionForm } from './question-kit';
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

  /** The counters stood below the total since the screen opened or was last reset. */
  private unfinished = false;
  /** Completion has been posted since the screen opened or was last reset. */
  private posted = false;

  /** The second part of the reset alert's message (text, never markup). */
  protected abstract resetQuestion(): string;

  protected override afterLoad(
    response: ApiResponse<{
      totalQuestions?: unknown;
      totalAttempted?: unknown;
      totalCorrectAnswer?: unknown;
      questions?: unknown;
    }>,
  ): void {
    const data = response?.data ?? {};
    this.totalQuestions = countOf(data.totalQuestions);
    this.totalAttempted = countOf(data.totalAttempted);
    this.totalCorrectAnswer = countOf(data.totalCorrectAnswer);
    this.rebuildForms(data.questions);
    this.countersChanged();
  }

  /**
   * A verdict is the learner's own change to the counters: it counts on the card of its question
   * now, and again on the cards of a load that was already on its way when it came.
   */
  protected answerAccepted(entry: QuestionForm, response: ApiResponse<UserAnswerResult>): void {
    const verdict = response?.data ?? {};
    this.keepChange(() => this.countVerdict(entry, verdict));
  }

  /**
   * Counts a verdict on the card that now shows its question: its own, or the same question's
   * card that a load built since. Nothing when that card is attempted already: the load counted it.
   */
  private countVerdict(entry: QuestionForm, verdict: UserAnswerResult): void {
    const card = this.forms.includes(entry)
      ? entry
      : this.forms.find((form) => sameValue(form.question.id, entry.question.id));
    if (!card || isOn(card.question.attempted)) return;
    if (card !== entry) {
      // The new card shows the answer that the verdict judged.
      card.question.userAnswer = entry.question.userAnswer;
      card.formgroup?.controls.userAnswer.setValue(entry.formgroup?.controls.userAnswer.value);
    }
    card.question.answer = verdict.answer;
    this.totalAttempted += 1;
    card.question.attempted = true;
    if (isOn(verdict.correct)) this.totalCorrectAnswer += 1;
    this.countersChanged();
  }

  /** No card sends while a reset travels: its answer would be judged on the questions it forgets. */
  override canSend(entry: QuestionForm): boolean {
    return super.canSend(entry) && !this.resetting.busy();
  }

  /**
   * A reset waits for the answers on their way, as the cards wait for the reset: so a verdict
   * never comes after the reset that forgot its answer, and the one rule for late answers holds.
   */
  canReset(): boolean {
    return this.answers.idle() && !this.resetting.busy();
  }

  /**
   * The score, then the completion: posted once, when the counters reach the total, whether an
   * answer or a load (a refresh that counted the last answer first) brings them there. A set
   * already complete when the screen opens posts nothing.
   */
  private countersChanged(): void {
    this.scoreChanged();
    if (!this.completes()) this.unfinished = true;
    else if (this.unfinished && !this.posted) {
      this.posted = true;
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
    if (!this.canReset()) return Promise.resolve();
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
    this.posted = false;
    void this.documentDone('delete');
    this.loadData();
  }
}
