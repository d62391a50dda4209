/** Exams: current and past exams, the timed exam's answers, flags and reports, answer papers. */
import { defineRoute, fail, intOf, listOf, ok, text, type ApiAnswer, type RouteContext } from '../api';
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

function answer(build: () => unknown): ApiAnswer {
  try {
    return ok(build());
  } catch (error) {
    if (error instanceof ExamsFailure) return fail({ message: error.message });
    throw error;
  }
}

function callOf(context: RouteContext, caseStudy: boolean): AnswerCall | string {
  const action = text(context.fields, 'action');
  if (action !== 'save' && action !== 'delete') return 'action must be "save" or "delete"';
  const examID = intOf(context.fields, 'examID');
  const questionID = intOf(context.fields, 'questionID');
  const activityID = intOf(context.fields, 'uexam_activity_id');
  if (examID === undefined || questionID === undefined || activityID === undefined) {
    return 'examID, questionID and uexam_activity_id must be ids';
  }
  return { examID, questionID, action, activityID, caseStudy };
}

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
      if (caseStudy && option.length > 1) return context.reject('a case-study question takes one option');
      return answer(() => saveAnswer(call, option));
    },
  });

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
  defineRoute({
    path: 'qv/start-exam',
    auth: true,
    required: ['examID'],
    handle: (context) => {
      const examID = intOf(context.fields, 'examID');
      if (examID === undefined) return context.reject('examID must be an exam id');
      return answer(() => startExam(examID, context.user));
    },
  }),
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
      if (intOf(context.fields, 'eventcount') === undefined)
        return context.reject('eventcount must be a number');
      if (finish !== 'true' && finish !== 'false')
        return context.reject('finishexam must be "true" or "false"');
      return answer(() => completeExam(scheduledID, finish === 'true'));
    },
  }),
  defineRoute({ path: 'qv/pastexam', auth: true, handle: () => ok(pastExams()) }),
  defineRoute({
    path: 'qv/attempted-exam',
    auth: true,
    required: ['id'],
    handle: (context) => {
      const id = intOf(context.fields, 'id');
      if (id === undefined) return context.reject('id must be an exam id');
      return ok(attemptsOf(id));
    },
  }),
  defineRoute({
    path: 'qv/exam-reschedule',
    auth: true,
    required: ['examScheduleID'],
    handle: (context) => {
      const id = intOf(context.fields, 'examScheduleID');
      if (id === undefined) return context.reject('examScheduleID must be a schedule id');
      return answer(() => reschedule(id));
    },
  }),
  defineRoute({
    path: 'qv/view-paper',
    auth: true,
    required: ['viewpaperID'],
    handle: (context) => {
      const id = intOf(context.fields, 'viewpaperID');
      if (id === undefined) return context.reject('viewpaperID must be a schedule id');
      return answer(() => viewPaper(id));
    },
  }),
];
