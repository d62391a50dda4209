/**
 * Course content of the demo learner: chapters and documents of courses 101–105 (and the subjects
 * 301/302 of 103), the done state per enrolment, and the answers of "qv/left-nav",
 * "qv/chapter-view", "qv/document-view" and "qv/doneundone" built from them.
 *
 * The catalogue below is fixed; what a learner changes (done marks, the last done document, poll
 * votes) lives in the area state `courseContent`, which the stand-in's reset seeds afresh.
 *
 * Ids: documents of course 101 are 1001–1099, 102: 1101–…, 103: 1301–…, 104: 1401–…, 105: 1501–…;
 * chapters 11… for 101, 21… for 102, 31… for 103, 41… for 104, 51… for 105.
 *
 * Cases other helpers' tests rely on (named by the constants below):
 * - 101 holds every document kind plus kinds 4 and 12 (no screen, so no part of the progress) and a
 *   chapter without documents; document 1001's page holds a table.
 * - 102 is sequenced: a document is locked until the one before it (across chapters) is done.
 * - 103 is split into subjects 301 and 302; "qv/left-nav" needs the subject.
 * - 104 starts with 1401 and 1403 done, `lastDoneID` 1403; marking 1402 done asks for a rating;
 *   marking 1404 done enables the assignment 1406 and answers `isAssignment`.
 * - 105's first chapter has no documents, so the course view opens nothing by itself; its
 *   "qv/left-nav" answer sends ids as texts.
 * - Courses 106–120 are enrolled but have no chapters.
 */

import { defineArea } from '../state';
import { dateTimeText, now } from './calendar';
import { DEMO_COMPANY, DEMO_EMAIL, DEMO_USER_ID } from './users';

/** Marking this document done answers `showratingflag` with `starmsg`. */
export const RATING_DOCUMENT_ID = 1402;
export const RATING_STARMSG = 'How would you rate "Data Protection Essentials"?';
/** Marking this document done enables `ASSIGNMENT_DOCUMENT_ID` and answers `isAssignment`. */
export const ASSIGNMENT_TRIGGER_ID = 1404;
/**
 * The catalogue gives this document `enabledBy: ASSIGNMENT_TRIGGER_ID`. Until the trigger is done,
 * the document is left out of the menu and the progress, and `documentView` and `markDone` refuse
 * it.
 */
export const ASSIGNMENT_DOCUMENT_ID = 1406;

/** Document kinds (`documentTypeID`). 4 and 12 exist on the platform but have no screen in the app. */
export const KIND = {
  html: 1,
  pdf: 2,
  video: 3,
  unsupported4: 4,
  doc: 5,
  ppt: 6,
  excel: 7,
  image: 8,
  assessment: 9,
  poll: 10,
  link: 11,
  unsupported12: 12,
  practiceTest: 13,
  scorm: 14,
  survey: 15,
  assignment: 16,
  audio: 17,
} as const;

/**
 * Menu icon and colour by `documentTypeID`. `leftNav` indexes this without a check, so a kind used
 * in the catalogue but absent here would make the whole menu answer throw.
 */
const KIND_LOOK: Record<number, { icon: string; color: string }> = {
  1: { icon: 'fa fa-file-code-o', color: '#3584fa' },
  2: { icon: 'fa fa-file-pdf-o', color: '#d9534f' },
  3: { icon: 'fa fa-file-video-o', color: '#af5bba' },
  4: { icon: 'fa fa-file-o', color: '#777777' },
  5: { icon: 'fa fa-file-word-o', color: '#2b579a' },
  6: { icon: 'fa fa-file-powerpoint-o', color: '#d24726' },
  7: { icon: 'fa fa-file-excel-o', color: '#217346' },
  8: { icon: 'fa fa-file-image-o', color: '#f9a563' },
  9: { icon: 'fa fa-check-square-o', color: '#6BB988' },
  10: { icon: 'fa fa-bar-chart', color: '#4A9C9E' },
  11: { icon: 'fa fa-link', color: '#3584fa' },
  12: { icon: 'fa fa-file-o', color: '#777777' },
  13: { icon: 'fa fa-pencil-square-o', color: '#ee7b7a' },
  14: { icon: 'fa fa-cube', color: '#239B56' },
  15: { icon: 'fa fa-list-alt', color: '#B96F6F' },
  16: { icon: 'fa fa-tasks', color: '#9B59B6' },
  17: { icon: 'fa fa-file-audio-o', color: '#f0ad4e' },
};

/**
 * `undefined` is not part of this type, so an optional field is either left out of a record or
 * sent as an empty value such as "" or 0.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** One document of the catalogue. `record` and `view` hold the kind's own fields. */
export interface ContentDocument {
  /**
   * Must be unique across all courses: `locateDocument` returns the first match and is told
   * nothing about the course.
   */
  documentID: number;
  /**
   * One of the `KIND` values; it picks the menu look, decides whether the document counts for
   * progress, and selects the hook in `documentViewHooks`.
   */
  documentTypeID: number;
  /**
   * Sent as `doccontent` in the menu, but as `name` in the document view.
   */
  name: string;
  /** Fields of the `coursedocuments` record beyond the common ones (by kind). */
  record?: Record<string, Json>;
  /** Fields of the "qv/document-view" answer's `data` beyond `coursedocuments` (by kind). */
  view?: Record<string, Json>;
  /** Listed and viewable only once this document is done. */
  enabledBy?: number;
}

/**
 * The position of a chapter in its course is its menu position, and in a sequenced course it also
 * decides which document unlocks which.
 */
export interface ContentChapter {
  /**
   * Unique across all courses, as `locateChapter` stops at the first match.
   */
  chapterID: number;
  /**
   * The chapter's visible name: `module` in the menu, `name` in the chapter view.
   */
  module: string;
  /**
   * Sent by the chapter view only, as "" when absent; the menu does not carry it.
   */
  description?: string;
  /**
   * With `modaldescription`, goes out with the chapter's menu entry whether or not anything is
   * locked; the catalogue fills both for the sequenced course and leaves them "" elsewhere.
   */
  modaltitle: string;
  modaldescription: string;
  /** Absent: the chapter has no documents (the answer then carries no `courseDocuments`). */
  documents?: ContentDocument[];
}

