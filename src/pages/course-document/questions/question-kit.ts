import { FormControl, FormGroup, Validators } from '@angular/forms';
import { FieldError } from '../../../services/api-types';
import { bindToRecord } from '../../../screen-kit/form-errors';
import { sanitizeHtml } from '../../../shared/sanitize';
import { answerList, toggledAnswer } from '../../../shared/ticked-answer';
import { isOn, isRecord, isZero, sameValue } from '../../../shared/values';

/** One choice of a question: `option` is its label; its value depends on the screen. */
export interface AnswerOption {
  option?: string;
  optvalue?: unknown;
  id?: unknown;
  [key: string]: unknown;
}

/**
 * A question of the four question documents. Graded questions (practice test, assessment,
 * assignment) carry `single_multiple`, `answerOptions`, `answer` and the result fields; survey
 * questions carry `options` and `mandatoryOption`.
 */
export interface CardQuestion {
  id?: unknown;
  typeID?: unknown;
  single_multiple?: unknown;
  questionBody?: unknown;
  answerOptions?: AnswerOption[];
  options?: AnswerOption[];
  userAnswer?: unknown;
  answer?: unknown;
  attempted?: unknown;
  resultVisible?: unknown;
  description?: unknown;
  mandatoryOption?: unknown;
  marks?: unknown;
  userMarks?: unknown;
  last?: unknown;
  [key: string]: unknown;
}

export type GradedQuestion = CardQuestion;
export type SurveyQuestion = CardQuestion;

export type InputKind = 'text' | 'radio' | 'checkbox' | 'none';

export type AnswerForm = FormGroup<{ userAnswer: FormControl<unknown> }>;

/**
 * One card: the question record as loaded, whose `userAnswer` the form writes, and its one-control
 * form. A verdict or a server error gives the card a copy (with the same form) in its place.
 */
export interface QuestionForm {
  question: CardQuestion;
  /** Absent on the closing card, which only shows a text. */
  formgroup?: AnswerForm;
  inputKind: InputKind;
  /** The server's field errors of the last failed answer. */
  errors?: FieldError[];
  closing?: boolean;
}

/** When an input of a card is read-only: once its question is attempted, or in review mode. */
export type ReadOnlyWhen = 'attempted' | 'review';

/** How the four question screens differ; one record per screen. */
export interface QuestionScreenConfig {
  /** The question's field that lists its choices. */
  options: 'answerOptions' | 'options';
  /** What a choice stands for: its `optvalue`, its `id`, or its position from 1. */
  optionValue: 'optvalue' | 'id' | 'position';
  /** "graded": text for type 4, else checkboxes for `single_multiple` 2, else radios. */
  inputs: 'graded' | 'survey';
  /** "exact": exactly `mandatoryOption` boxes (at least one when it names no count). */
  checkboxRule: 'atLeastOne' | 'exact';
  /** Keyboard word completion and correction in the text area. */
  spellcheck: boolean;
  /** The radios play the tap sound. */
  radioClickSound: boolean;
  /** One card at a time, moved by "Previous" and "Next" (all of them in review mode). */
  oneAtATime: boolean;
  button: 'Submit' | 'Next';
  /** The button row shows while the question is not attempted, or while not in review mode. */
  buttonsWhileNot: 'attempted' | 'review';
  path: string;
  idField: 'qid' | 'survey_question';
  readOnly: Record<'text' | 'radio' | 'checkbox', ReadOnlyWhen>;
  /** When option marks show: attempted (and result visible); attempted in review with no time spent; never. */
  marks: 'attempted' | 'review' | 'never';
  /** A correct answer that is the empty text or an empty list marks no row (else ticked rows are wrong). */
  emptyCorrectMarksNothing: boolean;
  /** The "Description" line after an attempt. */
  explanation: boolean;
  /** The marks of each question in the card's heading. */
  headingMarks: boolean;
  /** The closing card after the last question. */
  closing?: { text: string; button?: string };
}

const GRADED_TEST: QuestionScreenConfig = {
  options: 'answerOptions',
  optionValue: 'optvalue',
  inputs: 'graded',
  checkboxRule: 'atLeastOne',
  spellcheck: true,
  radioClickSound: false,
  oneAtATime: false,
  button: 'Submit',
  buttonsWhileNot: 'attempted',
  path: 'qv/user-answer',
  idField: 'qid',
  readOnly: { text: 'attempted', radio: 'attempted', checkbox: 'attempted' },
  marks: 'attempted',
  emptyCorrectMarksNothing: false,
  explanation: true,
  headingMarks: false,
};

