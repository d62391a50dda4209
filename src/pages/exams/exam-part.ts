import { Signal, computed, signal } from '@angular/core';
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
 *
 * What the screen shows of it is a signal. A question's record is never changed in place: a new
 * answer or flag replaces it with a copy, and every copy still names the same question (its
 * place in the part), so a record the screen held before a change still works for a call.
 */
export class ExamPart {
  private readonly questions$ = signal<ExamQuestion[]>([]);
  private readonly attempted$ = signal<number[]>([]);
  private readonly total$ = signal(0);
  private readonly totalAttempted$ = signal(0);
  private readonly activeNo$ = signal<number | undefined>(undefined);

  readonly questions: Signal<ExamQuestion[]> = this.questions$.asReadonly();
  /** The ids of the questions whose answer the server holds. */
  readonly attemptedQuestions: Signal<number[]> = this.attempted$.asReadonly();
  readonly totalQuestions: Signal<number> = this.total$.asReadonly();
  readonly totalAttempted: Signal<number> = this.totalAttempted$.asReadonly();
  /** The number (from 1) of the question on screen; none until the first is set. */
  readonly activeQuestionNo: Signal<number | undefined> = this.activeNo$.asReadonly();
  readonly activeQuestion: Signal<ExamQuestion | undefined> = computed(() => {
    const n = this.activeNo$();
    return n ? this.questions$()[n - 1] : undefined;
  });
  readonly notAttempted: Signal<number> = computed(() => this.total$() - this.totalAttempted$());

  /** The place in `questions` of each record of a question, the loaded one and its copies. */
  private readonly places = new WeakMap<ExamQuestion, number>();
  /** The answer the server last confirmed, per place. */
  private readonly confirmed = new Map<number, ExamAnswer>();
  /** The number of the last save and of the last flag queued per place. */
  private readonly lastSave = new Map<number, number>();
  private readonly lastFlag = new Map<number, number>();
  private calls = 0;
  /** The flag state last asked for while a flag call is queued. */
  private readonly flagTargets = new Map<number, boolean>();

  constructor(
    private readonly host: PartHost,
    /** "" for the exam part, "cs" for the case study. */
    private readonly suffix: '' | 'cs',
    /** Shared by both parts, so that a report can wait for every call of the exam. */
    private readonly sends = new SendQueue<string>(),
  ) {}

  load(part: LoadedPart): void {
    this.confirmed.clear();
    this.lastSave.clear();
    this.lastFlag.clear();
    this.flagTargets.clear();
    part.questions.forEach((question, place) => {
      this.places.set(question, place);
      this.confirmed.set(place, copyAnswer(question.userAnswer));
    });
    this.questions$.set(part.questions);
    this.attempted$.set(part.attemptedQuestions);
    this.total$.set(part.totalQuestions);
    this.totalAttempted$.set(part.totalAttempted);
  }

  /** Question `n` (from 1) becomes active; a number outside the questions held changes nothing. */
  setActive(n: number): void {
    const limit = Math.min(this.total$(), this.questions$().length);
    if (!Number.isInteger(n) || n < 1 || n > limit) return;
    this.activeNo$.set(n);
  }

  /** The answer the screen shows now for a question (any record of it). */
  answerOf(question: ExamQuestion): ExamAnswer {
    const place = this.places.get(question);
    return place === undefined ? question.userAnswer : (this.questions$()[place]?.userAnswer ?? '');
  }

  /**
   * Shows `answer` for the question and sends it ("save"), or clears it ("delete"). Only a later
   * save of the same question can make a failed one moot; until then the screen goes back to the
   * stored answer. Once the queue is closed (the exam is being reported) the tap is undone at once.
   */
  save(action: 'save' | 'delete', question: ExamQuestion, answer = this.answerOf(question)): Promise<void> {
    const place = this.places.get(question);
    if (place === undefined) return Promise.resolve();
    const shown = Array.isArray(answer) && answer.length === 0 ? '' : answer;
    this.edit(place, { userAnswer: shown });
    if (!this.sends.open) {
      this.revert(place);
      return Promise.resolve();
    }
    const sent = copyAnswer(shown);
    const call = ++this.calls;
    this.lastSave.set(place, call);
    const isLast = () => this.lastSave.get(place) === call;
    const queued = this.sends.add(this.lane(place), async () => {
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
        if (isLast()) this.revert(place);
        return;
      }
      this.host.toast(message, 'toast-success');
      const id = wholeNumber(question.id, NaN);
      if (action === 'delete') {
        this.confirmed.set(place, '');
        this.attempted$.update((ids) => ids.filter((held) => held !== id));
      } else {
        this.confirmed.set(place, copyAnswer(sent));
        if (!isNaN(id) && !this.attempted$().includes(id)) this.attempted$.update((ids) => [...ids, id]);
      }
      // The last call's answer is what the server holds; after an earlier one, a tap made while
      // it travelled is still on its way and stays on the screen.
      if (isLast()) this.edit(place, { userAnswer: copyAnswer(this.confirmed.get(place) ?? '') });
      this.totalAttempted$.set(this.attempted$().length);
    });
    return queued ?? Promise.resolve();
  }

  /** Flags the question when it is not flagged (counting calls still queued), else unflags it. */
  flag(question: ExamQuestion): Promise<void> {
    const place = this.places.get(question);
    if (!this.sends.open || place === undefined) return Promise.resolve();
    const current = this.questions$()[place] ?? question;
    const target = !(this.flagTargets.get(place) ?? isFlagged(current));
    this.flagTargets.set(place, target);
    const call = ++this.calls;
    this.lastFlag.set(place, call);
    const cssClass = target ? 'toast-warning' : 'toast-success';
    const queued = this.sends.add(this.lane(place), async () => {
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
      if (this.lastFlag.get(place) === call) this.flagTargets.delete(place);
      if (message === '') return;
      this.host.toast(message, cssClass);
      this.edit(place, { questionflag: target });
    });
    return queued ?? Promise.resolve();
  }

  /** The lane of a question in the exam's queue: the two parts number their questions apart. */
  private lane(place: number): string {
    return `${this.suffix || 'exam'}:${place}`;
  }

  /** Replaces the record at `place` with a changed copy that names the same question. */
  private edit(place: number, change: Partial<ExamQuestion>): void {
    this.questions$.update((questions) =>
      questions.map((question, i) => {
        if (i !== place) return question;
        const copy = { ...question, ...change };
        this.places.set(copy, place);
        return copy;
      }),
    );
  }

  private revert(place: number): void {
    this.edit(place, { userAnswer: copyAnswer(this.confirmed.get(place) ?? '') });
    this.host.reverted();
  }
}
