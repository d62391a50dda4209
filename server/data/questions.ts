/**
 * The question documents of the demo learner: practice tests, assessments, surveys and
 * assignments, with their answer keys and what the learner has answered so far.
 *
 * The catalogue (course-content.ts) names the documents; the question banks below replace the
 * catalogue's sample questions in the "qv/document-view" answers and add the learner's state:
 * answers, attempts, scores, completion of a survey, submission and review of an assignment, and
 * the extension of an overdue assignment. The state is the area `questions`, seeded afresh by the
 * stand-in's reset.
 *
 * Cases the app's tests rely on:
 * - 1014 "Practice Quiz": one-choice, several-choice and text questions, one that hides its
 *   result (`resultVisible` 1); all four must be answered to complete it.
 * - 1405 "Data Protection Quiz" sends its counters as texts.
 * - 1015 "Final Assessment": five questions, pass mark "60" (three right answers pass).
 * - 1013 "Course Feedback Survey": radio (types 1 and 3), several choices with exactly two boxes,
 *   several choices without a usable count, free text last; completed surveys come back in review.
 * - 1017 "Risk Assessment Assignment": text, one-choice and several-choice questions; once the
 *   last one is answered it comes back in review, choices marked, the text answer pending.
 * - 1406 "Breach Report Assignment" is overdue: it offers an extension, which moves its due date.
 *   An assignment is overdue once the platform's day is past its due date: it takes no answers
 *   then, and offers the extension once.
 */

import { type FormValue } from '../api';
import { defineArea } from '../state';
import { day, dayMonthYear, parseDate, today } from './calendar';
import {
  ASSIGNMENT_DOCUMENT_ID,
  ASSIGNMENT_TRIGGER_ID,
  KIND,
  type DocumentViewParts,
  type Json,
  documentViewHooks,
  isDone,
} from './course-content';

export const PRACTICE_TEST_ID = 1014;
export const TEXT_COUNTER_PRACTICE_TEST_ID = 1405;
export const ASSESSMENT_ID = 1015;
export const SURVEY_ID = 1013;
export const ASSIGNMENT_ID = 1017;
export const OVERDUE_ASSIGNMENT_ID = ASSIGNMENT_DOCUMENT_ID;
/** The evaluation record of the overdue assignment, sent back as `evid`. */
export const OVERDUE_EVALUATION_ID = 78;
/** Due dates, in days from the start day (calendar.ts): 1017 is due soon, 1406 is overdue. */
const DUE_IN_DAYS = 2;
const OVERDUE_BY_DAYS = 14;
/** Where an extension moves the overdue assignment's due date. */
const EXTENDED_DUE_IN_DAYS = 17;
/** The due dates as the assignments carry them ("15-Dec-2026"). */
export const dueDate = () => dayMonthYear(day(DUE_IN_DAYS));
export const overdueDueDate = () => dayMonthYear(day(-OVERDUE_BY_DAYS));
export const extendedDueDate = () => dayMonthYear(day(EXTENDED_DUE_IN_DAYS));

/** A question with one or several choices or free text, and how it is judged. */
interface GradedEntry {
  id: number;
  /** "one" (radio), "several" (checkboxes), "text". */
  kind: 'one' | 'several' | 'text';
  body: string;
  options?: string[];
  /** Right option values (1-based, as `optvalue` or the position); a text answer is right when not blank. */
  right?: number[];
  description?: string;
  resultVisible?: number;
  marks?: number;
}

interface SurveyEntry {
  id: number;
  typeID: number;
  body: string;
  options?: { id: number; option: string }[];
  mandatoryOption?: Json;
}

type Bank =
  | {
      kind: 'practice' | 'assessment';
      enrollmentID: number;
      questions: GradedEntry[];
      textCounters?: boolean;
    }
  | { kind: 'survey'; enrollmentID: number; questions: SurveyEntry[] }
  | {
      kind: 'assignment';
      enrollmentID: number;
      questions: GradedEntry[];
      evaluationID: number;
      /** The due date, worked out from the start day. */
      dueDate: () => string;
    };

