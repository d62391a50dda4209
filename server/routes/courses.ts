/** The course lists: my courses and learning paths, extensions, the library, subjects. */
import { defineRoute, fail, intOf, type ApiAnswer, type RouteContext } from '../api';
import { answerer, isAnswer } from '../route-helpers';
import {
  CoursesFailure,
  courseSubjects,
  coursesLibrary,
  enrollRequest,
  extendCourse,
  myCourses,
} from '../data/courses';

const PAGED = { required: ['page', 'pagesize'] } as const;

/** Page and page size as whole numbers from 1, or the contract breach. */
function paging(context: RouteContext): { page: number; pagesize: number } | ApiAnswer {
  const page = intOf(context.fields, 'page');
  const pagesize = intOf(context.fields, 'pagesize');
  if (page === undefined || page < 1) return context.reject('page must be a whole number from 1');
  if (pagesize === undefined || pagesize < 1) return context.reject('pagesize must be a whole number from 1');
  return { page, pagesize };
}

/** Runs a data call; its `CoursesFailure` becomes the platform's {error} failure. */
const answer = answerer(CoursesFailure, (error) => fail({ error: error.message }));

export const routes = [
  defineRoute({
    path: 'qv/my-courses',
    auth: true,
    ...PAGED,
    handle: (context) => {
      const p = paging(context);
      return isAnswer(p) ? p : answer(() => myCourses(p.page, p.pagesize));
    },
  }),
  defineRoute({
    path: 'qv/course-extend-request',
    auth: true,
    required: ['eid'],
    handle: (context) => {
      const eid = intOf(context.fields, 'eid');
      if (eid === undefined) return context.reject('eid must be an enrolment id');
      return answer(() => extendCourse(eid));
    },
  }),
  defineRoute({
    path: 'qv/courses-library',
    auth: true,
    ...PAGED,
    handle: (context) => {
      const p = paging(context);
      return isAnswer(p) ? p : answer(() => coursesLibrary(p.page, p.pagesize));
    },
  }),
  defineRoute({
    path: 'qv/enrollrequest',
    auth: true,
    required: ['courseID'],
    // A library entry may come without a course id; the platform answers that with a failure.
    mayBeEmpty: ['courseID'],
    handle: (context) => {
      const courseID = intOf(context.fields, 'courseID');
      if (courseID === undefined) return fail({ error: 'Course not found.' });
      return answer(() => enrollRequest(courseID));
    },
  }),
  defineRoute({
    path: 'qv/course-subjects',
    auth: true,
    ...PAGED,
    query: { required: ['courseID'] },
    handle: (context) => {
      const p = paging(context);
      if (isAnswer(p)) return p;
      const courseID = intOf(context.query, 'courseID');
      if (courseID === undefined) return context.reject('the courseID of the query must be a course id');
      return answer(() => courseSubjects(courseID, p.page, p.pagesize));
    },
  }),
];
