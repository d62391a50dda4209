import type { ApiResponse } from '../../services/api-types';
import { SendQueue } from '../../shared/send-queue';
import { isRecord } from '../../shared/values';
import { ExamAnswer, ExamQuestion, LoadedPart, copyAnswer, isFlagged, wholeNumber } from './exams';

/** What a part needs from its screen: the gateway, the toasts and the ids of the attempt. */
export interface PartHost {
  /** Sends an answer or a flag; one whose outcome is unknown is sent again before this settles. */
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
 * question go out one after another through the exam's send queue, so the server never keeps an
 * older answer than the one shown; the attempted list follows only what the server confirmed.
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
  /** The number of the last save and of the last flag queued per question. */
  private readonly lastSave = new Map<ExamQuestion, number>();
  private readonly lastFlag = new Map<ExamQuestion, number>();
  private calls = 0;
  /** The flag state last asked for while a flag call is queued. */
  private readonly flagTargets = new Map<ExamQuestion, boolean>();

  constructor(
    private readonly host: PartHost,
    /** "" for the exam part, "cs" for the case study. */
    private readonly suffix: '' | 'cs',
    /** Shared by both parts, so that a report can wait for every call of the exam. */
    private readonly sends = new SendQueue<ExamQuestion>(),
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

  /**
   * Sends the question's answer ("save") or clears it ("delete"). Only a later save of the same
   * question can make a failed one moot; until then the screen goes back to the stored answer.
   * Once the queue is closed (the exam is being reported) the tap is undone at once.
   */
  save(action: 'save' | 'delete', question: ExamQuestion): Promise<void> {
    if (Array.isArray(question.userAnswer) && question.userAnswer.length === 0) question.userAnswer = '';
    if (!this.sends.open) {
      this.revert(question);
      return Promise.resolve();
    }
    const sent = copyAnswer(question.userAnswer);
    const call = ++this.calls;
    this.lastSave.set(question, call);
    const isLast = () => this.lastSave.get(question) === call;
    const queued = this.sends.add(question, async () => {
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
        const at = this.attemptedQuestions.indexOf(id);
        if (at >= 0) this.attemptedQuestions.splice(at, 1);
      } else {
        this.confirmed.set(question, copyAnswer(sent));
        if (!isNaN(id) && !this.attemptedQuestions.includes(id)) this.attemptedQuestions.push(id);
      }
      // The last call's answer is what the server holds; after an earlier one, a tap made while
      // it travelled is still on its way and stays on the screen.
      if (isLast()) question.userAnswer = copyAnswer(this.confirmed.get(question) ?? '');
      this.totalAttempted = this.attemptedQuestions.length;
    });
    return queued ?? Promise.resolve();
  }

  /** Flags question `n` when it is not flagged (counting calls still queued), else unflags it. */
  flag(question: ExamQuestion, n: number): Promise<void> {
    if (!this.sends.open) return Promise.resolve();
    const target = !(this.flagTargets.get(question) ?? isFlagged(question));
    this.flagTargets.set(question, target);
    const call = ++this.calls;
    this.lastFlag.set(question, call);
    const cssClass = target ? 'toast-warning' : 'toast-success';
    const queued = this.sends.add(question, async () => {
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
      if (this.lastFlag.get(question) === call) this.flagTargets.delete(question);
      if (message === '') return;
      this.host.toast(message, cssClass);
      const flagged = this.questions[n - 1] ?? question;
      flagged.questionflag = target;
    });
    return queued ?? Promise.resolve();
  }

  get notAttempted(): number {
    return this.totalQuestions - this.totalAttempted;
  }

  private revert(question: ExamQuestion): void {
    question.userAnswer = copyAnswer(this.confirmed.get(question) ?? '');
    this.host.reverted();
  }
}