export const BANKS: Record<number, Bank> = {
  [PRACTICE_TEST_ID]: {
    kind: 'practice',
    enrollmentID: 501,
    questions: [
      {
        id: 8001,
        kind: 'one',
        body: '<p>Fire exits must be kept…</p>',
        options: ['Clear at all times', 'Locked at night', 'Used for storage'],
        right: [1],
        description: 'A blocked exit can cost lives in a fire.',
      },
      {
        id: 8002,
        kind: 'several',
        body: '<p>Which of these must be reported?</p>',
        options: ['Near misses', 'Injuries', 'Lunch breaks'],
        right: [1, 2],
        description: 'Every incident and near miss goes into the incident book.',
      },
      {
        id: 8003,
        kind: 'text',
        body: '<p>Why do we report near misses? Answer in one sentence.</p>',
      },
      {
        id: 8004,
        kind: 'one',
        body: '<p>Who may switch off a fire alarm?</p>',
        options: ['Anyone nearby', 'The fire warden'],
        right: [2],
        description: 'Only the fire warden decides when the building is safe.',
        resultVisible: 1,
      },
    ],
  },
  [TEXT_COUNTER_PRACTICE_TEST_ID]: {
    kind: 'practice',
    enrollmentID: 504,
    textCounters: true,
    questions: [
      {
        id: 8101,
        kind: 'one',
        body: '<p>Personal data is…</p>',
        options: ['Any information about a person', 'Only a passport number'],
        right: [1],
      },
      {
        id: 8102,
        kind: 'several',
        body: '<p>Which of these are personal data?</p>',
        options: ['An e-mail address', 'The weather', 'A phone number'],
        right: [1, 3],
      },
    ],
  },
  [ASSESSMENT_ID]: {
    kind: 'assessment',
    enrollmentID: 501,
    questions: [
      {
        id: 9001,
        kind: 'one',
        body: '<p>Which sign warns of a hazard?</p>',
        options: ['A yellow triangle', 'A green square', 'A blue circle'],
        right: [1],
        description: 'Warning signs are yellow triangles.',
      },
      {
        id: 9002,
        kind: 'several',
        body: '<p>Which of these are personal protective equipment?</p>',
        options: ['Gloves', 'A stapler', 'Goggles'],
        right: [1, 3],
      },
      {
        id: 9003,
        kind: 'text',
        body: '<p>Describe what you do when you find a spill.</p>',
      },
      {
        id: 9004,
        kind: 'one',
        body: '<p>How often must fire extinguishers be checked?</p>',
        options: ['Every year', 'Never'],
        right: [1],
      },
      {
        id: 9005,
        kind: 'one',
        body: '<p>Where do you go when the alarm sounds?</p>',
        options: ['Back to my desk', 'To the assembly point'],
        right: [2],
      },
    ],
  },
  [SURVEY_ID]: {
    kind: 'survey',
    enrollmentID: 501,
    questions: [
      {
        id: 1501,
        typeID: 1,
        body: 'Was this course useful?',
        options: [
          { id: 1, option: 'Yes' },
          { id: 2, option: 'No' },
        ],
      },
      {
        id: 1502,
        typeID: 2,
        body: 'Pick two topics you want more of.',
        options: [
          { id: 3, option: 'Fire safety' },
          { id: 4, option: 'First aid' },
          { id: 5, option: 'Manual handling' },
        ],
        mandatoryOption: 2,
      },
      {
        id: 1504,
        typeID: 3,
        body: 'How would you rate the trainer?',
        options: [
          { id: 6, option: 'Good' },
          { id: 7, option: 'Fair' },
          { id: 8, option: 'Poor' },
        ],
      },
      {
        id: 1505,
        typeID: 2,
        body: 'How did you take the course?',
        options: [
          { id: 9, option: 'On my phone' },
          { id: 10, option: 'On a computer' },
        ],
        mandatoryOption: '',
      },
      { id: 1503, typeID: 4, body: 'Anything else you would like to tell us?' },
    ],
  },
  [ASSIGNMENT_ID]: {
    kind: 'assignment',
    enrollmentID: 501,
    evaluationID: 77,
    dueDate,
    questions: [
      { id: 1601, kind: 'text', body: '<p>Name the first step of a risk assessment.</p>', marks: 5 },
      {
        id: 1602,
        kind: 'one',
        body: '<p>Who is responsible for safety?</p>',
        options: ['Only managers', 'Everyone'],
        right: [2],
        marks: 5,
        description: 'Safety is everybody’s job.',
      },
      {
        id: 1603,
        kind: 'several',
        body: '<p>Which of these belong in a risk register?</p>',
        options: ['The hazard', 'Who might be harmed', 'The canteen menu'],
        right: [1, 2],
        marks: 10,
      },
    ],
  },
  // The other courses' question documents ask about their own course.
  1104: {
    kind: 'practice',
    enrollmentID: 502,
    questions: [
      {
        id: 8201,
        kind: 'one',
        body: '<p>A customer calls to complain. What do you do first?</p>',
        options: ['Explain the policy', 'Listen without interrupting', 'Transfer the call'],
        right: [2],
        description: 'Let the customer finish: then you know what the complaint is.',
      },
      {
        id: 8202,
        kind: 'several',
        body: '<p>Which of these turn a complaint around?</p>',
        options: ['An apology', 'A clear next step', 'Blaming a colleague'],
        right: [1, 2],
      },
    ],
  },
  1305: {
    kind: 'assessment',
    enrollmentID: 503,
    questions: [
      {
        id: 9301,
        kind: 'one',
        body: '<p>You must decide without all the facts. What do you do?</p>',
        options: ['Wait until every fact is in', 'Decide, and say what you do not know', 'Let the team vote'],
        right: [2],
      },
      {
        id: 9302,
        kind: 'several',
        body: '<p>Which of these belong in the explanation of a decision?</p>',
        options: ['Why it was made', 'Who disagreed, by name', 'When it will be reviewed'],
        right: [1, 3],
      },
      { id: 9303, kind: 'text', body: '<p>Describe a decision you reviewed after its results came in.</p>' },
    ],
  },
  1105: {
    kind: 'survey',
    enrollmentID: 502,
    questions: [
      {
        id: 1511,
        typeID: 1,
        body: 'Did the course help you with customer calls?',
        options: [
          { id: 21, option: 'Yes' },
          { id: 22, option: 'No' },
        ],
      },
      { id: 1512, typeID: 4, body: 'Which situation would you like to practise more?' },
    ],
  },
  [OVERDUE_ASSIGNMENT_ID]: {
    kind: 'assignment',
    enrollmentID: 504,
    evaluationID: OVERDUE_EVALUATION_ID,
    dueDate: overdueDueDate,
    questions: [
      { id: 1701, kind: 'text', body: '<p>Describe how you would report a data breach.</p>', marks: 10 },
      {
        id: 1702,
        kind: 'one',
        body: '<p>Within how many hours must a breach be reported?</p>',
        options: ['72 hours', 'Two weeks'],
        right: [1],
        marks: 5,
      },
    ],
  },
};

