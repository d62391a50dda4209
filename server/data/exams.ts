/**
 * The demo learner's exams: current exams ("qv/exam"), the timed exam with its answers and flags
 * ("qv/start-exam", "qv/useranswer_clear[cs]", "qv/userquestion_flag[cs]"), its reports
 * ("qv/exam-completed"), past exams with their attempts ("qv/pastexam", "qv/attempted-exam"),
 * reschedule requests ("qv/exam-reschedule") and answer papers ("qv/view-paper").
 *
 * Cases other tests rely on:
 * - Exam 201 "Fire Safety Final" is to be started (instructions first): 12 questions (question 2
 *   takes several answers) and a case study of 3 questions; 30 minutes; leaving the app is not
 *   reported. Its only report without `finishexam` is the time-up, which ends it.
 * - Exam 202 "Customer Care Midterm" is to be continued: 11 questions, question 1 answered "2",
 *   question 2 (several answers) "1,3", question 3 flagged; no case study; 600 seconds left,
 *   sent as a text ("600"); leaving the app is reported (`eventrestriction` 1): each such report
 *   is answered with a `count` warning, the third also with `examfinished`.
 * - Dates are days from the start day (calendar.ts), and what an exam offers follows from them:
 *   203 has ended ("Expired"), 204 is not open yet (nothing), 201 and 202 are open.
 * - The time left of a running attempt is the platform's clock: an attempt's end time is set when
 *   it is started (202's when it is first continued, with its 600 seconds), every later start
 *   answers what is left of it, and an attempt whose time is up is handed in at its end time.
 * - A handed-in exam leaves the current list and heads the last attempted ones, dated when it was
 *   handed in; it is a past exam too, first of them, with that attempt ("Awaiting result", no
 *   paper).
 * - Past exam 302 "First Aid Basics…" has three failed attempts, newest first: 9002 without a
 *   date and without a paper, which may be rescheduled; 9003, whose paper has no case study; 9004
 *   without a paper. Past exam 301 "Workplace Safety Final" has one attempt: 9001, passed, with
 *   its paper (and a case study). Past exam 203 ("Leadership Quiz", expired before it was taken)
 *   has no attempts.
 * - An attempt's figures (questions, attempted, correct, marks, result) are worked out from its
 *   paper where it has one, so the card and the paper always agree.
 */

import { defineArea } from '../state';
import { dateText, dateTimeText, day, now, today } from './calendar';

export const START_MESSAGE = 'Exam started.';
export const SAVED_MESSAGE = 'Answer saved successfully.';
export const CLEARED_MESSAGE = 'Answer cleared successfully.';
export const FLAGGED_MESSAGE = 'Question flagged for review.';
export const UNFLAGGED_MESSAGE = 'Flag removed.';
export const FINISHED_MESSAGE = 'Your exam has been submitted.';
export const RESCHEDULE_MESSAGE = 'Your reschedule request has been sent.';
export const warningMessage = (count: number) =>
  `You have left the exam ${count} time(s). After 3 times the exam will be submitted.`;
export const EMPTY_DATE_TIME = '0000-00-00 00:00:00';
/** The result of a handed-in attempt until it is marked. */
export const AWAITING_RESULT = 'Awaiting result';

export class ExamsFailure extends Error {}

type Answer = string | number[];

interface Question {
  id: number;
  questionBody: string;
  single_multiple: number;
  options: string[];
  queMark: number;
  answer: Answer;
}

interface ExamRecord {
  id: number;
  examtitle: string;
  duration: number;
  /** The first and the last day it can be taken (none: no last day). */
  opens: Date;
  closes?: Date;
  instructions: string;
  /** Seconds an attempt has when it is (first) started. */
  secondsLeft: number;
  /** The platform sends this exam's seconds left as a text. */
  secondsAsText?: boolean;
  /** When the running attempt's time is up (ms of the platform's clock); set once it is started. */
  endsAt?: number;
  eventrestriction: number;
  scheduledID: number;
  csid: number;
  casestudyDescription: string;
  questions: Question[];
  caseStudy: Question[];
  /** Answers and flags by question id (case-study ids are their own). */
  answers: Map<number, Answer>;
  flags: Set<number>;
  answersCS: Map<number, Answer>;
  flagsCS: Set<number>;
  activityID?: number;
  eventcount: number;
  finished: boolean;
  /** When it was handed in (the platform's clock). */
  finishedAt?: Date;
}

