/**
 * The records of the exam screens and the rules they share: reading the start answer, answers
 * as the server spells them, the clock, the palette states and the answer paper's marks.
 */
import type { PresenceMessage } from '../../services/socket.service';
import { splitAnswer } from '../../shared/ticked-answer';
import { isRecord, isSet, sameValue, textOf } from '../../shared/values';
import type { ViewPaperParams } from '../../shared/screen-params';
export type { ExamViewParams, ViewPaperParams, PastExamParams } from '../../shared/screen-params';

/** The server's empty date-time: an attempt without a date. */
export const EMPTY_DATE_TIME = '0000-00-00 00:00:00';

/** One option of a question: `eoption` in the exam part, `coption` in the case study. */
export interface ExamOption {
  eoption?: string;
  coption?: string;
  [key: string]: unknown;
}

/** A learner's answer: "" while unanswered, one option number as text, or a list of numbers. */
export type ExamAnswer = string | number | number[];

export interface ExamQuestion {
  id: number | string;
  questionBody?: string;
  single_multiple?: number | string;
  options?: ExamOption[];
  casestudyAnsOptions?: ExamOption[];
  userAnswer: ExamAnswer;
  questionflag?: unknown;
  queMark?: unknown;
  /** The right answer (answer paper only). */
  answer?: unknown;
  [key: string]: unknown;
}

/** What the answer paper screen of an attempt is opened with. */
export function paperParamsOf(attempt: ExamAttempt): ViewPaperParams {
  return { examScheduleID: attempt.examScheduleID, title: attempt.examTitle };
}

export interface CurrentExam {
  id: number | string;
  examtitle?: string;
  tquestion?: unknown;
  tmarks?: unknown;
  duration?: unknown;
  estartdate?: string;
  eenddate?: string;
  action?: unknown;
  instructions?: string;
  [key: string]: unknown;
}

export interface ExamAttempt {
  examTitle?: string;
  attemptDate?: string;
  tquestion?: unknown;
  tmarks?: unknown;
  passingMarks?: unknown;
  attempted?: unknown;
  correct?: unknown;
  marks?: unknown;
  status?: unknown;
  showResult?: unknown;
  examScheduleID?: unknown;
  reschedule?: unknown;
  rescheduletitle?: unknown;
  reschedulemessage?: unknown;
  [key: string]: unknown;
}

export interface PastExam {
  id: unknown;
  examTitle?: string;
}

/** The `data` of "qv/start-exam". */
export type StartExamData = Record<string, unknown>;

/** Whether the question takes several answers (checkboxes). */
export function isMultiple(question: { single_multiple?: unknown }): boolean {
  return sameValue(question.single_multiple, 2);
}

/** A question as the screen holds it: an absent answer is "", several answers are a list. */
export function toScreenQuestion(raw: unknown, caseStudy: boolean): ExamQuestion {
  const question = (isRecord(raw) ? { ...raw } : {}) as ExamQuestion;
  const answer = question.userAnswer;
  if (answer === undefined || answer === null) question.userAnswer = '';
  else if (typeof answer === 'number') question.userAnswer = String(answer);
  if (!caseStudy && isMultiple(question) && question.userAnswer !== '') {
    question.userAnswer = splitAnswer(question.userAnswer);
  }
  if (!Array.isArray(question.options)) question.options = [];
  if (!Array.isArray(question.casestudyAnsOptions)) question.casestudyAnsOptions = [];
  return question;
}