// ---- state ---------------------------------------------------------------------------------

interface DocumentState {
  /** Question id → the learner's answer as sent. */
  answers: Map<number, FormValue>;
  /** Question ids judged right. */
  right: Set<number>;
  /** An assignment's due date after an extension. */
  dueDate?: string;
  /** Whether its extension has been granted (it is asked once). */
  extended?: boolean;
}

export interface QuestionsState {
  /** Key: document id. */
  documents: Map<number, DocumentState>;
}

export const questions = defineArea('questions', (): QuestionsState => ({ documents: new Map() }));

function stateOf(documentID: number): DocumentState {
  const all = questions().documents;
  let state = all.get(documentID);
  if (!state) {
    state = { answers: new Map(), right: new Set() };
    all.set(documentID, state);
  }
  return state;
}

// ---- rules ---------------------------------------------------------------------------------

/** A request the app should not send (answer with a contract rejection), or an ordinary failure. */
export class QuestionFailure extends Error {
  constructor(
    message: string,
    readonly contract = true,
  ) {
    super(message);
  }
}

const valuesOf = (answer: FormValue): string[] =>
  typeof answer === 'string' ? [answer] : Array.isArray(answer) ? (answer as string[]) : [];

function judge(question: GradedEntry, answer: FormValue): boolean {
  if (question.kind === 'text') return typeof answer === 'string' && answer.trim() !== '';
  const given = [...new Set(valuesOf(answer).map(Number))].sort();
  const right = [...(question.right ?? [])].sort();
  return given.length === right.length && given.every((value, i) => value === right[i]);
}

