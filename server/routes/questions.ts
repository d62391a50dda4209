/** The answers of practice tests, assessments, surveys and assignments, resets and extensions. */
import { type ApiAnswer, type FormValue, type RouteContext, defineRoute } from '../api';
import { answerer, rejectOrFail, wholeNumbers } from '../route-helpers';
import {
  QuestionFailure,
  assignmentAnswer,
  reschedule,
  resetTest,
  surveyAnswer,
  userAnswer,
} from '../data/questions';

function answer(context: RouteContext, names: string[], build: (numbers: number[]) => unknown): ApiAnswer {
  const numbers = wholeNumbers(context, names);
  if (!Array.isArray(numbers)) return numbers;
  return answerer(QuestionFailure, (error) => rejectOrFail(context, error))(() => build(numbers));
}

/**
 * A route that saves the answer of one question: a text, one option value, or a list sent as
 * userAnswer[i]; `question` names the field of the question's id.
 */
function answerRoute(
  path: string,
  question: string,
  save: (doc: number, enrolment: number, qid: number, answer: FormValue) => unknown,
) {
  return defineRoute({
    path,
    auth: true,
    required: ['courseDocID', 'userEnrollmentID', 'userAnswer[]', question],
    handle: (context) =>
      answer(context, ['courseDocID', 'userEnrollmentID', question], ([doc, enrolment, qid]) =>
        save(doc!, enrolment!, qid!, context.fields['userAnswer']!),
      ),
  });
}

export const routes = [
  answerRoute('qv/user-answer', 'qid', userAnswer),
  defineRoute({
    path: 'qv/reset-practice-test',
    auth: true,
    required: ['courseDocID', 'enrollmentID'],
    handle: (context) =>
      answer(context, ['courseDocID', 'enrollmentID'], ([doc, enrolment]) => resetTest(doc!, enrolment!)),
  }),
  answerRoute('qv/update-survey', 'survey_question', surveyAnswer),
  answerRoute('qv/user-assignment-answer', 'qid', assignmentAnswer),
  defineRoute({
    path: 'qv/assignment-reschedule',
    auth: true,
    required: ['evid'],
    handle: (context) => answer(context, ['evid'], ([evid]) => reschedule(evid!)),
  }),
];
