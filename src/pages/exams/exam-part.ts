import type { ApiResponse } from '../../services/api-types';
import { isRecord } from '../../shared/values';
import { ExamAnswer, ExamQuestion, LoadedPart, copyAnswer, isFlagged, wholeNumber } from './exams';

/** What a part needs from its screen: the gateway, the toasts and the ids of the attempt. */
export interface PartHost {
  post(path: string, body: Record<string, unknown>): Promise<ApiResponse>;
  toast(message: string, cssClass: 'toast-success' | 'toast-warning'): void;
  /** A save that did not hold: the answer on the screen went back to the stored one. */
  reverted(): void;
  ids(): { examID: unknown; uexam_activity_id: unknown };
}

export const ANSWER_NOT_SAVED = 'Your answer could not be saved; the last saved answer is shown.';

/** The `message` of a successful answer; "" when there is none. */
function messageOf(response: ApiResponse): string {
  const data: unknown = response?.data;
  const message = isRecord(data) ? data['message'] : undefined;
  return typeof message === 'string' ? message : message == null ? '' : String(message);
}

/**
 * One part of an exam (the exam part, or the case study with the suffix "cs" on its paths):
 * its questions, the active one, and the answers and flags sent for them. The calls of one
 * question go out one after another, so the server never keeps an older answer than the one
 * shown; the attempted list follows only what the server confirmed.
 */
export class ExamPart {
  questions: ExamQuestion[] = [];
  attemptedQuestions: number[] = [];
  totalQuestions = 0;
  totalAttempted = 0;
  activeQuestion: ExamQuestion | Record<string, never> = {};
  activeQuestionNo?: number;

  /** The answer the server last confirmed, per question record. */
  private readonly confirmed = new Map<ExamQuestion, ExamAnswer>();
  /** The last call queued per question, and how many are still to settle. */
  private readonly chains = new Map<ExamQuestion, { tail: Promise<void>; pending: number }>();
  /** The flag state last asked for while a flag call is queued. */
  private readonly flagTargets = new Map<ExamQuestion, boolean>();

  constructor(
    private readonly host: PartHost,
    /** "" for the exam part, "cs" for the case study. */
    private readonly suffix: '' | 'cs',
  ) {}

  load(part: LoadedPart): void {
    this.questions = part.questions;
    this.attemptedQuestions = part.attemptedQuestions;
    this.totalQuestions = part.totalQuestions;
    this.totalAttempted = part.totalAttempted;
    this.confirmed.clear();
    for (const question of this.questions) this.confirmed.set(question, copyAnswer(question.userAnswer));
  }

  /** Question `n` (from 1) becomes active; a number outside the questions held changes nothing. */
  setActive(n: number): void {
    const limit = Math.min(this.totalQuestions, this.questions.length);
    if (!Number.isInteger(n) || n < 1 || n > limit) return;
    this.activeQuestionNo = n;
    this.activeQuestion = this.questions[n - 1]!;
  }

  /** Sends the question's answer ("save") or clears it ("delete"). */
  save(action: 'save' | 'delete', question: ExamQuestion): Promise<void> {
    if (Array.isArray(question.userAnswer) && question.userAnswer.length === 0) question.userAnswer = '';
    const sent = copyAnswer(question.userAnswer);
    return this.queue(question, async (isLast) => {
      const body = {
        examID: this.host.ids().examID,
        questionID: question.id,
        action,
        uexam_activity_id: this.host.ids().uexam_activity_id,
        option: sent,
      };
      let message = '';
      try {
        message = messageOf(await this.host.post('qv/useranswer_clear' + this.suffix, body));
      } catch {
        message = '';
      }
      if (message === '') {
        if (isLast()) this.revert(question);
        return;
      }
      this.host.toast(message, 'toast-success');
      const id = wholeNumber(question.id, NaN);
      if (action === 'delete') {
        this.confirmed.set(question, '');
        // A tap made while the clear travelled is still on its way; the screen keeps showing it.
        if (isLast()) question.userAnswer = '';
        const at = this.attemptedQuestions.indexOf(id);
        if (at >= 0) this.attemptedQuestions.splice(at, 1);
      } else {
        this.confirmed.set(question, copyAnswer(sent));
        if (!isNaN(id) && !this.attemptedQuestions.includes(id)) this.attemptedQuestions.push(id);
      }
      this.totalAttempted = this.attemptedQuestions.length;
    });
  }

  /** Flags question `n` when it is not flagged (counting calls still queued), else unflags it. */
  flag(question: ExamQuestion, n: number): Promise<void> {
    const target = !(this.flagTargets.get(question) ?? isFlagged(question));
    this.flagTargets.set(question, target);
    const cssClass = target ? 'toast-warning' : 'toast-success';
    return this.queue(question, async (isLast) => {
      const body = {
        examID: this.host.ids().examID,
        questionID: question.id,
        action: target ? 'save' : 'delete',
        uexam_activity_id: this.host.ids().uexam_activity_id,
      };
      let message = '';
      try {
        message = messageOf(await this.host.post('qv/userquestion_flag' + this.suffix, body));
      } catch {
        message = '';
      }
      if (isLast()) this.flagTargets.delete(question);
      if (message === '') return;
      this.host.toast(message, cssClass);
      const flagged = this.questions[n - 1] ?? question;
      flagged.questionflag = target;
    });
  }

  get notAttempted(): number {
    return this.totalQuestions - this.totalAttempted;
  }

  /** Runs `call` after every earlier call of the same question has settled. */
  private queue(question: ExamQuestion, call: (isLast: () => boolean) => Promise<void>): Promise<void> {
    const chain = this.chains.get(question) ?? { tail: Promise.resolve(), pending: 0 };
    chain.pending += 1;
    const run = chain.tail.then(() =>
      call(() => chain.pending === 1).finally(() => {
        chain.pending -= 1;
        if (chain.pending === 0) this.chains.delete(question);
      }),
    );
    chain.tail = run.catch(() => undefined);
    this.chains.set(question, chain);
    return chain.tail;
  }

  private revert(question: ExamQuestion): void {
    question.userAnswer = copyAnswer(this.confirmed.get(question) ?? '');
    this.host.reverted();
  }
}