/** A question bank: [text, four options, the right option(s)]; several right ones take several answers. */
type BankEntry = [string, [string, string, string, string], number | number[]];

const FIRE_SAFETY: BankEntry[] = [
  [
    'What do you do first when you discover a fire?',
    ['Try to put it out', 'Raise the alarm', 'Finish your task', 'Open the windows'],
    2,
  ],
  [
    'Which of these can start an electrical fire?',
    ['Overloaded sockets', 'A fire blanket', 'Damaged cables', 'A wet floor sign'],
    [1, 3],
  ],
  ['Which extinguisher is safe on an electrical fire?', ['Water', 'Foam', 'CO2', 'Wet chemical'], 3],
  [
    'How do you check a closed door before you open it during a fire?',
    ['Look through the keyhole', 'Feel it with the back of your hand', 'Push it open fast', 'Knock on it'],
    2,
  ],
  [
    'Where do you go when the fire alarm sounds?',
    ['Back to your desk', 'The nearest lift', 'The assembly point', 'The canteen'],
    3,
  ],
  [
    'Why must you not use a lift during a fire?',
    ['It is too slow', 'It may stop between floors', 'It is kept for visitors', 'It sets off the alarm'],
    2,
  ],
  [
    'What does a fire door do?',
    ['Lets the smoke out', 'Holds back fire and smoke', 'Locks the building', 'Starts the sprinklers'],
    2,
  ],
  [
    'When may a fire door be wedged open?',
    ['Never', 'On hot days', 'During deliveries', 'When the room is busy'],
    1,
  ],
  ['Which class of fire involves cooking oil?', ['Class A', 'Class B', 'Class C', 'Class F'], 4],
  [
    'What is the fire warden’s job during an evacuation?',
    [
      'Collect everyone’s belongings',
      'Check that their area is empty',
      'Phone each colleague',
      'Lock the doors',
    ],
    2,
  ],
  ['How often is the fire alarm tested?', ['Every week', 'Every year', 'Only after a fire', 'Never'], 1],
  [
    'When may you go back into the building after an evacuation?',
    [
      'Once you have waited ten minutes',
      'When the alarm stops',
      'When the fire service says it is safe',
      'Whenever you like',
    ],
    3,
  ],
];

const KITCHEN_FIRE: BankEntry[] = [
  [
    'Oil in a pan catches fire. What do you do first?',
    ['Pour water on it', 'Turn off the heat if it is safe to', 'Carry the pan outside', 'Open the window'],
    2,
  ],
  ['Which extinguisher do you use on the pan?', ['Water', 'CO2', 'Wet chemical', 'Foam'], 3],
  [
    'The fire spreads to the wall cupboards. What now?',
    [
      'Keep fighting it',
      'Leave, close the door and raise the alarm',
      'Wait for a colleague',
      'Film it for the report',
    ],
    2,
  ],
];