/** The ids of an attempted list, each once, as numbers. */
export function attemptedIds(list: unknown): number[] {
  if (!Array.isArray(list)) return [];
  const ids: number[] = [];
  for (const value of list) {
    const id = parseInt(String(value), 10);
    if (!isNaN(id) && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** A whole number read from the server (base 10); anything else is `fallback`. */
export function wholeNumber(value: unknown, fallback = 0): number {
  const n = typeof value === 'number' ? Math.trunc(value) : parseInt(textOf(value), 10);
  return isNaN(n) ? fallback : n;
}

/** One part of an exam as the start answer gives it. */
export interface LoadedPart {
  questions: ExamQuestion[];
  attemptedQuestions: number[];
  totalQuestions: number;
  totalAttempted: number;
}

/** The exam part (suffix "") or the case-study part ("CS") of a start answer. */
export function partOf(data: StartExamData, suffix: '' | 'CS'): LoadedPart {
  const list = data['exam_questions' + suffix];
  const questions = Array.isArray(list) ? list.map((q) => toScreenQuestion(q, suffix === 'CS')) : [];
  return {
    questions,
    attemptedQuestions: attemptedIds(data['attemptedQuestions' + suffix]),
    totalQuestions: wholeNumber(data['totalQuestions' + suffix]),
    totalAttempted: wholeNumber(data['totalAttempted' + suffix]),
  };
}

/** Seconds left of a start answer: absent, non-numeric or negative counts as 0. */
export function secondsLeft(value: unknown): number {
  return Math.max(0, wholeNumber(value));
}

/** HH:MM:SS, each part at least two digits: 3725 → "01:02:05", 360000 → "100:00:00". */
export function getSecondsAsDigitalClock(value: unknown): string {
  const total = Math.max(0, wholeNumber(value));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total - hours * 3600) / 60);
  const seconds = total - hours * 3600 - minutes * 60;
  const two = (n: number) => (n < 10 ? '0' + n : String(n));
  return [two(hours), two(minutes), two(seconds)].join(':');
}

/** Seconds left before `deadline` (ms) at `now` (ms): whole seconds, rounded up, never below 0. */
export function secondsUntil(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

/** Whether an answer holds something: neither "" nor an empty list. */
export function isAnswered(answer: unknown): boolean {
  if (Array.isArray(answer)) return answer.length > 0;
  return answer !== undefined && answer !== null && answer !== '';
}

/** A copy of an answer, so that a list held as "confirmed" is never the one the screen edits. */
export function copyAnswer(answer: ExamAnswer): ExamAnswer {
  return Array.isArray(answer) ? [...answer] : answer;
}

/** The palette classes of a question. */
export function paletteClasses(question: ExamQuestion): string {
  const state = isAnswered(question.userAnswer) ? 'attempted' : 'pending';
  return isFlagged(question) ? state + ' marked' : state;
}

/** Whether a question is flagged for review. */
export function isFlagged(question: ExamQuestion): boolean {
  return isSet(question.questionflag) && question.questionflag !== '0';
}

/** The mark of option `k` on the answer paper. */
export type PaperMark = 'correct' | 'wrong' | '';

/** One answer compared loosely: 3 and "3" are the same; "" or absent is no option. */
function sameOption(value: unknown, k: number): boolean {
  if (value === undefined || value === null || value === '') return false;
  return String(value).trim() === String(k);
}

export function paperMark(question: ExamQuestion, k: number, caseStudy: boolean): PaperMark {
  if (!caseStudy && isMultiple(question)) {
    const right = splitAnswer(question.answer);
    if (right.includes(k)) return 'correct';
    return splitAnswer(question.userAnswer).includes(k) ? 'wrong' : '';
  }
  if (sameOption(question.answer, k)) return 'correct';
  return sameOption(question.userAnswer, k) ? 'wrong' : '';
}

/** Whether option `k` shows as chosen on the answer paper. */
export function paperChosen(question: ExamQuestion, k: number, caseStudy: boolean): boolean {
  if (!caseStudy && isMultiple(question)) return splitAnswer(question.userAnswer).includes(k);
  return sameOption(question.userAnswer, k);
}

/** An attempt date as shown: empty when there is none, so that the screen writes " --- ". */
export function hasAttemptDate(date: unknown): boolean {
  return typeof date === 'string' && date.trim() !== '' && date !== EMPTY_DATE_TIME;
}

/** The exam form of the presence message. */
export function examPresence(data: StartExamData, examID: unknown, source: string): PresenceMessage {
  return {
    email: textOf(data['email']),
    company: textOf(data['companyname']),
    actioname: 'Exam',
    title: textOf(data['exam_title']),
    node_id: 'Exam_' + textOf(data['userID']) + '_' + textOf(examID),
    datatime: textOf(data['datetime']),
    source,
  };
}

/** "IOS" on iOS (so spelled for an exam), "Android" on Android, which wins when both hold. */
export function examSource(ios: boolean, android: boolean): string {
  let source = 'Web';
  if (ios) source = 'IOS';
  if (android) source = 'Android';
  return source;
}