/**
 * A course has either `chapters` or `subjects`. If both were given, `chaptersOf` would use the
 * subjects and ignore the chapters.
 */
export interface ContentCourse {
  courseID: number;
  /**
   * Key of the learner's state in `CourseContentState`, and the id that requests are checked
   * against. The catalogue keeps it at 400 + `courseID`, in step with `enrollmentOf`.
   */
  enrollmentID: number;
  title: string;
  /**
   * `leftNav` turns this into the `disableDocument` flags of the menu and also sends it as 1 or 0.
   */
  isSequence: boolean;
  /** Chapters of a course without subjects. */
  chapters?: ContentChapter[];
  /** Chapters per subject of a course split into subjects. */
  subjects?: { subjectID: number; name: string; chapters: ContentChapter[] }[];
  /** "qv/left-nav" sends this course's ids as texts. */
  idsAsText?: boolean;
}

/**
 * The "/files/" prefix is the mark by which `resolveFiles` later recognises a sample file, so an
 * address built any other way goes out unchanged.
 */
const file = (name: string) => '/files/' + name;
/**
 * Numbered from 1: `pages('slide', 3)` gives "/files/slide-1.png", "/files/slide-2.png" and
 * "/files/slide-3.png".
 */
const pages = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => file(`${prefix}-${i + 1}.png`));

/** The one YouTube document's video (document 1004); every other video is a local file. */
export const YOUTUBE_VIDEO_ID = 'M7lc1UVf-VE';

/**
 * Shared by chapters 21 and 23 of the sequenced course; chapter 22 has a title and text of its
 * own.
 */
const LOCK_TITLE = 'Document Locked';
const LOCK_TEXT = 'Please complete the previous document to unlock this one.';

/**
 * Builds an unanswered question for assessments, practice tests and assignments. `extra` is spread
 * last, so it can replace a default as well as add a field: question 9002 turns `single_multiple`
 * into 2 and `userAnswer` into an empty list, and 1601 adds `marks`. Options are numbered from 1
 * in `optvalue`, so the second option "A green square" gets 2.
 */
function graded(
  id: number,
  body: string,
  options: string[],
  extra: Record<string, Json> = {},
): Record<string, Json> {
  return {
    id,
    typeID: 1,
    single_multiple: 1,
    questionBody: body,
    answerOptions: options.map((option, i) => ({ option, optvalue: i + 1 })),
    userAnswer: '',
    answer: 0,
    attempted: false,
    resultVisible: 0,
    description: '',
    ...extra,
  };
}