const CUSTOMER_CARE: BankEntry[] = [
  [
    'A customer calls with a complaint. What do you do first?',
    ['Transfer the call', 'Listen without interrupting', 'Explain the policy', 'Offer a discount'],
    2,
  ],
  [
    'Which of these show a customer that you are listening?',
    [
      'Summing up what they said',
      'Typing an unrelated e-mail',
      'Asking about their problem',
      'Talking about yourself',
    ],
    [1, 3],
  ],
  [
    'How soon should a customer’s e-mail be answered?',
    ['Within one working day', 'Within a month', 'Only if they write again', 'When there is time'],
    1,
  ],
  [
    'A customer is angry. Which words help most?',
    ['“Calm down.”', '“That is not my job.”', '“I understand why this is frustrating.”', '“Read the terms.”'],
    3,
  ],
  [
    'What do you do when you cannot answer a question?',
    ['Guess', 'Say you will find out and call back', 'End the call', 'Send them to the website'],
    2,
  ],
  [
    'What do you confirm before you end a call?',
    ['The next step and when it will happen', 'How long the call took', 'The customer’s age', 'Nothing'],
    1,
  ],
  [
    'A customer asks for a manager. What do you do?',
    ['Refuse', 'Put them on hold without a word', 'Pass the call on with a summary', 'Hang up'],
    3,
  ],
  [
    'Why do you follow up a solved complaint?',
    ['To sell more', 'To check that the customer is satisfied', 'To close the ticket', 'To apologise again'],
    2,
  ],
  [
    'Where do you record a customer’s complaint?',
    ['On a sticky note', 'In the customer service log', 'In a private e-mail', 'Nowhere'],
    2,
  ],
  [
    'Which tone suits a written reply to a customer?',
    ['Friendly and clear', 'Short and cold', 'Full of jargon', 'Very casual'],
    1,
  ],
  [
    'A customer thanks you for your help. How do you close?',
    [
      'Say nothing',
      'Thank them and ask if there is anything else',
      'Tell them to hurry',
      'Remind them of the price',
    ],
    2,
  ],
];

/** A bank's questions with ids first + 1, first + 2…; several right options take several answers. */
function questionsOf(first: number, bank: BankEntry[]): Question[] {
  return bank.map(([questionBody, options, right], i) => {
    const several = Array.isArray(right);
    return {
      id: first + i + 1,
      questionBody,
      single_multiple: several ? 2 : 1,
      options,
      queMark: several ? 2 : 1,
      answer: several ? right : String(right),
    };
  });
}

function seedExams(): ExamRecord[] {
  const base = {
    answers: new Map<number, Answer>(),
    flags: new Set<number>(),
    answersCS: new Map<number, Answer>(),
    flagsCS: new Set<number>(),
    eventcount: 0,
    finished: false,
    casestudyDescription: '',
    caseStudy: [] as Question[],
    csid: 0,
  };
  const fire: ExamRecord = {
    ...base,
    id: 201,
    examtitle: 'Fire Safety Final',
    duration: 30,
    opens: day(-28),
    closes: day(33),
    instructions:
      '<p>Read each question <b>carefully</b>.</p><p>You have 30 minutes. Flag a question to come back to it ' +
      'before you submit.</p>',
    secondsLeft: 30 * 60,
    eventrestriction: 0,
    scheduledID: 7201,
    csid: 5,
    casestudyDescription:
      '<p>During the lunch break, oil in a pan catches fire in the staff <i>kitchen</i>. ' +
      'Two colleagues are still in the room.</p>',
    questions: questionsOf(2010, FIRE_SAFETY),
    caseStudy: questionsOf(5010, KITCHEN_FIRE),
  };
  const care: ExamRecord = {
    ...base,
    answers: new Map<number, Answer>([
      [2021, '2'],
      [2022, [1, 3]],
    ]),
    flags: new Set([2023]),
    id: 202,
    examtitle: 'Customer Care Midterm',
    duration: 10,
    opens: day(-28),
    instructions: '',
    secondsLeft: 600,
    secondsAsText: true,
    eventrestriction: 1,
    scheduledID: 7202,
    questions: questionsOf(2020, CUSTOMER_CARE),
    activityID: 88202,
  };
  const expired: ExamRecord = {
    ...base,
    id: 203,
    examtitle: 'Leadership Quiz',
    duration: 20,
    opens: day(-57),
    closes: day(-29),
    instructions: '',
    secondsLeft: 20 * 60,
    eventrestriction: 0,
    scheduledID: 7203,
    questions: [],
  };
  const later: ExamRecord = {
    ...expired,
    id: 204,
    examtitle: 'Induction Review',
    // Not open yet: nothing to do.
    opens: day(34),
    closes: day(61),
    scheduledID: 7204,
  };
  return [fire, care, expired, later];
}

