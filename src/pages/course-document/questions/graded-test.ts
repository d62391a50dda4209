import { inject, signal } from '@angular/core';
import { Overlays } from '../../../platform/overlays/overlays';
import { ApiServiceProvider } from '../../../services/api-service';
import { ApiResponse } from '../../../services/api-types';
import { confirmThenSend } from '../../../screen-kit/confirm-send';
import { viewSendGuard } from '../../../screen-kit/view-changes';
import { countOf, isOn, isRecord } from '../../../shared/values';
import type { DocumentViewData } from '../document-frame';
import { QuestionCards, QuestionDocument } from './question-cards';
import { QuestionForm, QuestionScreenConfig } from './question-kit';
import { createResetAlert } from './reset-alert';

/** What "qv/user-answer" tells about one answer. */
export interface UserAnswerResult {
  answer?: unknown;
  correct?: unknown;
}

/** How one graded test differs from the other. */
export interface GradedTestOptions {
  config: QuestionScreenConfig;
  /** The second part of the reset alert's message (text, never markup). */
  resetQuestion: () => string;
  /** Whether the test is passed once all its questions are attempted; absent: always. */
  passed?: () => boolean;
  /** After a successful completion call. */
  completed?: (status: 'new' | 'delete') => void;
}

/**
 * The practice test and the assessment: every card at once, each answer judged by the server,
 * the counters "Attempted" and "Correct", completion and reset.
 */
export class GradedTest {
  readonly totalQuestions = signal(0);
  readonly totalAttempted = signal(0);
  readonly totalCorrectAnswer = signal(0);
  /** The reset, from its confirmation until its answer. */
  readonly resetting = viewSendGuard();
  readonly cards: QuestionCards;

  /** The counters stood below the total since the screen opened or was last reset. */
  private unfinished = false;
  /** Completion has been posted since the screen opened or was last reset. */
  private posted = false;

  constructor(
    private readonly api: ApiServiceProvider,
    private readonly overlays: Overlays,
    private readonly screen: QuestionDocument,
    private readonly options: GradedTestOptions,
  ) {
    this.cards = new QuestionCards(api, screen, {
      config: options.config,
      accepted: (entry, response) => this.answerAccepted(entry, response),
      // No card sends while a reset travels: its answer would be judged on the questions it forgets.
      sendable: () => !this.resetting.busy(),
    });
  }

  /** The counters and cards of a loaded answer. */
  take(response: ApiResponse<DocumentViewData>): void {
    const data = response?.data ?? {};
    this.totalQuestions.set(countOf(data['totalQuestions']));
    this.totalAttempted.set(countOf(data['totalAttempted']));
    this.totalCorrectAnswer.set(countOf(data['totalCorrectAnswer']));
    this.cards.rebuild(data['questions']);
    this.countersChanged();
  }

  /**
   * A reset waits for the answers on their way, as the cards wait for the reset: so a verdict
   * never comes after the reset that forgot its answer, and the one rule for late answers holds.
   */
  canReset(): boolean {
    return this.cards.answers.idle() && !this.resetting.busy();
  }

  /** Reports completion ("new") or its undoing ("delete"); a failure changes nothing. */
  async documentDone(status: 'new' | 'delete' = 'new'): Promise<void> {
    try {
      await this.cards.complete(status, true);
    } catch {
      return;
    }
    await this.screen.dropCachedAnswer().catch(() => undefined);
    this.options.completed?.(status);
  }

  onReset(): Promise<void> {
    if (!this.canReset()) return Promise.resolve();
    return confirmThenSend(
      this.resetting,
      () => createResetAlert(this.overlays, this.screen.title, this.options.resetQuestion()),
      () => this.resetTest(),
    );
  }

  /** Forgets the answers on the server, undoes the completion and loads the questions again. */
  async resetTest(): Promise<void> {
    await this.screen.dropCachedAnswer().catch(() => undefined);
    try {
      await this.api.getData(
        { courseDocID: this.screen.documentID, enrollmentID: this.screen.enrollmentID },
        'qv/reset-practice-test',
      );
    } catch {
      return;
    }
    this.posted = false;
    void this.documentDone('delete');
    void this.screen.load.loadData();
  }

  /**
   * A verdict is the learner's own change to the counters: it counts on the card of its question
   * now, and again on the cards of a load that was already on its way when it came.
   */
  private answerAccepted(entry: QuestionForm, response: ApiResponse): void {
    const data = response?.data;
    const verdict: UserAnswerResult = isRecord(data) ? data : {};
    this.screen.load.change(() => this.countVerdict(entry, verdict));
  }

  /**
   * Counts a verdict on the card that now shows its question: its own, or the same question's
   * card that a load built since. Nothing when that card is attempted already: the load counted it.
   */
  private countVerdict(entry: QuestionForm, verdict: UserAnswerResult): void {
    const card = this.cards.cardOf(entry);
    if (!card || isOn(card.question.attempted)) return;
    const question = { ...card.question, answer: verdict.answer, attempted: true };
    if (card.formgroup !== entry.formgroup) {
      // The new card shows the answer that the verdict judged.
      question.userAnswer = entry.question.userAnswer;
      card.formgroup?.controls.userAnswer.setValue(entry.formgroup?.controls.userAnswer.value);
    }
    this.cards.replace(card, { question });
    this.totalAttempted.update((n) => n + 1);
    if (isOn(verdict.correct)) this.totalCorrectAnswer.update((n) => n + 1);
    this.countersChanged();
  }

  /**
   * The completion: posted once, when the counters reach the total, whether an answer or a load
   * (a refresh that counted the last answer first) brings them there. A set already complete when
   * the screen opens posts nothing.
   */
  private countersChanged(): void {
    if (!this.completes()) this.unfinished = true;
    else if (this.unfinished && !this.posted) {
      this.posted = true;
      void this.documentDone('new');
    }
  }

  /** Whether the counters complete the document. */
  private completes(): boolean {
    return this.totalAttempted() === this.totalQuestions() && (this.options.passed?.() ?? true);
  }
}

/** The graded test of the screen being created (call it where its fields are set up). */
export function gradedTest(screen: QuestionDocument, options: GradedTestOptions): GradedTest {
  return new GradedTest(inject(ApiServiceProvider), inject(Overlays), screen, options);
}