/** The kind-specific fields of a plain sample document of each kind. */
function sample(kind: number, id: number, name: string): ContentDocument {
  // A new object on every call, so two documents of the same kind share no `record` or `view`, and
  // changing one in the catalogue leaves the others alone.
  const doc: ContentDocument = { documentID: id, documentTypeID: kind, name };
  // Kinds 4 and 12 have no case and come back without `record` and `view`; `documentView` treats
  // both as empty.
  switch (kind) {
    case KIND.html:
      // The description is the whole page here. Document 1001 replaces it with `WELCOME_PAGE`
      // through `withRecord`.
      doc.record = { description: `<h2>${name}</h2><p>Read this page carefully before you go on.</p>` };
      break;
    case KIND.pdf:
      doc.record = { secure: 0 };
      // The file name follows from the id, so document 1303 points at "document-1303.pdf".
      // Documents 1002 and 1102 override the address with other files.
      doc.view = { url: file(`document-${id}.pdf`) };
      break;
    case KIND.video:
      // `secure` 1: a file of the platform's own; 0 would be a YouTube video.
      doc.record = { secure: 1, allowfastforword: 1, type: 'video/webm' };
      // As with PDFs, the id names the file: 1103 plays "video-1103.webm". Documents 1004 and 1018
      // override it.
      doc.view = { url: file(`video-${id}.webm`), youtubeID: '' };
      break;
    case KIND.doc:
      doc.record = { secure: 0, allowfastforword: 1 };
      // This kind uses `urls`, not `url`. It is a single address here, but the secure documents
      // 1307 and 1308 replace it with a list of page pictures.
      doc.view = { urls: file('sample.docx') };
      break;
    case KIND.ppt:
      doc.record = { secure: 1 };
      // `slideno` counts from 1 like the picture names, so note 3 belongs to "slide-3.png". Slide
      // 2 has no note, which means the notes must be matched by number and not by position.
      doc.view = {
        url: pages('slide', 3),
        slidenote: [
          { slideno: 1, body: '<p>Welcome and aims of the session.</p>' },
          { slideno: 3, body: '<p>Summary: <b>report every hazard</b>.</p>' },
        ],
      };
      break;
    case KIND.excel:
      // The 0 is only a starting value. `documentView` overwrites `doneundone` in the view with
      // the real done state, but only for kinds whose view already has the key; removing it here
      // would drop it from the answer.
      doc.view = { url: file('sample.xlsx'), doneundone: 0 };
      break;
    case KIND.image:
      doc.view = { url: file('sample.png') };
      break;
    case KIND.assessment:
      doc.record = { description: '60', isDone: 0 };
      // Covers three question shapes: one choice, several choices (with a list as `userAnswer`)
      // and free text without options. `totalQuestions` is written by hand and must be changed
      // along with the list.
      doc.view = {
        questions: [
          graded(9001, '<p>Which sign warns of a hazard?</p>', [
            'A yellow triangle',
            'A green square',
            'A blue circle',
          ]),
          graded(
            9002,
            '<p>Which of these are personal protective equipment?</p>',
            ['Gloves', 'A stapler', 'Goggles'],
            {
              single_multiple: 2,
              userAnswer: [],
            },
          ),
          graded(9003, '<p>Describe what you do when you find a spill.</p>', [], { typeID: 4 }),
        ],
        totalQuestions: 3,
        totalAttempted: 0,
        totalCorrectAnswer: 0,
      };
      break;
    case KIND.poll:
      // The `name` of each pie slice must equal the text of its answer, because `documentView`
      // finds the slice to raise by that text. The numbers are the votes before the learner's own.
      doc.view = {
        poll: {
          question: 'How safe do you feel at your workplace?',
          pollAnswers: [
            { id: 1, answer: 'Very safe' },
            { id: 2, answer: 'Mostly safe' },
            { id: 3, answer: 'Not safe' },
          ],
          userAnswer: '',
          attempted: 0,
          resultVisible: 0,
        },
        pieChart: [
          { name: 'Very safe', y: 12 },
          { name: 'Mostly safe', y: 7 },
          { name: 'Not safe', y: 1 },
        ],
      };
      break;
    case KIND.link:
      // Does not start with "/files/", so `resolveFiles` passes it on as written, with its raw
      // blank, query and fragment.
      doc.record = { url: 'https://www.example.com/workplace safety?lang=en#intro' };
      // Present so that `documentView` fills in the done state here, as it does for spreadsheets.
      doc.view = { doneundone: 0 };
      break;
    case KIND.practiceTest:
      // Same question shape as the assessment, with two questions; keep `totalQuestions` equal to
      // the length of the list.
      doc.view = {
        questions: [
          graded(8001, '<p>Fire exits must be kept…</p>', [
            'Clear at all times',
            'Locked at night',
            'Used for storage',
          ]),
          graded(
            8002,
            '<p>Which of these must be reported?</p>',
            ['Near misses', 'Injuries', 'Lunch breaks'],
            {
              single_multiple: 2,
              userAnswer: [],
            },
          ),
        ],
        totalQuestions: 2,
        totalAttempted: 0,
        totalCorrectAnswer: 0,
      };
      break;
    case KIND.scorm:
      // The package's own start page goes into the record, while the page that plays it is the
      // `url` of the view; both become full addresses in `resolveFiles`.
      doc.record = { viewurl: file('scorm/package/index.html') };
      doc.view = {
        url: file('scorm-player.html'),
        scorm_report: {
          completion_status: 'incomplete',
          success_status: 'unknown',
          score: '0',
          launch: 'Launch',
        },
      };
      break;
    case KIND.survey:
      doc.record = { showAll: 0 };
      // Survey questions do not come from `graded`: they carry `options` with an `id` each instead
      // of `answerOptions` with `optvalue`, and have no result fields. The option ids run on
      // across the questions (1 and 2, then 3 to 5), and `last` is true on the final question
      // only.
      doc.view = {
        questions: [
          {
            id: 1501,
            typeID: 1,
            questionBody: 'Was this course useful?',
            options: [
              { id: 1, option: 'Yes' },
              { id: 2, option: 'No' },
            ],
            userAnswer: '',
            mandatoryOption: 0,
            last: false,
          },
          {
            id: 1502,
            typeID: 2,
            questionBody: 'Pick two topics you want more of.',
            options: [
              { id: 3, option: 'Fire safety' },
              { id: 4, option: 'First aid' },
              { id: 5, option: 'Manual handling' },
            ],
            userAnswer: [],
            mandatoryOption: 2,
            last: false,
          },
          {
            id: 1503,
            typeID: 4,
            questionBody: 'Anything else you would like to tell us?',
            options: [],
            userAnswer: '',
            mandatoryOption: 0,
            last: true,
          },
        ],
      };
      break;
    case KIND.assignment:
      doc.record = {
        showAll: 0,
        timespend: 0,
        requestextension: 0,
        message: '',
        modaltitle: 'Assignment',
        modaldetails: '<p>Answer every question; your trainer will mark your answers.</p>',
      };
      // The `extra` argument adds the marks and the `last` flag, which `graded` does not supply.
      // `last` belongs on the final question, so it has to move when a question is appended, and
      // `totalQuestions` has to follow.
      doc.view = {
        questions: [
          graded(1601, '<p>Name the first step of a risk assessment.</p>', [], {
            typeID: 4,
            marks: 5,
            userMarks: 0,
            last: false,
          }),
          graded(1602, '<p>Who is responsible for safety?</p>', ['Only managers', 'Everyone'], {
            marks: 5,
            userMarks: 0,
            last: true,
          }),
        ],
        totalQuestions: 2,
        percentage: '',
        // Each assignment's evaluation and due date come from its bank (questions.ts).
        assignmentevaluated: { id: 0, endDate: '' },
      };
      break;
    case KIND.audio:
      // `allowfastforword` is the key as it goes out in the answer; spelling it differently here
      // would change what the receiver gets.
      doc.record = { allowfastforword: 1, type: 'audio/wav' };
      doc.view = { url: file('sample.wav') };
      break;
  }
  return doc;
}

/**
 * The table rows repeat the names of the four chapters of course 101 by hand, so renaming a
 * chapter there means changing it here too.
 */
const WELCOME_PAGE =
  '<h2>Welcome</h2>' +
  '<p>This course shows you how to keep yourself and your colleagues safe at work: how to spot a ' +
  'hazard, what to do in an emergency and where to report a problem.</p>' +
  '<table><thead><tr><th>Chapter</th><th>What you will learn</th></tr></thead><tbody>' +
  '<tr><td>Introduction to Safety</td><td>Why safety matters, and your part in it</td></tr>' +
  '<tr><td>Hazards and Risks</td><td>How to spot a hazard and judge its risk</td></tr>' +
  '<tr><td>Safety Policies</td><td>The rules that apply on every VESK site</td></tr>' +
  '<tr><td>Check Your Knowledge</td><td>A poll, a survey, a quiz and the final assessment</td></tr>' +
  '</tbody></table>' +
  '<p>Take the chapters in any order, and mark each document <b>Done</b> once you have finished it.</p>';

/**
 * Returns a copy of the document with some fields replaced, leaving `doc` itself untouched. The
 * merge goes one level deep: a given key replaces the old value whole, the rest stays. Document
 * 1004 starts with `secure` 1, `allowfastforword` 1 and type "video/webm"; after the merge it has
 * `secure` 0 and type "", and `allowfastforword` is still 1.
 */
function withRecord(
  doc: ContentDocument,
  record: Record<string, Json>,
  view?: Record<string, Json>,
): ContentDocument {
  // Spreading an undefined `record` adds nothing, so kinds without one work too. Without a `view`
  // argument the existing view is kept as it is.
  return { ...doc, record: { ...doc.record, ...record }, view: view ? { ...doc.view, ...view } : doc.view };
}