interface Attempt {
  examID: number;
  examTitle: string;
  attemptDate: string;
  tquestion: number;
  tmarks: number;
  passingMarks: number;
  attempted: number;
  correct: number;
  marks: number;
  status: string;
  showResult: number | string;
  examScheduleID: number;
  reschedule: number;
  rescheduletitle: string;
  reschedulemessage: string;
}

/** One question of an answer paper, as "qv/view-paper" sends it (options as plain texts here). */
interface PaperQuestion {
  questionBody: string;
  single_multiple: number | string;
  options: string[];
  userAnswer: string | number | number[];
  answer: string | number | number[];
}

interface Paper {
  exam: PaperQuestion[];
  caseStudy?: PaperQuestion[];
}

/** Every question of a past exam is worth this many marks. */
export const MARKS_PER_QUESTION = 2;

const WORKPLACE_SAFETY_FINAL = 'Workplace Safety Final';
const FIRST_AID_BASICS = 'First Aid Basics: recognising and responding to the most common emergencies';

const PAPERS: Record<number, Paper> = {
  9001: {
    exam: [
      {
        questionBody: 'Which extinguishers are safe on an electrical fire?',
        single_multiple: 2,
        options: ['CO2', 'Dry powder', 'Water', 'Foam'],
        userAnswer: [1, 3],
        answer: [1, 2],
      },
      {
        questionBody: 'Where is the assembly point?',
        single_multiple: '1',
        options: ['Car park', 'Roof', 'Front lawn', 'Basement'],
        userAnswer: '2',
        answer: 3,
      },
      {
        questionBody: 'Who calls the fire brigade?',
        single_multiple: 1,
        options: ['Only the manager', 'Only the first aider', 'Whoever discovers the fire'],
        userAnswer: '3',
        answer: 3,
      },
      {
        questionBody: 'Which signs are green?',
        single_multiple: '2',
        options: ['Exit', 'Warning', 'First aid'],
        userAnswer: '',
        answer: '1,3',
      },
      {
        questionBody: 'What do you do before you lift a heavy box?',
        single_multiple: 1,
        options: ['Check its weight and plan the route', 'Lift it as fast as you can', 'Bend your back'],
        userAnswer: '1',
        answer: 1,
      },
      {
        questionBody: 'Who is responsible for safety at work?',
        single_multiple: 1,
        options: ['Only the managers', 'Everyone'],
        userAnswer: '2',
        answer: 2,
      },
      {
        questionBody: 'What do you do after a near miss?',
        single_multiple: 1,
        options: ['Nothing: nobody was hurt', 'Report it'],
        userAnswer: 2,
        answer: '2',
      },
      {
        questionBody: 'How do you recognise the first aid kit?',
        single_multiple: 1,
        options: ['A white cross on green', 'A red triangle', 'A blue circle'],
        userAnswer: '1',
        answer: 1,
      },
    ],
    caseStudy: [
      {
        questionBody: 'Smoke comes from the storeroom. What do you do first?',
        single_multiple: 2,
        options: ['Raise the alarm', 'Fight the fire', 'Finish your task'],
        userAnswer: '1',
        answer: '1',
      },
      {
        questionBody: 'The front corridor is full of smoke. Which way out do you take?',
        single_multiple: 1,
        options: ['The front corridor', 'The back stairs'],
        userAnswer: '2',
        answer: 2,
      },
    ],
  },
  9003: {
    exam: [
      {
        questionBody: 'Which number do you call in an emergency?',
        single_multiple: 1,
        options: ['112', '115', '118'],
        userAnswer: 1,
        answer: '1',
      },
      {
        questionBody: 'How do you place an unconscious person who is breathing?',
        single_multiple: 1,
        options: ['On their back', 'In the recovery position', 'Sitting up'],
        userAnswer: '1',
        answer: 2,
      },
      {
        questionBody: 'How many chest compressions come before two rescue breaths?',
        single_multiple: 1,
        options: ['15', '30', '50'],
        userAnswer: '3',
        answer: 2,
      },
      {
        questionBody: 'Which of these belong in a first aid kit?',
        single_multiple: 2,
        options: ['Plasters', 'Painkillers for anyone', 'Sterile dressings'],
        userAnswer: [1, 2],
        answer: [1, 3],
      },
      {
        questionBody: 'What do you do first at the scene of an accident?',
        single_multiple: 1,
        options: ['Check that it is safe to go near', 'Move the casualty', 'Give them water'],
        userAnswer: '1',
        answer: 1,
      },
    ],
  },
};