export const QUESTION_SCREENS = {
  practiceTest: { ...GRADED_TEST, radioClickSound: true, emptyCorrectMarksNothing: true },
  assessment: GRADED_TEST,
  survey: {
    options: 'options',
    optionValue: 'id',
    inputs: 'survey',
    checkboxRule: 'exact',
    spellcheck: true,
    radioClickSound: false,
    oneAtATime: true,
    button: 'Next',
    buttonsWhileNot: 'review',
    path: 'qv/update-survey',
    idField: 'survey_question',
    readOnly: { text: 'review', radio: 'review', checkbox: 'review' },
    marks: 'never',
    emptyCorrectMarksNothing: false,
    explanation: false,
    headingMarks: false,
    closing: { text: 'Thank you for completing our survey!' },
  },
  assignment: {
    ...GRADED_TEST,
    optionValue: 'position',
    spellcheck: false,
    oneAtATime: true,
    button: 'Next',
    buttonsWhileNot: 'review',
    path: 'qv/user-assignment-answer',
    readOnly: { text: 'review', radio: 'review', checkbox: 'attempted' },
    marks: 'review',
    headingMarks: true,
    closing: { text: 'Thank you for submitting your Assignment!', button: 'View Submitted Assignment' },
  },
} as const satisfies Record<string, QuestionScreenConfig>;

// ---- values --------------------------------------------------------------------------------

/** A list of the answer, or of the questions: anything else is an empty list. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** Plain text of server HTML, for places that show text only (an alert's message). */
export function htmlToText(html: unknown): string {
  const parsed = new DOMParser().parseFromString(sanitizeHtml(html), 'text/html');
  return (parsed.body.textContent ?? '').trim();
}

// ---- inputs --------------------------------------------------------------------------------

export function inputKindOf(config: QuestionScreenConfig, question: CardQuestion): InputKind {
  const type = question.typeID;
  if (sameValue(type, 4)) return 'text';
  if (config.inputs === 'graded') return sameValue(question.single_multiple, 2) ? 'checkbox' : 'radio';
  if (sameValue(type, 1) || sameValue(type, 3)) return 'radio';
  return sameValue(type, 2) ? 'checkbox' : 'none';
}

export function optionsOf(config: QuestionScreenConfig, question: CardQuestion): AnswerOption[] {
  return listOf<AnswerOption>(question[config.options]).filter(isRecord);
}

export function optionValueOf(config: QuestionScreenConfig, option: AnswerOption, index: number): unknown {
  if (config.optionValue === 'position') return index + 1;
  return config.optionValue === 'id' ? option.id : option.optvalue;
}

/** The number of boxes a survey question asks for; undefined when it names no usable count. */
export function requiredCount(mandatoryOption: unknown): number | undefined {
  const text = typeof mandatoryOption === 'number' ? String(mandatoryOption) : mandatoryOption;
  if (typeof text !== 'string' || !/^\s*\d+\s*$/.test(text)) return undefined;
  const count = Number(text);
  return count > 0 ? count : undefined;
}

export function checkboxRuleHolds(
  config: QuestionScreenConfig,
  question: CardQuestion,
  list: unknown[],
): boolean {
  const count = config.checkboxRule === 'exact' ? requiredCount(question.mandatoryOption) : undefined;
  return count === undefined ? list.length > 0 : list.length === count;
}

/** What shows under the boxes while their rule is broken. */
export function checkboxRuleMessage(config: QuestionScreenConfig, question: CardQuestion): string {
  const count = config.checkboxRule === 'exact' ? requiredCount(question.mandatoryOption) : undefined;
  return count === undefined ? 'Answer is required' : 'Please select only ' + count + ' options';
}

/**
 * A box of the card changed: the answer becomes the new list, and the control carries the
 * single error "custom_error" while the list breaks the screen's rule, else no error at all.
 */
export function applyCheckboxChange(
  config: QuestionScreenConfig,
  entry: QuestionForm,
  value: unknown,
  checked: boolean,
): void {
  const list = toggledAnswer(entry.question.userAnswer, value, checked, 'stored');
  const form = entry.formgroup;
  if (form) {
    form.controls.userAnswer.setErrors(
      checkboxRuleHolds(config, entry.question, list) ? null : { custom_error: true },
    );
    form.updateValueAndValidity();
  }
  entry.question.userAnswer = [...list];
}

