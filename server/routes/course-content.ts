/** The course view's calls: the course menu, chapters, documents and their done marks. */
import { type ApiAnswer, type RouteContext, defineRoute, fail, intOf, text } from '../api';
import { answerer, rejectOrFail, wholeNumbers } from '../route-helpers';
import {
  ContentFailure,
  chapter,
  documentView,
  leftNav,
  markDone,
  resolveFiles,
} from '../data/course-content';

/** "" for no subject, else the subject's id; undefined when the value is neither. */
function subjectOf(context: RouteContext, name: string): number | '' | undefined {
  // Both "" and undefined are falsy, so callers must compare with undefined: "" is a valid result
  // meaning no subject, and a truth test would reject it.
  const value = text(context.fields, name);
  return value === '' ? '' : intOf(context.fields, name);
}

function answer(context: RouteContext, build: () => unknown): ApiAnswer {
  // The answerer is made anew for each call because a failure that breaks the contract has to be
  // rejected through that call's own context.
  return answerer(ContentFailure, (error) => rejectOrFail(context, error))(build);
}

export const routes = [
  defineRoute({
    path: 'qv/left-nav',
    auth: true,
    required: ['enrollmentID', 'courseID', 'subjectID'],
    // A course listed without an enrolment id (one of the seeded cases) is opened with "".
    mayBeEmpty: ['enrollmentID', 'subjectID'],
    handle: (context) => {
      // This comes before wholeNumbers, which would reject "" as a broken contract; here the
      // learner gets an ordinary failure instead.
      if (text(context.fields, 'enrollmentID') === '')
        return fail({ message: 'You are not enrolled in this course.' });
      const numbers = wholeNumbers(context, ['enrollmentID', 'courseID']);
      // wholeNumbers gives either the numbers or a finished rejection, and the array test tells
      // them apart. An array holds one number per name in the order asked, so [0] is the enrolment
      // and [1] the course.
      if (!Array.isArray(numbers)) return numbers;
      const subject = subjectOf(context, 'subjectID');
      if (subject === undefined) return context.reject(`subjectID must be empty or a whole number`);
      return answer(context, () => leftNav(numbers[0]!, numbers[1]!, subject));
    },
  }),
  defineRoute({
    path: 'qv/chapter-view',
    auth: true,
    required: ['chapterid', 'enrollmentid'],
    handle: (context) => {
      const numbers = wholeNumbers(context, ['chapterid', 'enrollmentid']);
      if (!Array.isArray(numbers)) return numbers;
      return answer(context, () => chapter(numbers[0]!, numbers[1]!));
    },
  }),
  defineRoute({
    path: 'qv/document-view',
    auth: true,
    required: ['documentid', 'enrollmentid'],
    // `type` "assignment" comes from the assignment screen, `userAnswer` with a poll's vote.
    optional: ['type', 'userAnswer'],
    handle: (context) => {
      const numbers = wholeNumbers(context, ['documentid', 'enrollmentid']);
      if (!Array.isArray(numbers)) return numbers;
      // `type` is only checked here; it is not handed on, so the document is built the same way
      // with or without it.
      const type = context.fields['type'];
      if (type !== undefined && type !== 'assignment') return context.reject(`type must be "assignment"`);
      const vote = context.fields['userAnswer'];
      // A document opened without a vote leaves this undefined. A vote must read as a whole number
      // but is passed on as the text that was sent.
      if (vote !== undefined && intOf(context.fields, 'userAnswer') === undefined) {
        return context.reject('userAnswer must be the id of one poll answer');
      }
      // Both steps run inside the callback, so a ContentFailure from building the document or from
      // resolving its files becomes an answer. The files are resolved last, on the finished
      // document.
      return answer(context, () =>
        resolveFiles(
          documentView(numbers[0]!, numbers[1]!, vote as string | undefined) as never,
          context.fileUrl,
        ),
      );
    },
  }),
  defineRoute({
    path: 'qv/doneundone',
    auth: true,
    required: ['documentID', 'enrollmentid', 'courseID', 'subjectid', 'pendingDoneStatus'],
    mayBeEmpty: ['subjectid'],
    handle: (context) => {
      const numbers = wholeNumbers(context, ['documentID', 'enrollmentid', 'courseID']);
      if (!Array.isArray(numbers)) return numbers;
      const subject = subjectOf(context, 'subjectid');
      if (subject === undefined) return context.reject('subjectid must be empty or a whole number');
      const status = text(context.fields, 'pendingDoneStatus');
      // Past this test the status can only be one of the two words, which is what markDone is
      // given.
      if (status !== 'new' && status !== 'delete')
        return context.reject('pendingDoneStatus must be "new" or "delete"');
      return answer(context, () => markDone(numbers[0]!, numbers[1]!, numbers[2]!, subject, status));
    },
  }),
];