/** The option numbers of an answer in any of its forms ("2", 2, "1,3", [1, 3], ""). */
export function optionSet(value: string | number | number[]): number[] {
  const parts = Array.isArray(value) ? value : String(value).split(',');
  return parts
    .map((part) => String(part).trim())
    .filter((part) => part !== '')
    .map(Number)
    .sort((x, y) => x - y);
}

/** What a paper adds up to: the figures its attempt card shows. */
export function paperFigures(paper: Paper) {
  const all = [...paper.exam, ...(paper.caseStudy ?? [])];
  const attempted = all.filter((q) => optionSet(q.userAnswer).length > 0).length;
  const correct = all.filter(
    (q) => optionSet(q.userAnswer).join(',') === optionSet(q.answer).join(',') && optionSet(q.answer).length,
  ).length;
  return {
    tquestion: all.length,
    tmarks: all.length * MARKS_PER_QUESTION,
    attempted,
    correct,
    marks: correct * MARKS_PER_QUESTION,
  };
}

/** An attempt with a paper: its card's figures come from the paper. */
function paperAttempt(
  examScheduleID: number,
  fields: Pick<Attempt, 'examID' | 'examTitle' | 'attemptDate' | 'passingMarks' | 'showResult'> &
    Partial<Attempt>,
): Attempt {
  const figures = paperFigures(PAPERS[examScheduleID]!);
  return {
    ...figures,
    status: figures.marks >= fields.passingMarks ? 'Pass' : 'Fail',
    examScheduleID,
    reschedule: 0,
    rescheduletitle: '',
    reschedulemessage: '',
    ...fields,
  };
}

function seedAttempts(): Attempt[] {
  return [
    paperAttempt(9001, {
      examID: 301,
      examTitle: WORKPLACE_SAFETY_FINAL,
      attemptDate: dateTimeText(day(-39, '14:35:09')),
      passingMarks: 12,
      showResult: 1,
    }),
    {
      examID: 302,
      examTitle: FIRST_AID_BASICS,
      attemptDate: EMPTY_DATE_TIME,
      tquestion: 5,
      tmarks: 5 * MARKS_PER_QUESTION,
      passingMarks: 6,
      attempted: 3,
      correct: 1,
      marks: MARKS_PER_QUESTION,
      status: 'Fail',
      showResult: 0,
      examScheduleID: 9002,
      reschedule: 1,
      rescheduletitle: 'Reschedule Exam',
      reschedulemessage: 'Do you want to ask for a new date for this exam?',
    },
    paperAttempt(9003, {
      examID: 302,
      examTitle: FIRST_AID_BASICS,
      attemptDate: dateTimeText(day(-76, '11:02:40')),
      passingMarks: 6,
      // The platform sends this flag as a text at times.
      showResult: '1',
    }),
    {
      examID: 302,
      examTitle: FIRST_AID_BASICS,
      attemptDate: dateTimeText(day(-118, '10:15:00')),
      tquestion: 5,
      tmarks: 5 * MARKS_PER_QUESTION,
      passingMarks: 6,
      attempted: 4,
      correct: 2,
      marks: 2 * MARKS_PER_QUESTION,
      status: 'Fail',
      showResult: 0,
      examScheduleID: 9004,
      reschedule: 0,
      rescheduletitle: '',
      reschedulemessage: '',
    },
  ];
}