/**
 * The order of courses, chapters and documents is meaningful: menus follow it, and so does the
 * unlocking in a sequenced course. Nothing may write to these objects while answering, since a
 * reset re-seeds only the area state and would not undo it; `documentView` therefore works on
 * clones.
 */
export const CATALOGUE: ContentCourse[] = [
  {
    courseID: 101,
    enrollmentID: 501,
    title: 'Workplace Safety Basics',
    isSequence: false,
    chapters: [
      {
        chapterID: 11,
        module: 'Introduction to Safety',
        description: '<p>Why safety matters, and what this course covers.</p>',
        modaltitle: '',
        modaldescription: '',
        documents: [
          withRecord(sample(KIND.html, 1001, 'Welcome to Safety'), { description: WELCOME_PAGE }),
          withRecord(sample(KIND.pdf, 1002, 'Safety Handbook'), {}, { url: file('sample.pdf') }),
          sample(KIND.unsupported4, 1003, 'Legacy Flash Module'),
          // The one video on YouTube: it plays only where the internet can be reached.
          withRecord(
            sample(KIND.video, 1004, 'Safety Induction Video'),
            { secure: 0, type: '' },
            { url: '', youtubeID: YOUTUBE_VIDEO_ID },
          ),
          sample(KIND.doc, 1005, 'Safety Policy Document'),
        ],
      },
      {
        chapterID: 12,
        module: 'Hazards and Risks',
        description:
          '<h3>Hazards and Risks</h3>' +
          '<p>A hazard is anything that can cause harm; a risk is how likely that harm is, and how ' +
          'bad it would be. This chapter trains your eye for both.</p>',
        modaltitle: '',
        modaldescription: '',
        documents: [
          sample(KIND.ppt, 1006, 'Hazard Spotting Slides'),
          sample(KIND.excel, 1007, 'Risk Register'),
          sample(KIND.image, 1008, 'Warning Signs Poster'),
          sample(KIND.unsupported12, 1009, 'Offline Workbook'),
          sample(KIND.link, 1010, 'National Safety Portal'),
          sample(KIND.audio, 1011, 'Safety Briefing Podcast'),
          withRecord(
            sample(KIND.video, 1018, 'Lifting Technique Video'),
            { secure: 1, allowfastforword: 0, type: 'video/webm' },
            { url: file('sample.webm'), youtubeID: '' },
          ),
        ],
      },
      {
        chapterID: 13,
        module: 'Safety Policies',
        description: '<p>The company policies are explained by your manager in person.</p>',
        modaltitle: '',
        modaldescription: '',
      },
      {
        chapterID: 14,
        module: 'Check Your Knowledge',
        description: '<p>Test what you have learned.</p>',
        modaltitle: '',
        modaldescription: '',
        documents: [
          sample(KIND.poll, 1012, 'Safety Culture Poll'),
          sample(KIND.survey, 1013, 'Course Feedback Survey'),
          sample(KIND.practiceTest, 1014, 'Practice Quiz'),
          sample(KIND.assessment, 1015, 'Final Assessment'),
          sample(KIND.scorm, 1016, 'Interactive Safety Module'),
          sample(KIND.assignment, 1017, 'Risk Assessment Assignment'),
        ],
      },
    ],
  },
  {
    courseID: 102,
    enrollmentID: 502,
    title: 'Customer Service Excellence',
    isSequence: true,
    chapters: [
      {
        chapterID: 21,
        module: 'Service Foundations',
        description: '<p>What good service looks like.</p>',
        modaltitle: LOCK_TITLE,
        modaldescription: LOCK_TEXT,
        documents: [
          sample(KIND.html, 1101, 'What Customers Expect'),
          withRecord(
            sample(KIND.pdf, 1102, 'Service Standards'),
            { secure: 1 },
            { url: pages('standards-page', 2) },
          ),
        ],
      },
      {
        chapterID: 22,
        module: 'Handling Complaints',
        description: '<p>Turning a complaint into loyalty.</p>',
        modaltitle: 'Handling Complaints is locked',
        modaldescription: 'Finish "Service Foundations" first.',
        documents: [
          sample(KIND.video, 1103, 'Complaint Call Role-play'),
          sample(KIND.practiceTest, 1104, 'Complaints Quiz'),
        ],
      },
      {
        chapterID: 23,
        module: 'Wrap-up',
        description: '<p>Tell us what you think.</p>',
        modaltitle: LOCK_TITLE,
        modaldescription: LOCK_TEXT,
        documents: [sample(KIND.survey, 1105, 'Service Course Survey')],
      },
    ],
  },
  {
    courseID: 103,
    enrollmentID: 503,
    title: 'Leadership Programme',
    isSequence: false,
    subjects: [
      {
        subjectID: 301,
        name: 'Communication',
        chapters: [
          {
            chapterID: 31,
            module: 'Listening Skills',
            description: '<p>Listen first, then speak.</p>',
            modaltitle: '',
            modaldescription: '',
            documents: [
              sample(KIND.html, 1301, 'Active Listening'),
              sample(KIND.video, 1302, 'Listening in Practice'),
            ],
          },
          {
            chapterID: 32,
            module: 'Giving Feedback',
            description: '<p>Feedback that helps.</p>',
            modaltitle: '',
            modaldescription: '',
            documents: [sample(KIND.pdf, 1303, 'Feedback Models')],
          },
        ],
      },
      {
        subjectID: 302,
        name: 'Decision Making',
        chapters: [
          {
            chapterID: 33,
            module: 'Making Choices',
            description: '<p>Deciding under uncertainty.</p>',
            modaltitle: '',
            modaldescription: '',
            documents: [
              sample(KIND.html, 1304, 'Decision Frameworks'),
              sample(KIND.assessment, 1305, 'Decision Making Assessment'),
            ],
          },
          {
            chapterID: 34,
            module: 'Further Reading',
            description: '<p>Where to read more.</p>',
            modaltitle: '',
            modaldescription: '',
            documents: [
              sample(KIND.link, 1306, 'Leadership Library'),
              // Secure documents: their pages as pictures, in a list and in a slider.
              withRecord(
                sample(KIND.doc, 1307, 'Leadership Handbook'),
                { secure: 1, allowfastforword: 0 },
                { urls: pages('leadership-page', 3) },
              ),
              withRecord(
                sample(KIND.doc, 1308, 'Leadership Handbook Slides'),
                { secure: 1, allowfastforword: 1 },
                { urls: pages('leadership-page', 3) },
              ),
            ],
          },
        ],
      },
    ],
  },
  {
    courseID: 104,
    enrollmentID: 504,
    title: 'Data Protection Essentials',
    isSequence: false,
    chapters: [
      {
        chapterID: 41,
        module: 'Data Protection Basics',
        description: '<p>The principles of data protection.</p>',
        modaltitle: '',
        modaldescription: '',
        documents: [
          sample(KIND.html, 1401, 'What Is Personal Data?'),
          sample(KIND.pdf, RATING_DOCUMENT_ID, 'Data Protection Principles'),
        ],
      },
      {
        chapterID: 42,
        module: 'Handling Personal Data',
        description: '<p>Day-to-day handling of personal data.</p>',
        modaltitle: '',
        modaldescription: '',
        documents: [
          sample(KIND.video, 1403, 'Secure Handling Video'),
          sample(KIND.html, ASSIGNMENT_TRIGGER_ID, 'Data Breach Procedure'),
        ],
      },
      {
        chapterID: 43,
        module: 'Assessment and Assignment',
        description: '<p>Show what you know.</p>',
        modaltitle: '',
        modaldescription: '',
        documents: [
          sample(KIND.practiceTest, 1405, 'Data Protection Quiz'),
          {
            ...sample(KIND.assignment, ASSIGNMENT_DOCUMENT_ID, 'Breach Report Assignment'),
            enabledBy: ASSIGNMENT_TRIGGER_ID,
          },
        ],
      },
    ],
  },
  {
    courseID: 105,
    enrollmentID: 505,
    title: 'Fire Warden Training',
    isSequence: false,
    idsAsText: true,
    chapters: [
      {
        chapterID: 51,
        module: 'Welcome, Fire Wardens',
        description: '<p>Your role as a fire warden.</p>',
        modaltitle: '',
        modaldescription: '',
      },
      {
        chapterID: 52,
        module: 'Evacuation',
        description: '<p>Getting everyone out safely.</p>',
        modaltitle: '',
        modaldescription: '',
        documents: [
          sample(KIND.html, 1501, 'Evacuation Routes'),
          sample(KIND.video, 1502, 'Evacuation Drill'),
        ],
      },
      {
        chapterID: 53,
        module: 'Extinguishers',
        description: '<p>Which extinguisher for which fire.</p>',
        modaltitle: '',
        modaldescription: '',
        documents: [sample(KIND.pdf, 1503, 'Extinguisher Guide')],
      },
    ],
  },
];

