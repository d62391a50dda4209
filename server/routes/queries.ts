/** Queries to the course staff: the courses, a course's queries, a new query, one query. */
import { defineRoute, fail, intOf, ok, text } from '../api';
import { answerer, idRoute } from '../route-helpers';
import { QueriesFailure, courseQueries, queryCourses, queryView, submitQuery } from '../data/queries';

/**
 * Turns a `QueriesFailure` into a failure with its text under `message`, as the exam routes do.
 */
const answer = answerer(QueriesFailure, (error) => fail({ message: error.message }));

export const routes = [
  defineRoute({
    path: 'qv/queries',
    auth: true,
    // Goes straight to `ok`, without the `answer` wrapper that the other three routes use to turn
    // a `QueriesFailure` into an answer.
    handle: () => ok(queryCourses()),
  }),
  defineRoute({
    path: 'qv/coursequerys',
    auth: true,
    required: ['courseID', 'page', 'pagesize', 'searchtext'],
    mayBeEmpty: ['searchtext'],
    // The ids and the page are checked before the data call, so a malformed form ends as a
    // rejection and not as a `QueriesFailure`.
    handle: (context) => {
      const courseID = intOf(context.fields, 'courseID');
      const page = intOf(context.fields, 'page');
      if (courseID === undefined) return context.reject('courseID must be a course id');
      if (page === undefined || page < 1) return context.reject('page must be a whole number from 1');
      // A missing or malformed size also differs from 20, so it is rejected here too and the call
      // below can pass the literal 20.
      if (intOf(context.fields, 'pagesize') !== 20) return context.reject('pagesize must be 20');
      // The search text may be empty; it is handed on as it came.
      return answer(() => courseQueries(courseID, page, 20, text(context.fields, 'searchtext')));
    },
  }),
  defineRoute({
    path: 'qv/submit-query',
    auth: true,
    required: ['courseID', 'querytitle', 'message'],
    handle: (context) => {
      const courseID = intOf(context.fields, 'courseID');
      if (courseID === undefined) return context.reject('courseID must be a course id');
      return answer(() =>
        submitQuery(courseID, text(context.fields, 'querytitle'), text(context.fields, 'message')),
      );
    },
  }),
  idRoute('qv/query-view', 'queryID', 'queryID must be a query id', (queryID) =>
    answer(() => queryView(queryID)),
  ),
];