interface ExamsState {
  exams: ExamRecord[];
  attempts: Attempt[];
  rescheduled: number[];
  nextActivity: number;
}

export const examsState = defineArea<ExamsState>('exams', () => ({
  exams: seedExams(),
  attempts: seedAttempts(),
  rescheduled: [],
  nextActivity: 88300,
}));

function examOf(id: number | undefined): ExamRecord {
  const exam = examsState().exams.find((e) => e.id === id);
  if (!exam) throw new ExamsFailure('This exam does not exist.');
  return exam;
}

const answerText = (answer: Answer | undefined): string =>
  answer === undefined ? '' : Array.isArray(answer) ? answer.join(',') : answer;

// ---- the clock -----------------------------------------------------------------------------------

/** What the learner may do with an exam today: "start", "continue", "Expired" or nothing. */
function actionOf(exam: ExamRecord): string {
  if (exam.closes && exam.closes < today()) return 'Expired';
  if (exam.opens > today()) return '';
  return exam.activityID === undefined ? 'start' : 'continue';
}

/** Whole seconds left of a running attempt by the platform's clock (0 once its time is up). */
function secondsLeftOf(exam: ExamRecord): number {
  if (exam.endsAt === undefined) return exam.secondsLeft;
  return Math.max(0, Math.ceil((exam.endsAt - now().getTime()) / 1000));
}

/** Hands in every running attempt whose time is up, as of its end time. */
function settle(): void {
  for (const exam of examsState().exams) {
    if (!exam.finished && exam.endsAt !== undefined && secondsLeftOf(exam) === 0) {
      handIn(exam, new Date(exam.endsAt));
    }
  }
}

// ---- lists -------------------------------------------------------------------------------------

/** Handed-in exams, the latest first. */
function handedIn(): ExamRecord[] {
  return examsState()
    .exams.filter((exam) => exam.finished)
    .sort((a, b) => b.finishedAt!.getTime() - a.finishedAt!.getTime());
}

export function examLists() {
  settle();
  const state = examsState();
  const present = state.exams
    .filter((exam) => !exam.finished)
    .map((exam) => ({
      id: exam.id,
      examtitle: exam.examtitle,
      tquestion: exam.questions.length + exam.caseStudy.length,
      tmarks: totalMarks(exam),
      duration: exam.duration,
      estartdate: dateText(exam.opens),
      eenddate: exam.closes ? dateText(exam.closes) : '',
      action: actionOf(exam),
      instructions: exam.instructions,
    }));
  const past = [...handedIn().map(attemptOfFinished), ...state.attempts.slice(0, 2)].map(publicAttempt);
  return { present, past };
}

const totalMarks = (exam: ExamRecord) =>
  [...exam.questions, ...exam.caseStudy].reduce((sum, q) => sum + q.queMark, 0);

function attemptOfFinished(exam: ExamRecord): Attempt {
  const answered = (answers: Map<number, Answer>) =>
    [...answers.values()].filter((a) => answerText(a) !== '').length;
  return {
    examID: exam.id,
    examTitle: exam.examtitle,
    attemptDate: dateTimeText(exam.finishedAt!),
    tquestion: exam.questions.length + exam.caseStudy.length,
    tmarks: totalMarks(exam),
    passingMarks: Math.ceil(totalMarks(exam) * 0.6),
    attempted: answered(exam.answers) + answered(exam.answersCS),
    correct: 0,
    marks: 0,
    status: AWAITING_RESULT,
    showResult: 0,
    examScheduleID: exam.scheduledID,
    reschedule: 0,
    rescheduletitle: '',
    reschedulemessage: '',
  };
}

function publicAttempt(attempt: Attempt) {
  const { examID: _examID, ...shown } = attempt;
  void _examID;
  return {
    ...shown,
    reschedule: examsState().rescheduled.includes(attempt.examScheduleID) ? 0 : attempt.reschedule,
  };
}