/** Enrolled courses without content (titles are the course list's). */
export const EMPTY_COURSE_IDS = Array.from({ length: 15 }, (_, i) => 106 + i);
/** The demo learner's enrolment id in an enrolled course (501 for 101). */
export const enrollmentOf = (courseID: number) => 400 + courseID;

// ---- mutable state -------------------------------------------------------------------------

interface EnrolmentState {
  /** Done documents, in the order they were marked; the last one is `lastDoneID`. */
  doneOrder: number[];
  /** Poll votes: document id → answer id. */
  votes: Map<number, number>;
}

export interface CourseContentState {
  /**
   * Keyed by `enrollmentID`, not by `courseID`: the marks of course 101 are under 501.
   */
  enrolments: Map<number, EnrolmentState>;
}

/**
 * Builds new maps and lists on each call, so nothing marked before a reset can survive in the new
 * state.
 */
export function seedCourseContent(): CourseContentState {
  const enrolments = new Map<number, EnrolmentState>();
  // Every catalogue enrolment gets an entry even when nothing is done. `leftNav`, `documentView`
  // and `markDone` rely on this where they assert with `!` that the state exists.
  for (const course of CATALOGUE) enrolments.set(course.enrollmentID, { doneOrder: [], votes: new Map() });
  // Adds 506 to 520 for the courses without content, so that looking up their state also finds an
  // entry.
  for (const id of EMPTY_COURSE_IDS) enrolments.set(enrollmentOf(id), { doneOrder: [], votes: new Map() });
  // The order counts, because the last element becomes `lastDoneID`. With 1406 still hidden, two
  // of five visible documents are done, so course 104 starts at 40 percent.
  enrolments.get(504)!.doneOrder.push(1401, 1403);
  return { enrolments };
}

/** The area's current state; the stand-in's reset re-seeds it. */
export const courseContent = defineArea('course-content', seedCourseContent);

// ---- look-ups ------------------------------------------------------------------------------

interface Located {
  course: ContentCourse;
  /**
   * "" stands for a course without subjects; `markDone` compares it directly with the request's
   * `subjectID`.
   */
  subjectID: number | '';
  chapter: ContentChapter;
  /**
   * Set by `locateDocument`, left out by `locateChapter`.
   */
  document?: ContentDocument;
}

/**
 * Brings both course shapes into one flat list of chapters in menu order, each with its subject,
 * so that the look-ups and the menu need not tell them apart.
 */
function chaptersOf(course: ContentCourse): { subjectID: number | ''; chapter: ContentChapter }[] {
  if (course.subjects)
    return course.subjects.flatMap((s) => s.chapters.map((chapter) => ({ subjectID: s.subjectID, chapter })));
  // A course with neither chapters nor subjects gives an empty list instead of failing.
  return (course.chapters ?? []).map((chapter) => ({ subjectID: '' as const, chapter }));
}

/**
 * Searches the whole catalogue and knows nothing of the learner. Callers must compare
 * `course.enrollmentID` with the request themselves before using the result.
 */
function locateDocument(documentID: number): Located | undefined {
  for (const course of CATALOGUE)
    for (const { subjectID, chapter } of chaptersOf(course))
      for (const document of chapter.documents ?? [])
        if (document.documentID === documentID) return { course, subjectID, chapter, document };
  return undefined;
}

