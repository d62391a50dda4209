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
 *   question 2 (several answers) "1,3", question 3 flagged; no case study; `remainingSeconds`
 *   is the text "600"; leaving the app is reported (`eventrestriction` 1): each such report is
 *   answered with a `count` warning, the third also with `examfinished`.
 * - Exam 203 shows the status "Expired"; exam 204 offers nothing.
 * - A finished exam leaves the current list and heads the last attempted ones.
 * - Past exam 301 has three attempts: 9001 passed with its paper (and a case study), 9002 failed
 *   without a date and may be rescheduled, 9003 ("pass" in small letters) with a paper without a
 *   case study and a reschedule offer without texts. Past exam 302 has no attempts.
 */

import { defineArea } from '../state';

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
export const SERVER_TIME = '2026-06-15 10:00:00';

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
  estartdate: string;
  eenddate: string;
  action: string;
  instructions: string;
  remainingSeconds: number | string;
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
    estartdate: '2026-06-01',
    eenddate: '2026-06-30',
    action: 'start',
    instructions:
      '<p>Read each question <b>carefully</b>.</p><p>You have 30 minutes. Flag a question to come back to it ' +
      'before you submit.</p>',
    remainingSeconds: 1800,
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
    estartdate: '2026-06-01',
    eenddate: '',
    action: 'continue',
    instructions: '',
    remainingSeconds: '600',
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
    estartdate: '2026-05-01',
    eenddate: '2026-05-31',
    action: 'Expired',
    instructions: '',
    remainingSeconds: 0,
    eventrestriction: 0,
    scheduledID: 7203,
    questions: [],
  };
  const later: ExamRecord = {
    ...expired,
    id: 204,
    examtitle: 'Induction Review',
    action: '',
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

function seedAttempts(): Attempt[] {
  const common = {
    examID: 301,
    examTitle: 'Workplace Safety Final',
    tquestion: 10,
    tmarks: 20,
    passingMarks: 12,
  };
  return [
    {
      ...common,
      attemptDate: '2026-05-20 14:35:09',
      attempted: 9,
      correct: 8,
      marks: 16,
      status: 'Pass',
      showResult: 1,
      examScheduleID: 9001,
      reschedule: 0,
      rescheduletitle: '',
      reschedulemessage: '',
    },
    {
      ...common,
      attemptDate: EMPTY_DATE_TIME,
      attempted: 3,
      correct: 1,
      marks: 2,
      status: 'Fail',
      showResult: 0,
      examScheduleID: 9002,
      reschedule: 1,
      rescheduletitle: 'Reschedule Exam',
      reschedulemessage: 'Do you want to ask for a new date for this exam?',
    },
    {
      ...common,
      attemptDate: '',
      attempted: 10,
      correct: 7,
      marks: 14,
      status: 'pass',
      showResult: '1',
      examScheduleID: 9003,
      reschedule: 1,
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

// ---- lists -------------------------------------------------------------------------------------

export function examLists() {
  const state = examsState();
  const present = state.exams
    .filter((exam) => !exam.finished)
    .map((exam) => ({
      id: exam.id,
      examtitle: exam.examtitle,
      tquestion: exam.questions.length + exam.caseStudy.length,
      tmarks: exam.questions.reduce((sum, q) => sum + q.queMark, 0),
      duration: exam.duration,
      estartdate: exam.estartdate,
      eenddate: exam.eenddate,
      action: exam.action,
      instructions: exam.instructions,
    }));
  const finished = state.exams.filter((exam) => exam.finished).map(attemptOfFinished);
  const past = [...finished, ...state.attempts.slice(0, 2)].map(publicAttempt);
  return { present, past };
}

function attemptOfFinished(exam: ExamRecord): Attempt {
  return {
    examID: exam.id,
    examTitle: exam.examtitle,
    attemptDate: SERVER_TIME,
    tquestion: exam.questions.length,
    tmarks: exam.questions.reduce((sum, q) => sum + q.queMark, 0),
    passingMarks: 6,
    attempted: [...exam.answers.values()].filter((a) => answerText(a) !== '').length,
    correct: 0,
    marks: 0,
    status: 'Awaiting result',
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
  return [
    { id: 301, examTitle: 'Workplace Safety Final' },
    { id: 302, examTitle: 'First Aid Basics: recognising and responding to the most common emergencies' },
  ];
}

export function attemptsOf(examID: number) {
  return examsState()
    .attempts.filter((a) => a.examID === examID)
    .map(publicAttempt);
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
  const exam = examOf(examID);
  if (exam.finished || (exam.action !== 'start' && exam.action !== 'continue')) {
    throw new ExamsFailure('This exam cannot be taken now.');
  }
  if (exam.activityID === undefined) exam.activityID = examsState().nextActivity++;
  exam.action = 'continue';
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
    remainingSeconds: exam.remainingSeconds,
    scheduled_id: exam.scheduledID,
    uea_eventcount: exam.eventcount,
    eventcount: exam.eventcount,
    eventrestriction: exam.eventrestriction,
    userID: user.userID,
    email: user.email,
    companyname: user.companyname,
    datetime: SERVER_TIME,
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
  const exam = examsState().exams.find((e) => e.scheduledID === scheduledID);
  if (!exam || exam.activityID === undefined) throw new ExamsFailure('This exam attempt is not open.');
  if (exam.finished) return { examfinished: 1, message: FINISHED_MESSAGE };
  if (!finish && exam.eventrestriction === 1) {
    exam.eventcount += 1;
    const warning = { count: exam.eventcount, message: warningMessage(exam.eventcount) };
    if (exam.eventcount < 3) return warning;
    exam.finished = true;
    return { ...warning, examfinished: 1 };
  }
  exam.finished = true;
  return { examfinished: 1, message: FINISHED_MESSAGE };
}

// ---- answer papers -------------------------------------------------------------------------------

export function viewPaper(viewpaperID: number | undefined) {
  if (viewpaperID === 9001) {
    return {
      examdata: {
        totalAttempted: 3,
        totalQuestions: 4,
        questions: [
          {
            questionBody: 'Which extinguishers suit electrical fires?',
            single_multiple: 2,
            options: ['CO2', 'Water', 'Dry powder', 'Foam'].map((eoption) => ({ eoption })),
            userAnswer: [1, 3],
            answer: [1, 2],
          },
          {
            questionBody: 'Where is the assembly point?',
            single_multiple: '1',
            options: ['Car park', 'Roof', 'Front lawn', 'Basement'].map((eoption) => ({ eoption })),
            userAnswer: '2',
            answer: 3,
          },
          {
            questionBody: 'Who calls the fire brigade?',
            single_multiple: 1,
            options: ['Anyone', 'The manager', 'The warden'].map((eoption) => ({ eoption })),
            userAnswer: '3',
            answer: 3,
          },
          {
            questionBody: 'Which signs are green?',
            single_multiple: '2',
            options: ['Exit', 'Warning', 'First aid'].map((eoption) => ({ eoption })),
            userAnswer: '',
            answer: '1,3',
          },
        ],
      },
      casestudydata: {
        totalAttempted: 1,
        totalQuestions: 2,
        questions: [
          {
            questionBody: 'What do you do first?',
            single_multiple: 2,
            options: ['Raise the alarm', 'Fight the fire', 'Leave'].map((coption) => ({ coption })),
            userAnswer: '1',
            answer: '1',
          },
          {
            questionBody: 'Which door do you use?',
            single_multiple: 1,
            options: ['Front', 'Back'].map((coption) => ({ coption })),
            userAnswer: '',
            answer: 2,
          },
        ],
      },
    };
  }
  if (viewpaperID === 9003) {
    return {
      examdata: {
        totalAttempted: 1,
        totalQuestions: 1,
        questions: [
          {
            questionBody: 'Pick the emergency number.',
            single_multiple: 1,
            options: ['112', '999'].map((eoption) => ({ eoption })),
            userAnswer: 1,
            answer: '1',
          },
        ],
      },
    };
  }
  throw new ExamsFailure('There is no answer paper for this attempt.');
}