export function pastExams() {
  settle();
  return [
    ...handedIn().map((exam) => ({ id: exam.id, examTitle: exam.examtitle })),
    { id: 302, examTitle: FIRST_AID_BASICS },
    { id: 301, examTitle: WORKPLACE_SAFETY_FINAL },
    // Expired before it was taken: a past exam without attempts.
    { id: 203, examTitle: 'Leadership Quiz' },
  ];
}

export function attemptsOf(examID: number) {
  settle();
  const handedInHere = handedIn()
    .filter((exam) => exam.id === examID)
    .map(attemptOfFinished);
  return [...handedInHere, ...examsState().attempts.filter((a) => a.examID === examID)].map(publicAttempt);
}

export function reschedule(examScheduleID: number) {
  const state = examsState();
  const attempt = state.attempts.find((a) => a.examScheduleID === examScheduleID);
  if (!attempt || !attempt.reschedule) throw new ExamsFailure('This exam cannot be rescheduled.');
  if (!state.rescheduled.includes(examScheduleID)) state.rescheduled.push(examScheduleID);
  return { message: RESCHEDULE_MESSAGE };
}

// ---- the timed exam ------------------------------------------------------------------------------

function screenQuestion(
  question: Question,
  answers: Map<number, Answer>,
  flags: Set<number>,
  caseStudy: boolean,
) {
  const options = question.options.map((text) => (caseStudy ? { coption: text } : { eoption: text }));
  return {
    id: question.id,
    questionBody: question.questionBody,
    single_multiple: question.single_multiple,
    ...(caseStudy ? { casestudyAnsOptions: options } : { options }),
    userAnswer: answerText(answers.get(question.id)),
    questionflag: flags.has(question.id) ? 1 : 0,
    queMark: question.queMark,
  };
}

const attemptedOf = (questions: Question[], answers: Map<number, Answer>) =>
  questions.filter((q) => answers.has(q.id)).map((q) => q.id);

export function startExam(
  examID: number | undefined,
  user: { userID: number; email: string; companyname: string },
) {
  settle();
  const exam = examOf(examID);
  const action = actionOf(exam);
  if (exam.finished || (action !== 'start' && action !== 'continue')) {
    throw new ExamsFailure('This exam cannot be taken now.');
  }
  if (exam.activityID === undefined) exam.activityID = examsState().nextActivity++;
  exam.endsAt ??= now().getTime() + exam.secondsLeft * 1000;
  const seconds = secondsLeftOf(exam);
  const attempted = attemptedOf(exam.questions, exam.answers);
  const attemptedCS = attemptedOf(exam.caseStudy, exam.answersCS);
  return {
    message: START_MESSAGE,
    exam_questions: exam.questions.map((q) => screenQuestion(q, exam.answers, exam.flags, false)),
    attemptedQuestions: attempted,
    totalQuestions: exam.questions.length,
    totalAttempted: attempted.length,
    csid: exam.csid,
    exam_questionsCS: exam.caseStudy.map((q) => screenQuestion(q, exam.answersCS, exam.flagsCS, true)),
    attemptedQuestionsCS: attemptedCS,
    totalQuestionsCS: exam.caseStudy.length,
    totalAttemptedCS: attemptedCS.length,
    casestudyDescription: exam.casestudyDescription,
    exam_title: exam.examtitle,
    uexam_activity_id: exam.activityID,
    remainingSeconds: exam.secondsAsText ? String(seconds) : seconds,
    scheduled_id: exam.scheduledID,
    uea_eventcount: exam.eventcount,
    eventcount: exam.eventcount,
    eventrestriction: exam.eventrestriction,
    userID: user.userID,
    email: user.email,
    companyname: user.companyname,
    datetime: dateTimeText(now()),
  };
}

export interface AnswerCall {
  examID: number | undefined;
  questionID: number | undefined;
  action: string;
  activityID: number | undefined;
  caseStudy: boolean;
}