/**
 * As with documents, the enrolment is not checked here; `chapter` does that.
 */
function locateChapter(chapterID: number): Located | undefined {
  for (const course of CATALOGUE)
    for (const { subjectID, chapter } of chaptersOf(course))
      if (chapter.chapterID === chapterID) return { course, subjectID, chapter };
  return undefined;
}

/**
 * Gives undefined for the enrolled courses 106–120 as well as for an unknown id. A caller that
 * must tell these apart has to look at `EMPTY_COURSE_IDS`, as `leftNav` does.
 */
export function courseOf(courseID: number): ContentCourse | undefined {
  return CATALOGUE.find((course) => course.courseID === courseID);
}

/**
 * Returns the live entry, not a copy: `markDone` and the poll vote change the state through it. It
 * is fetched anew on each call, so callers should not hold on to it across a reset.
 */
function enrolment(enrollmentID: number): EnrolmentState | undefined {
  return courseContent().enrolments.get(enrollmentID);
}

/** Whether the learner has marked anything of the course done. */
export function isStarted(courseID: number): boolean {
  // Courses 106–120 are not in the catalogue, so their enrolment id is computed instead: 106 gives
  // 506. An unknown course leads to an id without an entry and counts as not started.
  const enrollmentID = courseOf(courseID)?.enrollmentID ?? enrollmentOf(courseID);
  return (enrolment(enrollmentID)?.doneOrder.length ?? 0) > 0;
}

/**
 * An unknown enrolment answers false instead of throwing.
 */
export function isDone(enrollmentID: number, documentID: number): boolean {
  return enrolment(enrollmentID)?.doneOrder.includes(documentID) ?? false;
}

/**
 * Worked out from the current marks each time. Taking back the mark on 1404 hides 1406 again,
 * although a mark on 1406 itself stays in `doneOrder`; that is why the menu and the progress go
 * through the visible documents and not through `doneOrder` alone.
 */
function isEnabled(enrollmentID: number, document: ContentDocument): boolean {
  return document.enabledBy === undefined || isDone(enrollmentID, document.enabledBy);
}

/** The documents of a course (or subject) the learner can see, in menu order. */
function visibleDocuments(
  course: ContentCourse,
  enrollmentID: number,
  subjectID?: number,
): ContentDocument[] {
  // Without a subject the chapters of all subjects are kept. The result holds the catalogue's own
  // objects, which lets `leftNav` test membership with `includes`.
  return chaptersOf(course)
    .filter((entry) => subjectID === undefined || entry.subjectID === subjectID)
    .flatMap(({ chapter }) => chapter.documents ?? [])
    .filter((document) => isEnabled(enrollmentID, document));
}

/** Kinds the platform lists but the app has no screen for: the learner cannot open them. */
const KINDS_WITHOUT_SCREEN: number[] = [KIND.unsupported4, KIND.unsupported12];

/**
 * Completion percentage, whole numbers, over the documents the learner can open, so that a course
 * whose openable documents are all done is complete.
 */
export function progressOf(enrollmentID: number, courseID: number, subjectID?: number): number {
  const course = courseOf(courseID);
  if (!course) return 0;
  // The base can grow: once 1404 is done, 1406 joins it, so course 104 goes from 2 of 5 (40
  // percent) to 3 of 6 (50 percent), not to 60.
  const documents = visibleDocuments(course, enrollmentID, subjectID).filter(
    (d) => !KINDS_WITHOUT_SCREEN.includes(d.documentTypeID),
  );
  // Without this, a course or subject with nothing to open would divide 0 by 0 and send NaN.
  if (documents.length === 0) return 0;
  // Counts over the visible documents, so a mark on a hidden document or on one without a screen
  // cannot push the result above 100.
  const done = documents.filter((d) => isDone(enrollmentID, d.documentID)).length;
  // Course 101 has 18 documents, 16 of them with a screen; one done is 6.25 percent and is sent as
  // 6.
  return Math.round((done / documents.length) * 100);
}

/** The platform's clock as text, the way its answers carry it. */
export function serverTime(): string {
  return dateTimeText(now());
}

/**
 * Plain Base64 of a text such as "enrolment-501", so the same enrolment gives the same value in
 * the chapter view and the document view.
 */
const encEnrollment = (enrollmentID: number) => Buffer.from(`enrolment-${enrollmentID}`).toString('base64');

// ---- answers -------------------------------------------------------------------------------

/**
 * A call that cannot be answered. `contract` marks a request the app should never send (ids
 * that do not belong together); the others are ordinary failures of the real platform.
 */
export class ContentFailure extends Error {
  /**
   * `contract` is true unless a caller says otherwise. The "not available yet" failures pass
   * false, because a learner can meet them with ids that do belong together.
   */
  constructor(
    message: string,
    readonly contract = true,
  ) {
    super(message);
  }
}

/** Sample files are named "/files/<name>" in the catalogue; answers carry full addresses. */
export function resolveFiles(value: Json, fileUrl: (name: string) => string): Json {
  // Walks a whole answer and returns a copy with the addresses filled in; the value passed in is
  // not changed, and object keys are left alone. "/files/sample.pdf" becomes the result of
  // `fileUrl('sample.pdf')`. The prefix must be at the very start, so an address inside an HTML
  // text is not touched.
  if (typeof value === 'string')
    return value.startsWith('/files/') ? fileUrl(value.slice('/files/'.length)) : value;
  // Must come before the object case: an array is also of type "object" and would otherwise turn
  // into a plain object with index keys.
  if (Array.isArray(value)) return value.map((v) => resolveFiles(v, fileUrl));
  // The first test keeps null out, whose `typeof` is "object" too and which `Object.entries` would
  // throw on.
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, resolveFiles(v, fileUrl)]));
  }
  // Numbers, booleans and null have nothing to resolve.
  return value;
}