/** Checks that an answer fits its question: free text, one option value, or a list of them. */
function checkAnswer(kind: 'one' | 'several' | 'text', optionValues: number[], answer: FormValue): void {
  if (kind === 'text') {
    if (typeof answer !== 'string') throw new QuestionFailure('userAnswer must be a text');
    return;
  }
  const values = valuesOf(answer);
  if (typeof answer !== 'string' && !Array.isArray(answer))
    throw new QuestionFailure('userAnswer must be an option value or a list of them');
  if (kind === 'one' && (values.length !== 1 || Array.isArray(answer)))
    throw new QuestionFailure('userAnswer must be one option value');
  if (values.length === 0) throw new QuestionFailure('userAnswer must hold at least one option value');
  for (const value of values) {
    if (!/^\d+$/.test(value) || !optionValues.includes(Number(value)))
      throw new QuestionFailure(`"${value}" is not an option of this question`);
  }
}

function bankOf(documentID: number, enrollmentID: number, kinds: Bank['kind'][]): Bank {
  const bank = BANKS[documentID];
  if (!bank || bank.enrollmentID !== enrollmentID || !kinds.includes(bank.kind))
    throw new QuestionFailure(
      `document ${documentID} is no ${kinds.join(' or ')} of enrolment ${enrollmentID}`,
    );
  if (documentID === OVERDUE_ASSIGNMENT_ID && !isDone(enrollmentID, ASSIGNMENT_TRIGGER_ID))
    throw new QuestionFailure('This document is not available yet.', false);
  return bank;
}

function gradedQuestion(bank: Bank, qid: number): GradedEntry {
  const question = (bank.questions as GradedEntry[]).find((q) => q.id === qid);
  if (!question) throw new QuestionFailure(`question ${qid} is not part of this document`);
  return question;
}

const positions = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

function scoreOf(bank: Bank & { kind: 'practice' | 'assessment' }, state: DocumentState) {
  return {
    total: bank.questions.length,
    attempted: bank.questions.filter((q) => state.answers.has(q.id)).length,
    right: bank.questions.filter((q) => state.right.has(q.id)).length,
  };
}

/** The assessment's pass mark, as its record carries it. */
export const ASSESSMENT_PASS_MARK = '60';

function assessmentPassed(bank: Bank & { kind: 'practice' | 'assessment' }, state: DocumentState): boolean {
  const { total, attempted, right } = scoreOf(bank, state);
  return total > 0 && attempted === total && (right / total) * 100 >= Number(ASSESSMENT_PASS_MARK);
}

function assignmentSubmitted(bank: Bank, state: DocumentState): boolean {
  const last = bank.questions[bank.questions.length - 1];
  return last !== undefined && state.answers.has(last.id);
}

function dueDateOf(bank: Bank & { kind: 'assignment' }, state: DocumentState): string {
  return state.dueDate ?? bank.dueDate();
}

/** Past its due date (the due day itself still counts). */
function isOverdue(bank: Bank, state: DocumentState): boolean {
  return bank.kind === 'assignment' && parseDate(dueDateOf(bank, state))! < today();
}

/** Overdue, and its one extension not asked for yet. */
const mayExtend = (bank: Bank, state: DocumentState) => isOverdue(bank, state) && !state.extended;

// ---- answers -------------------------------------------------------------------------------