function openQuestion(call: AnswerCall): { exam: ExamRecord; question: Question } {
  settle();
  const exam = examOf(call.examID);
  if (exam.finished) throw new ExamsFailure('This exam is over.');
  if (exam.activityID === undefined || exam.activityID !== call.activityID) {
    throw new ExamsFailure('This exam attempt is not open.');
  }
  const question = (call.caseStudy ? exam.caseStudy : exam.questions).find((q) => q.id === call.questionID);
  if (!question) throw new ExamsFailure('This question is not part of the exam.');
  return { exam, question };
}

/** Saves or clears an answer; the options are the numbers sent (one for one answer). */
export function saveAnswer(call: AnswerCall, option: string[]) {
  const { exam, question } = openQuestion(call);
  const answers = call.caseStudy ? exam.answersCS : exam.answers;
  if (call.action === 'delete') {
    answers.delete(question.id);
    return { message: CLEARED_MESSAGE };
  }
  const numbers = option.filter((o) => o !== '').map(Number);
  if (numbers.some((n) => !Number.isInteger(n) || n < 1 || n > question.options.length)) {
    throw new ExamsFailure('That option does not exist.');
  }
  if (question.single_multiple !== 2 && numbers.length > 1) throw new ExamsFailure('Choose one option.');
  answers.set(
    question.id,
    question.single_multiple === 2 ? numbers : numbers.length ? String(numbers[0]) : '',
  );
  return { message: SAVED_MESSAGE };
}

export function flagQuestion(call: AnswerCall) {
  const { exam, question } = openQuestion(call);
  const flags = call.caseStudy ? exam.flagsCS : exam.flags;
  if (call.action === 'save') flags.add(question.id);
  else flags.delete(question.id);
  return { message: call.action === 'save' ? FLAGGED_MESSAGE : UNFLAGGED_MESSAGE };
}

/** What an exam holds now, for the stand-in's own tests and the e2e checks. */
export function storedAnswers(examID: number) {
  const exam = examOf(examID);
  return {
    answers: Object.fromEntries([...exam.answers].map(([id, a]) => [id, answerText(a)])),
    flags: [...exam.flags],
    answersCS: Object.fromEntries([...exam.answersCS].map(([id, a]) => [id, answerText(a)])),
    flagsCS: [...exam.flagsCS],
  };
}

/** A report: leaving the app under the restriction warns (the third time ends it); else it ends. */
export function completeExam(scheduledID: number | undefined, finish: boolean) {
  settle();
  const exam = examsState().exams.find((e) => e.scheduledID === scheduledID);
  if (!exam || exam.activityID === undefined) throw new ExamsFailure('This exam attempt is not open.');
  if (exam.finished) return { examfinished: 1, message: FINISHED_MESSAGE };
  if (!finish && exam.eventrestriction === 1) {
    exam.eventcount += 1;
    const warning = { count: exam.eventcount, message: warningMessage(exam.eventcount) };
    if (exam.eventcount < 3) return warning;
    handIn(exam);
    return { ...warning, examfinished: 1 };
  }
  handIn(exam);
  return { examfinished: 1, message: FINISHED_MESSAGE };
}

function handIn(exam: ExamRecord, at = now()): void {
  exam.finished = true;
  exam.finishedAt = at;
}

// ---- answer papers -------------------------------------------------------------------------------

export function viewPaper(viewpaperID: number | undefined) {
  const paper = viewpaperID === undefined ? undefined : PAPERS[viewpaperID];
  if (!paper) throw new ExamsFailure('There is no answer paper for this attempt.');
  const part = (questions: PaperQuestion[], key: 'eoption' | 'coption') => ({
    totalAttempted: questions.filter((q) => optionSet(q.userAnswer).length > 0).length,
    totalQuestions: questions.length,
    questions: questions.map((q) => ({
      ...q,
      options: q.options.map((text) => ({ [key]: text })),
    })),
  });
  return {
    examdata: part(paper.exam, 'eoption'),
    ...(paper.caseStudy ? { casestudydata: part(paper.caseStudy, 'coption') } : {}),
  };
}

/** The seeded papers and attempts, for the stand-in's own checks. */
export const SEED = { papers: PAPERS, attempts: seedAttempts, exams: seedExams, pastExams };