/** The `data` of "qv/left-nav". Throws `ContentFailure` for an unknown course or enrolment. */
export function leftNav(
  enrollmentID: number,
  courseID: number,
  subjectID: number | '',
): Record<string, Json> {
  // The enrolment id this course should come with: 501 for 101 from the catalogue, 510 for 110 by
  // computation, and 0 for a course that is neither. 0 can serve as "unknown" because no enrolment
  // uses it.
  const expected =
    courseOf(courseID)?.enrollmentID ?? (EMPTY_COURSE_IDS.includes(courseID) ? enrollmentOf(courseID) : 0);
  if (expected === 0) throw new ContentFailure('Course not found.');
  if (expected !== enrollmentID) throw new ContentFailure('You are not enrolled in this course.');
  // After the two checks above, undefined here can only mean one of the courses without content.
  const course = courseOf(courseID);
  // Spread into both kinds of answer below, so that a course with chapters and one without carry
  // the same learner fields.
  const common = {
    enrollmentID,
    userID: DEMO_USER_ID,
    email: DEMO_EMAIL,
    companyname: DEMO_COMPANY,
    datetime: serverTime(),
    starmsg: '',
  };
  // Returns before the subject checks, so a `subjectID` sent for such a course has no effect. The
  // title comes from the id: 106 is "Elective 6".
  if (!course) {
    // An enrolled course without chapters; the platform leaves `subjectID` out when there is none.
    return {
      courseID,
      title: `Elective ${courseID - 100}`,
      isSequence: 0,
      sidemenu: [],
      lastDoneID: 0,
      progress: 0,
      ...common,
    };
  }
  // Asked first so that a missing subject gets its own message; the last of these three checks
  // would otherwise report it as "Subject not found."
  if (course.subjects && subjectID === '')
    throw new ContentFailure('Please choose a subject of this course.');
  if (!course.subjects && subjectID !== '') throw new ContentFailure('This course has no subjects.');
  if (course.subjects && !course.subjects.some((s) => s.subjectID === subjectID))
    throw new ContentFailure('Subject not found.');

  // `visibleDocuments` and `progressOf` take undefined as "the whole course"; passing "" on would
  // match no subject filter they expect.
  const subject = subjectID === '' ? undefined : subjectID;
  const state = enrolment(enrollmentID)!;
  // Applied to the ids of courses, chapters and documents, the kind and `lastDoneID`. `progress`,
  // `isSequence` and the enrolment id stay numbers even for course 105.
  const text = (n: number) => (course.idsAsText ? String(n) : n);
  const visible = visibleDocuments(course, enrollmentID, subject);
  // Starts true so that the first document is open. It lives outside the loops because the last
  // document of one chapter decides about the first one of the next: in course 102, with only 1101
  // done, 1102 is open while 1103 in the next chapter is locked.
  let previousDone = true;
  const sidemenu = chaptersOf(course)
    .filter((entry) => subject === undefined || entry.subjectID === subject)
    .map(({ chapter }) => {
      const item: Record<string, Json> = {
        chapterID: text(chapter.chapterID),
        module: chapter.module,
        modaltitle: chapter.modaltitle,
        modaldescription: chapter.modaldescription,
      };
      // A chapter without documents leaves `previousDone` as it was, so it neither locks nor
      // unlocks what follows.
      if (chapter.documents) {
        // Hidden documents are dropped before the mapping, so they cannot take part in the
        // unlocking chain.
        item['courseDocuments'] = chapter.documents
          .filter((d) => visible.includes(d))
          .map((d) => {
            const done = isDone(enrollmentID, d.documentID);
            // Has to be read before `previousDone` is updated on the next line; the other way
            // round, a document would depend on its own mark. Just the document directly before it
            // counts, not all earlier ones.
            const locked = course.isSequence && !previousDone;
            previousDone = done;
            return {
              documentID: text(d.documentID),
              documentTypeID: text(d.documentTypeID),
              doccontent: d.name,
              color: KIND_LOOK[d.documentTypeID].color,
              checked: course.idsAsText ? done : done ? 1 : 0,
              icon: KIND_LOOK[d.documentTypeID].icon,
              disableDocument: course.idsAsText ? locked : locked ? 1 : 0,
            };
          });
      }
      return item;
    });
  // The list is copied first because `reverse` works in place and would turn the stored order
  // around. Marks outside the visible documents are skipped: with 1301 and then 1304 done in
  // course 103, the menu of subject 301 answers 1301. With no match it is 0.
  const lastDone = [...state.doneOrder].reverse().find((id) => visible.some((d) => d.documentID === id)) ?? 0;
  const answer: Record<string, Json> = {
    courseID: text(course.courseID),
    title: course.title,
    isSequence: course.isSequence ? 1 : 0,
    sidemenu,
    lastDoneID: text(lastDone),
    progress: progressOf(enrollmentID, courseID, subject),
    ...common,
  };
  // Left out, not sent as "", when the course has no subjects.
  if (subject !== undefined) answer['subjectID'] = subject;
  return answer;
}

/** The `data` of "qv/chapter-view". */
export function chapter(chapterID: number, enrollmentID: number): Record<string, Json> {
  const found = locateChapter(chapterID);
  // A chapter of another enrolment gets the same answer as one that does not exist.
  if (!found || found.course.enrollmentID !== enrollmentID) throw new ContentFailure('Chapter not found.');
  return {
    content: {
      id: found.chapter.chapterID,
      name: found.chapter.module,
      description: found.chapter.description ?? '',
      gachapterevent: `${found.course.title} - Chapters`,
      encEnrollmentID: encEnrollment(enrollmentID),
    },
  };
}

