/** Exams: current and past exams, the timed exam's answers, flags and reports, answer papers. */
import { defineRoute, fail, intOf, listOf, ok, text, type RouteContext } from '../api';
import {
  ExamsFailure,
  attemptsOf,
  completeExam,
  examLists,
  flagQuestion,
  pastExams,
  reschedule,
  saveAnswer,
  startExam,
  viewPaper,
  type AnswerCall,
} from '../data/exams';
import { answerer, idRoute } from '../route-helpers';

/**
 * Puts the failure text under `message`; the course routes send it as `error` and the forum routes
 * as `msg`, so these wrappers can't be swapped between route files.
 */
const answer = answerer(ExamsFailure, (error) => fail({ message: error.message }));

/**
 * Reads what the answer and flag routes have in common. A string result is the reason for a
 * rejection, not a value: both callers test `typeof call === 'string'` and reject before they
 * touch the data.
 */
function callOf(context: RouteContext, caseStudy: boolean): AnswerCall | string {
  const action = text(context.fields, 'action');
  if (action !== 'save' && action !== 'delete') return 'action must be "save" or "delete"';
  const examID = intOf(context.fields, 'examID');
  const questionID = intOf(context.fields, 'questionID');
  const activityID = intOf(context.fields, 'uexam_activity_id');
  if (examID === undefined || questionID === undefined || activityID === undefined) {
    return 'examID, questionID and uexam_activity_id must be ids';
  }
  // `caseStudy` comes from the route that was called, not from a form field.
  return { examID, questionID, action, activityID, caseStudy };
}

/**
 * Saving and deleting an answer share one path; `action` tells them apart further on.
 */
const answerRoute = (path: string, caseStudy: boolean) =>
  defineRoute({
    path,
    auth: true,
    required: ['examID', 'questionID', 'action', 'uexam_activity_id', 'option[]'],
    mayBeEmpty: ['option[]'],
    handle: (context) => {
      const call = callOf(context, caseStudy);
      if (typeof call === 'string') return context.reject(call);
      const option = listOf(context.fields, 'option');
      // Two options are rejected on `qv/useranswer_clearcs` but passed on by
      // `qv/useranswer_clear`; a list of none or one gets through on both.
      if (caseStudy && option.length > 1) return context.reject('a case-study question takes one option');
      return answer(() => saveAnswer(call, option));
    },
  });

/**
 * Takes the same call as an answer route but without `option[]`, so `save` and `delete` here apply
 * to the flag.
 */
const flagRoute = (path: string, caseStudy: boolean) =>
  defineRoute({
    path,
    auth: true,
    required: ['examID', 'questionID', 'action', 'uexam_activity_id'],
    handle: (context) => {
      const call = callOf(context, caseStudy);
      if (typeof call === 'string') return context.reject(call);
      return answer(() => flagQuestion(call));
    },
  });

export const routes = [
  defineRoute({ path: 'qv/exam', auth: true, handle: () => ok(examLists()) }),
  idRoute('qv/start-exam', 'examID', 'examID must be an exam id', (examID, user) =>
    answer(() => startExam(examID, user)),
  ),
  answerRoute('qv/useranswer_clear', false),
  answerRoute('qv/useranswer_clearcs', true),
  flagRoute('qv/userquestion_flag', false),
  flagRoute('qv/userquestion_flagcs', true),
  defineRoute({
    path: 'qv/exam-completed',
    auth: true,
    required: ['scheduledID', 'eventcount', 'finishexam'],
    handle: (context) => {
      const scheduledID = intOf(context.fields, 'scheduledID');
      const finish = text(context.fields, 'finishexam');
      if (scheduledID === undefined) return context.reject('scheduledID must be a schedule id');
      // The count has to be a number, yet it goes no further: `completeExam` gets the schedule id
      // and the finish flag.
      if (intOf(context.fields, 'eventcount') === undefined)
        return context.reject('eventcount must be a number');
      // The flag arrives as text. Without this check `finish === 'true'` below would quietly turn
      // "1" or "yes" into false.
      if (finish !== 'true' && finish !== 'false')
        return context.reject('finishexam must be "true" or "false"');
      return answer(() => completeExam(scheduledID, finish === 'true'));
    },
  }),
  defineRoute({ path: 'qv/pastexam', auth: true, handle: () => ok(pastExams()) }),
  idRoute('qv/attempted-exam', 'id', 'id must be an exam id', (id) => ok(attemptsOf(id))),
  idRoute('qv/exam-reschedule', 'examScheduleID', 'examScheduleID must be a schedule id', (id) =>
    answer(() => reschedule(id)),
  ),
  idRoute('qv/view-paper', 'viewpaperID', 'viewpaperID must be a schedule id', (id) =>
    answer(() => viewPaper(id)),
  ),
];