/** The card of one question; text and radio inputs follow `question.userAnswer` both ways. */
export function buildEntry(config: QuestionScreenConfig, question: CardQuestion): QuestionForm {
  const inputKind = inputKindOf(config, question);
  const stored = question.userAnswer;
  const shown =
    (inputKind === 'text' || inputKind === 'radio') &&
    (typeof stored === 'string' || typeof stored === 'number')
      ? String(stored)
      : '';
  const formgroup: AnswerForm = new FormGroup({
    userAnswer: new FormControl<unknown>(shown, Validators.required),
  });
  // The boxes are not tied to the control: their handler writes the answer list itself.
  if (inputKind === 'text' || inputKind === 'radio') bindToRecord(formgroup, () => question);
  return { question, formgroup, inputKind };
}

/** One card per question, in order, then the screen's closing card (none without questions). */
export function buildEntries(config: QuestionScreenConfig, questions: CardQuestion[]): QuestionForm[] {
  const entries = questions.filter(isRecord).map((question) => buildEntry(config, question));
  if (config.closing && entries.length > 0)
    entries.push({ question: { questionBody: config.closing.text }, inputKind: 'none', closing: true });
  return entries;
}

/** The request of one answer; a list goes out as userAnswer[0], userAnswer[1]… */
export function answerBody(
  config: QuestionScreenConfig,
  documentID: unknown,
  enrollmentID: unknown,
  question: CardQuestion,
): Record<string, unknown> {
  return {
    courseDocID: documentID,
    userEnrollmentID: enrollmentID,
    [config.idField]: question.id,
    userAnswer: question.userAnswer,
  };
}

// ---- results -------------------------------------------------------------------------------

export type OptionMark = 'correct' | 'wrong' | '';

/** What the screen knows beyond the question when it decides on marks. */
export interface MarkContext {
  review: boolean;
  /** The document record's `timespend`. */
  timespend?: unknown;
}

/** Whether a question's option marks show, the condition tested before any answer is read. */
export function marksShown(
  config: QuestionScreenConfig,
  question: CardQuestion,
  context: MarkContext,
): boolean {
  if (!isOn(question.attempted)) return false;
  if (config.marks === 'attempted') return isZero(question.resultVisible);
  if (config.marks === 'review') return context.review && isZero(context.timespend);
  return false;
}

/** The mark on one option row; values compare by value (the text "3" is the number 3). */
export function optionMark(
  config: QuestionScreenConfig,
  question: CardQuestion,
  kind: InputKind,
  value: unknown,
): OptionMark {
  const right = question.answer;
  if (kind === 'radio') {
    if (sameValue(value, right)) return 'correct';
    const mine = question.userAnswer;
    return sameValue(value, mine) && !sameValue(mine, right) ? 'wrong' : '';
  }
  if (kind !== 'checkbox' || right === undefined || right === null || isZero(right)) return '';
  const rightList = Array.isArray(right) ? right : right === '' ? [] : [right];
  if (rightList.length === 0 && config.emptyCorrectMarksNothing) return '';
  if (rightList.some((entry) => sameValue(entry, value))) return 'correct';
  return answerList(question.userAnswer).some((entry) => sameValue(entry, value)) ? 'wrong' : '';
}

export function explanationShown(config: QuestionScreenConfig, question: CardQuestion): boolean {
  const text = question.description;
  return (
    config.explanation &&
    isOn(question.attempted) &&
    isZero(question.resultVisible) &&
    text !== undefined &&
    text !== null &&
    String(text) !== ''
  );
}

/** The score in percent; a test without questions scores 0. */
export function scoreOf(correct: number, total: number): number {
  return total > 0 ? (correct / total) * 100 : 0;
}

/**
 * The pass mark as a number: the empty text and null read as 0; a missing mark or a text that is
 * not a number reads as no number, which never passes.
 */
export function passMarkOf(mark: unknown): number {
  if (mark === null) return 0;
  if (typeof mark === 'number') return mark;
  if (typeof mark !== 'string') return NaN;
  return mark.trim() === '' ? 0 : Number(mark);
}

/** Passed when the pass mark, read as a number, is not above the unrounded score. */
export function passes(mark: unknown, score: number): boolean {
  const needed = passMarkOf(mark);
  return Number.isFinite(needed) && needed <= score;
}

const SCORE_FORMAT = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

/**
 * The score as shown: at most three decimals, rounded half up, no trailing zeros, thousands
 * grouped; a negative score that rounds to zero shows as "0".
 */
export function formatScore(score: number): string {
  const text = SCORE_FORMAT.format(Number.isFinite(score) ? score : 0);
  return text === '-0' ? '0' : text;
}