/** The `data` of "qv/document-view"; `userAnswer` is a poll vote. */
export function documentView(
  documentID: number,
  enrollmentID: number,
  userAnswer?: string,
): Record<string, Json> {
  const found = locateDocument(documentID);
  // `locateDocument` fills `document` whenever it finds something; the middle test is there to let
  // the type checker know it from here on.
  if (!found || !found.document || found.course.enrollmentID !== enrollmentID)
    throw new ContentFailure('Document not found.');
  // The chapter is renamed because `chapter` is already the function above.
  const { course, chapter: ch, document: doc, subjectID } = found;
  // Checked before any vote is stored, so a request for a hidden document changes nothing.
  if (!isEnabled(enrollmentID, doc)) throw new ContentFailure('This document is not available yet.', false);
  const state = enrolment(enrollmentID)!;
  const done = isDone(enrollmentID, documentID) ? 1 : 0;

  // The kind's own fields are spread last and win over the common ones with the same key. They are
  // cloned, so a hook may change nested values without altering the catalogue.
  const record: Record<string, Json> = {
    id: doc.documentID,
    enrollmentID,
    courseID: course.courseID,
    subjectID,
    chapterID: ch.chapterID,
    documentTypeID: doc.documentTypeID,
    name: doc.name,
    doneundone: done,
    gachapterevent: `${course.title} - Chapters`,
    gadocumentevent: `${course.title} - Documents`,
    encEnrollmentID: encEnrollment(enrollmentID),
    singleChapter: { id: ch.chapterID, name: ch.module },
    ...structuredClone(doc.record ?? {}),
  };
  // The clone is essential for polls: the learner's vote is added to a slice below, and on the
  // catalogue's own object each further view would add it again.
  const view: Record<string, Json> = structuredClone(doc.view ?? {});
  // Applies to spreadsheets and links, whose sample view has the key; for the other kinds the
  // state is in the record only.
  if ('doneundone' in view) view['doneundone'] = done;

  if (doc.documentTypeID === KIND.poll) {
    const poll = view['poll'] as Record<string, Json>;
    const choices = poll['pollAnswers'] as { id: number; answer: string }[];
    // NaN when there is no vote or the text is no number; it is not used unless the next test
    // finds a vote.
    const vote = Number(userAnswer);
    // The first vote stands. A later one is ignored without an error, and the answer shows the
    // stored vote again.
    if (userAnswer !== undefined && userAnswer !== '' && !state.votes.has(documentID)) {
      // Thrown before anything is stored, so a wrong id, or a text that gives NaN, leaves the
      // learner free to vote again.
      if (!choices.some((c) => c.id === vote)) throw new ContentFailure('Please choose one of the answers.');
      state.votes.set(documentID, vote);
    }
    // Read back from the state and not from `userAnswer`, so a later view without a vote shows the
    // earlier one as well.
    const mine = state.votes.get(documentID);
    if (mine !== undefined) {
      poll['userAnswer'] = mine;
      poll['attempted'] = 1;
      const series = view['pieChart'] as { name: string; y: number }[];
      // Always found, as only ids that passed the check above are stored and the choices come from
      // the same fixed catalogue.
      const chosen = choices.find((c) => c.id === mine)!;
      const slice = series.find((s) => s.name === chosen.answer);
      // Vote 2 is "Mostly safe", so its slice goes out as 8 instead of 7. If no slice has that
      // name, the chart stays as it is.
      if (slice) slice.y += 1;
    }
  }
  // Runs last, so a hook sees the finished record and view and has the final say. A kind without a
  // registered hook is simply skipped.
  documentViewHooks.get(doc.documentTypeID)?.({ documentID, enrollmentID, record, view });
  // The view's keys stand beside `coursedocuments`, so a view field of that name would replace the
  // record.
  return { coursedocuments: record, ...view };
}

/** What a kind's own area sees of a "qv/document-view" answer before it goes out. */
export interface DocumentViewParts {
  documentID: number;
  enrollmentID: number;
  /**
   * The very object that is sent as `coursedocuments`. A hook must change its fields in place;
   * assigning a new object to this property has no effect on the answer.
   */
  record: Record<string, Json>;
  /**
   * To be changed in place as well; its keys end up at the top level of the answer.
   */
  view: Record<string, Json>;
}

/** Areas that keep a kind's learner state (answers, scores) fill their fields in here, by kind. */
export const documentViewHooks = new Map<number, (parts: DocumentViewParts) => void>();

/** The `data` of "qv/doneundone" after marking a document done ("new") or not done ("delete"). */
export function markDone(
  documentID: number,
  enrollmentID: number,
  courseID: number,
  subjectID: number | '',
  status: 'new' | 'delete',
): Record<string, Json> {
  const found = locateDocument(documentID);
  // All checks come before the first change, so a refused request leaves the marks as they were.
  if (!found || found.course.enrollmentID !== enrollmentID) throw new ContentFailure('Document not found.');
  if (found.course.courseID !== courseID)
    throw new ContentFailure('The document is not part of this course.');
  // For a course without subjects both sides must be ""; a subject sent for it is refused here.
  if (found.subjectID !== subjectID) throw new ContentFailure('The document is not part of this subject.');
  if (!isEnabled(enrollmentID, found.document!))
    throw new ContentFailure('This document is not available yet.', false);
  const state = enrolment(enrollmentID)!;
  // Must be taken before the list is filtered, or every marking would look like a first
  // completion.
  const wasDone = state.doneOrder.includes(documentID);
  // Removing the id first keeps it from appearing twice and moves a repeated mark to the end: in
  // course 104, marking 1401 again turns 1401, 1403 into 1403, 1401, and 1401 becomes the last
  // done. Taking back a mark that is not there changes nothing.
  state.doneOrder = state.doneOrder.filter((id) => id !== documentID);
  if (status === 'new') state.doneOrder.push(documentID);

  const firstCompletion = status === 'new' && !wasDone;
  // Relies on the mark being stored already, since the assignment is not among the visible
  // documents before that. Marking 1404 again while it is done answers false; taking the mark back
  // and setting it anew answers true once more.
  const enablesAssignment =
    firstCompletion &&
    visibleDocuments(found.course, enrollmentID).some(
      (d) => d.enabledBy === documentID && d.documentTypeID === KIND.assignment,
    );
  // Unlike the assignment flag, this does not look at `wasDone`, so marking the document done a
  // second time asks again.
  const asksRating = status === 'new' && documentID === RATING_DOCUMENT_ID;
  // The progress is computed after the change and covers just the subject when there is one.
  // Marking 1402 from the seeded state makes 3 of 5, so the answer says 60.
  return {
    message: status === 'new' ? 'Document marked as done.' : 'Document marked as pending.',
    progress: progressOf(enrollmentID, courseID, subjectID === '' ? undefined : subjectID),
    isAssignment: enablesAssignment,
    showratingflag: asksRating ? 1 : 0,
    starmsg: asksRating ? RATING_STARMSG : '',
  };
}