/** "qv/user-answer": judges one answer of a practice test or assessment. */
export function userAnswer(
  documentID: number,
  enrollmentID: number,
  qid: number,
  answer: FormValue,
): Record<string, Json> {
  const bank = bankOf(documentID, enrollmentID, ['practice', 'assessment']);
  const question = gradedQuestion(bank, qid);
  checkAnswer(question.kind, positions(question.options?.length ?? 0), answer);
  const state = stateOf(documentID);
  if (state.answers.has(qid)) throw new QuestionFailure('You have already answered this question.', false);
  const correct = judge(question, answer);
  state.answers.set(qid, answer);
  if (correct) state.right.add(qid);
  return { answer: rightAnswer(question), correct };
}

/** "qv/reset-practice-test": forgets the answers of a practice test or an assessment not yet passed. */
export function resetTest(documentID: number, enrollmentID: number): Record<string, Json> {
  const bank = bankOf(documentID, enrollmentID, ['practice', 'assessment']);
  const state = stateOf(documentID);
  if (bank.kind === 'assessment' && assessmentPassed(bank, state))
    throw new QuestionFailure('This assessment is passed and cannot be reset.', false);
  questions().documents.delete(documentID);
  return { message: 'Your answers have been reset.' };
}

/** "qv/update-survey": keeps one survey answer. */
export function surveyAnswer(
  documentID: number,
  enrollmentID: number,
  qid: number,
  answer: FormValue,
): Record<string, Json> {
  const bank = bankOf(documentID, enrollmentID, ['survey']);
  const question = (bank.questions as SurveyEntry[]).find((q) => q.id === qid);
  if (!question) throw new QuestionFailure(`question ${qid} is not part of this survey`);
  const kind = question.typeID === 4 ? 'text' : question.typeID === 2 ? 'several' : 'one';
  checkAnswer(
    kind,
    (question.options ?? []).map((o) => o.id),
    answer,
  );
  const count = Number(question.mandatoryOption);
  if (kind === 'several' && count > 0 && valuesOf(answer).length !== count)
    throw new QuestionFailure(`Please select only ${count} options`, false);
  stateOf(documentID).answers.set(qid, answer);
  return { message: 'Thank you for your answer.' };
}

/** "qv/user-assignment-answer": keeps one assignment answer until the assignment is submitted. */
export function assignmentAnswer(
  documentID: number,
  enrollmentID: number,
  qid: number,
  answer: FormValue,
): Record<string, Json> {
  const bank = bankOf(documentID, enrollmentID, ['assignment']);
  const question = gradedQuestion(bank, qid);
  checkAnswer(question.kind, positions(question.options?.length ?? 0), answer);
  const state = stateOf(documentID);
  if (isOverdue(bank, state)) throw new QuestionFailure('The due date of this assignment has passed.', false);
  if (assignmentSubmitted(bank, state))
    throw new QuestionFailure('This assignment has already been submitted.', false);
  state.answers.set(qid, answer);
  if (judge(question, answer) && question.kind !== 'text') state.right.add(qid);
  else state.right.delete(qid);
  return { message: 'Your answer has been saved.' };
}

/** "qv/assignment-reschedule": moves the due date of an overdue assignment. */
export function reschedule(evid: number): Record<string, Json> {
  const entry = Object.entries(BANKS).find(
    ([, bank]) => bank.kind === 'assignment' && bank.evaluationID === evid,
  );
  if (!entry) throw new QuestionFailure(`evid ${evid} is no evaluation of the learner`);
  const documentID = Number(entry[0]);
  const state = stateOf(documentID);
  if (!mayExtend(entry[1], state)) throw new QuestionFailure('This assignment is not overdue.', false);
  state.dueDate = extendedDueDate();
  state.extended = true;
  return { message: 'Your assignment has been rescheduled.' };
}

// ---- the load answer -----------------------------------------------------------------------

function rightAnswer(question: GradedEntry): Json {
  if (question.kind === 'text') return 0;
  return question.kind === 'several' ? [...(question.right ?? [])] : (question.right?.[0] ?? 0);
}

