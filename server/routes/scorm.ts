/** The SCORM player's run-time data, forwarded by the app. */
import { defineRoute, ok, text } from '../api';
import { CATALOGUE, KIND, courseOf } from '../data/course-content';
import { saveScormData } from '../data/scorm';
import { wholeNumbers } from '../route-helpers';

/** The course and kind of a document, when the catalogue holds it. */
function documentOf(
  documentID: number,
): { courseID: number; enrollmentID: number; kind: number } | undefined {
  for (const course of CATALOGUE) {
    // A course with `subjects` is searched through their chapters and its own `chapters` are not
    // looked at; a course with neither adds an empty list.
    const chapters = course.subjects ? course.subjects.flatMap((s) => s.chapters) : (course.chapters ?? []);
    for (const chapter of chapters)
      for (const document of chapter.documents ?? [])
        if (document.documentID === documentID)
          return {
            courseID: course.courseID,
            enrollmentID: course.enrollmentID,
            kind: document.documentTypeID,
          };
  }
  return undefined;
}

export const routes = [
  defineRoute({
    path: 'qv/scormdata',
    auth: true,
    required: ['documentID', 'enrollmentID', 'courseID', 'scormdata'],
    // The player may report no data at all.
    mayBeEmpty: ['scormdata'],
    handle: (context) => {
      // The result is either the numbers in the order of the names, which the destructuring below
      // relies on, or a finished answer to return.
      const numbers = wholeNumbers(context, ['documentID', 'enrollmentID', 'courseID']);
      if (!Array.isArray(numbers)) return numbers;
      const [documentID, enrollmentID, courseID] = numbers as [number, number, number];
      const found = documentOf(documentID);
      if (!found || found.kind !== KIND.scorm)
        return context.reject(`document ${documentID} is no SCORM package`);
      // A known document isn't enough: the posted enrolment and course must be the ones the
      // catalogue has for it, so that data isn't stored under another course's enrolment.
      if (found.enrollmentID !== enrollmentID || found.courseID !== courseID || !courseOf(courseID))
        return context.reject('the ids do not belong together');
      const data = text(context.fields, 'scormdata');
      if (data !== '') {
        try {
          // The parsed value is dropped, as this tests the syntax alone: "undefined" throws and is
          // rejected, "{}" passes, and the text itself is what gets stored.
          JSON.parse(data);
        } catch {
          return context.reject('scormdata must be JSON text or empty');
        }
      }
      // Empty data is passed on too, so `saveScormData` has to accept "".
      saveScormData(enrollmentID, documentID, data);
      return ok({ message: 'SCORM data saved.' });
    },
  }),
];