function gradedRecord(
  question: GradedEntry,
  state: DocumentState,
  showResult: boolean,
): Record<string, Json> {
  const answered = state.answers.has(question.id);
  const stored = state.answers.get(question.id);
  return {
    id: question.id,
    typeID: question.kind === 'text' ? 4 : 1,
    single_multiple: question.kind === 'several' ? 2 : 1,
    questionBody: question.body,
    answerOptions: (question.options ?? []).map((option, i) => ({ option, optvalue: i + 1 })),
    userAnswer: answered ? (stored as Json) : question.kind === 'several' ? [] : '',
    answer: answered && showResult ? rightAnswer(question) : 0,
    attempted: answered && showResult,
    resultVisible: question.resultVisible ?? 0,
    description: question.description ?? '',
  };
}

function fillTest(bank: Bank & { kind: 'practice' | 'assessment' }, parts: DocumentViewParts): void {
  const state = stateOf(parts.documentID);
  const { total, attempted, right } = scoreOf(bank, state);
  const count = (n: number): Json => (bank.textCounters ? String(n) : n);
  parts.view['questions'] = bank.questions.map((q) => gradedRecord(q, state, true));
  parts.view['totalQuestions'] = count(total);
  parts.view['totalAttempted'] = count(attempted);
  parts.view['totalCorrectAnswer'] = count(right);
  if (bank.kind === 'assessment') {
    parts.record['description'] = ASSESSMENT_PASS_MARK;
    parts.record['isDone'] = assessmentPassed(bank, state) ? 1 : 0;
  }
}

function fillSurvey(bank: Bank & { kind: 'survey' }, parts: DocumentViewParts): void {
  const state = stateOf(parts.documentID);
  const last = bank.questions[bank.questions.length - 1];
  parts.record['showAll'] = last && state.answers.has(last.id) ? 1 : 0;
  parts.view['questions'] = bank.questions.map((q) => ({
    id: q.id,
    typeID: q.typeID,
    questionBody: q.body,
    options: q.options ?? [],
    userAnswer: (state.answers.get(q.id) as Json) ?? (q.typeID === 2 ? [] : ''),
    mandatoryOption: q.mandatoryOption ?? 0,
    last: q === last,
  }));
}

function fillAssignment(bank: Bank & { kind: 'assignment' }, parts: DocumentViewParts): void {
  const state = stateOf(parts.documentID);
  const submitted = assignmentSubmitted(bank, state);
  const overdue = isOverdue(bank, state);
  const extendable = mayExtend(bank, state);
  const last = bank.questions[bank.questions.length - 1];
  const choices = bank.questions.filter((q) => q.kind !== 'text');
  const got = choices.filter((q) => state.right.has(q.id)).reduce((sum, q) => sum + (q.marks ?? 0), 0);
  const total = bank.questions.reduce((sum, q) => sum + (q.marks ?? 0), 0);

  Object.assign(parts.record, {
    showAll: submitted ? 1 : 0,
    timespend: 0,
    requestextension: extendable ? 1 : 0,
    message: overdue ? 'The due date of this assignment has passed.' : '',
    modaltitle: 'Request for Extension',
    modaldetails: '<p>Ask your trainer for more time to submit this assignment?</p>',
  });
  parts.view['questions'] = bank.questions.map((q) => ({
    ...gradedRecord(q, state, submitted),
    marks: q.marks ?? 0,
    userMarks: submitted && state.right.has(q.id) ? (q.marks ?? 0) : 0,
    last: q === last,
  }));
  parts.view['totalQuestions'] = bank.questions.length;
  // The text answers wait for the trainer: until then the evaluation is 0 and the score provisional.
  parts.view['percentage'] = submitted ? String(Math.round((got / total) * 100)) : '';
  parts.view['assignmentevaluated'] = submitted
    ? 0
    : { id: bank.evaluationID, endDate: dueDateOf(bank, state) };
}

function fill(parts: DocumentViewParts): void {
  const bank = BANKS[parts.documentID];
  if (!bank || bank.enrollmentID !== parts.enrollmentID) return;
  if (bank.kind === 'survey') fillSurvey(bank, parts);
  else if (bank.kind === 'assignment') fillAssignment(bank, parts);
  else fillTest(bank, parts);
}

for (const kind of [KIND.practiceTest, KIND.assessment, KIND.survey, KIND.assignment]) {
  documentViewHooks.set(kind, fill);
}
