/**
 * The demo learner's course lists: enrolled courses 101–120 ("qv/my-courses"), learning paths,
 * the course library 201–209 ("qv/courses-library") and the subjects of course 103
 * ("qv/course-subjects"), with the answers built from them.
 *
 * What a learner changes (an extension asked for, an enrolment requested) lives in
 * `coursesState`, seeded afresh on every reset.
 *
 * Cases other tests rely on:
 * - 101–105 carry every field the course cards read; 106–120 are plain "Elective N" courses, so
 *   the list has two pages of 15.
 * - 103 is divided into subjects (`structureType` 1), sent as the text "1".
 * - 105 can be extended (`isExtend`); once asked, it cannot be asked again.
 * - 102 sends `forum_status` as the text "0"; 104 hides its forum (`forum_status` 1).
 * - Every listed course opens: each has its enrolment id.
 * - The library covers every status, plus "Enroll Now" without course id (208) and a status the
 *   app does not know (209). Its "Already Enrolled" course is one of the enrolled ones (104) and its
 *   "Duration Completed" one (204, "Induction Programme") is among the achievements.
 * - Dates are days from the start day (calendar.ts). A course's status follows its progress: "Not
 *   Started" at 0 %, "In Progress" above, "Completed" at 100 %; one past its end date is "Expired"
 *   (105), an extension asked for shows as such.
 * - The learning paths are the same on every screen (`LEARNING_PATHS`).
 */

import { EMPTY_COURSE_IDS, enrollmentOf, progressOf, type Json } from './course-content';
import { defineArea } from '../state';
import { day, dateTimeText, now } from './calendar';

export const EXTENDABLE_COURSE_ID = 105;
export const SUBJECT_COURSE_ID = 103;
export const EXTENSION_MESSAGE = 'Your request for a course extension has been sent.';
export const ENROLMENT_MESSAGE = 'Your enrolment request has been sent.';

/** A day from the start day and its time: [-358, '09:00:00']. */
type SeedDay = [number, string];

/** One enrolled course as the catalogue keeps it; its dates and `completedPercent` are worked out per answer. */
interface EnrolledSeed {
  id: number;
  courseID: number;
  title: string;
  faculty: string;
  description: string;
  createdDate: SeedDay;
  endDate: SeedDay;
  modulecount: number;
  isView: number;
  isExtend: number;
  forum_status: number | string;
  structureType: number | string;
}

const ENROLLED: EnrolledSeed[] = [
  {
    id: 501,
    courseID: 101,
    title: 'Workplace Safety Basics',
    faculty: 'Dana Whitfield',
    description: '<p>Learn the <b>basics of safety</b> at work.</p><p>Take the chapters in any order.</p>',
    createdDate: [-358, '09:00:00'],
    endDate: [7, '09:00:00'],
    modulecount: 4,
    isView: 1,
    isExtend: 0,
    forum_status: 0,
    structureType: 0,
  },
  {
    id: 502,
    courseID: 102,
    title: 'Customer Service Excellence',
    faculty: 'Marco Ilves',
    description: '<p>Documents open one after the other: finish each to unlock the next.</p>',
    createdDate: [-322, '09:00:00'],
    endDate: [43, '18:00:00'],
    modulecount: 3,
    isView: 1,
    isExtend: 0,
    forum_status: '0',
    structureType: 0,
  },
  {
    id: 503,
    courseID: 103,
    title: 'Leadership Programme',
    faculty: 'Priya Raman',
    description: '<p>Two subjects: <i>Communication</i> and <i>Decision Making</i>.</p>',
    createdDate: [-303, '09:00:00'],
    endDate: [62, '09:00:00'],
    modulecount: 4,
    isView: 1,
    isExtend: 0,
    forum_status: 0,
    structureType: '1',
  },
  {
    id: 504,
    courseID: 104,
    title: 'Data Protection Essentials',
    faculty: 'Jonas Berg',
    description: '<p>Personal data, and how to handle it.</p>',
    createdDate: [-343, '09:00:00'],
    endDate: [22, '18:00:00'],
    modulecount: 3,
    isView: 1,
    isExtend: 0,
    forum_status: 1,
    structureType: 0,
  },
  {
    id: 505,
    courseID: 105,
    title: 'Fire Warden Training',
    faculty: 'Aoife Brennan',
    description: '<p>What a fire warden does before, during and after an evacuation.</p>',
    createdDate: [-484, '09:00:00'],
    endDate: [-303, '18:00:00'],
    modulecount: 3,
    isView: 1,
    isExtend: 1,
    forum_status: 0,
    structureType: 0,
  },
  ...EMPTY_COURSE_IDS.map((courseID): EnrolledSeed => ({
    id: enrollmentOf(courseID),
    courseID,
    title: `Elective ${courseID - 100}`,
    faculty: 'Course Office',
    description: '',
    createdDate: [-272, '09:00:00'],
    endDate: [93, '09:00:00'],
    modulecount: 0,
    isView: 1,
    isExtend: 0,
    forum_status: 0,
    structureType: 0,
  })),
];

/** The learner's current learning paths, by enrolled course, on My Courses and Achievements alike. */
export const LEARNING_PATHS: { name: string; courseIDs: number[] }[] = [
  { name: 'New Starter Path', courseIDs: [104, 101, 102, 105] },
  { name: 'Leadership Track', courseIDs: [103] },
];

export type CourseStatus =
  | 'Request Enrollment'
  | 'Request Pending'
  | 'Duration Completed'
  | 'Rejected'
  | 'Already Enrolled'
  | 'Enroll Now'
  | 'Closed';

interface LibrarySeed {
  cid: number | '';
  title: string;
  faculty: string;
  duration: number;
  coursestatus: CourseStatus;
  description: string;
}

const LIBRARY: LibrarySeed[] = [
  {
    cid: 201,
    title: 'First Aid at Work',
    faculty: 'Helen Ortiz',
    duration: 30,
    coursestatus: 'Request Enrollment',
    description: '<p>Recognise an emergency and give first aid until help arrives.</p>',
  },
  {
    cid: 202,
    title: 'Time Management',
    faculty: 'Samuel Okafor',
    duration: 14,
    coursestatus: 'Request Enrollment',
    description: '<p>Plan the week, protect the focus time.</p>',
  },
  {
    cid: 203,
    title: 'Negotiation Skills',
    faculty: 'Lena Novak',
    duration: 21,
    coursestatus: 'Request Pending',
    description: '<p>Prepare, open, trade and close.</p>',
  },
  {
    cid: 204,
    title: 'Induction Programme',
    faculty: 'Course Office',
    duration: 7,
    coursestatus: 'Duration Completed',
    description: '<p>The first week at VESK.</p>',
  },
  {
    cid: 205,
    title: 'Advanced Excel',
    faculty: 'Tomás Reyes',
    duration: 45,
    coursestatus: 'Rejected',
    description: '<p>Pivot tables, lookups and charts.</p>',
  },
  {
    cid: 104,
    title: 'Data Protection Essentials',
    faculty: 'Jonas Berg',
    duration: 365,
    coursestatus: 'Already Enrolled',
    description: '<p>Personal data, and how to handle it.</p>',
  },
  {
    cid: 207,
    title: 'Presentation Skills',
    faculty: 'Priya Raman',
    duration: 20,
    coursestatus: 'Enroll Now',
    description: '<p>Structure a talk and deliver it with confidence.</p>',
  },
  {
    cid: '',
    title: 'Project Basics',
    faculty: 'Marco Ilves',
    duration: 28,
    coursestatus: 'Enroll Now',
    description: '<p>Scope, plan, deliver.</p>',
  },
  {
    cid: 209,
    title: 'Legacy Systems Overview',
    faculty: 'Course Office',
    duration: 5,
    coursestatus: 'Closed',
    description: '<p>No longer offered.</p>',
  },
];

/** Statuses from which an enrolment can be asked for. */
const REQUESTABLE: CourseStatus[] = ['Request Enrollment', 'Enroll Now'];

export const SUBJECTS: Record<number, { id: number; name: string; subjectCode: string }[]> = {
  103: [
    { id: 301, name: 'Communication', subjectCode: 'LDR-COM' },
    { id: 302, name: 'Decision Making', subjectCode: 'LDR-DEC' },
  ],
};

// ---- mutable state -------------------------------------------------------------------------

interface CoursesState {
  /** Enrolment ids whose extension has been asked for. */
  extended: Set<number>;
  /** Library course ids whose enrolment has been asked for. */
  requested: Set<number>;
}

export const coursesState = defineArea<CoursesState>('courses', () => ({
  extended: new Set(),
  requested: new Set(),
}));

// ---- answers -------------------------------------------------------------------------------

/** A failure of a call: its message becomes the `error` of the answer's `data`. */
export class CoursesFailure extends Error {}

/** A course's status and its badge colour, from its progress. */
export function statusOf(progress: number, expired: boolean, extended: boolean): [string, string] {
  if (extended) return ['Extension Requested', 'warning'];
  if (expired) return ['Expired', 'danger'];
  if (progress >= 100) return ['Completed', 'success'];
  return progress > 0 ? ['In Progress', 'primary'] : ['Not Started', 'medium'];
}

const seedDate = ([offset, time]: SeedDay) => day(offset, time);

function enrolledRecord(seed: EnrolledSeed): Record<string, Json> {
  const extended = coursesState().extended.has(seed.id);
  const progress = progressOf(seed.id, seed.courseID);
  const ends = seedDate(seed.endDate);
  const [btntitle, badgeclass] = statusOf(progress, ends < now(), extended);
  return {
    ...seed,
    createdDate: dateTimeText(seedDate(seed.createdDate)),
    endDate: dateTimeText(ends),
    completedPercent: progress,
    isExtend: extended ? 0 : seed.isExtend,
    btntitle,
    badgeclass,
  };
}

/** The enrolled courses as My Courses shows them, for the other screens that restate them. */
export function enrolledCourse(courseID: number): Record<string, Json> | undefined {
  const seed = ENROLLED.find((course) => course.courseID === courseID);
  return seed && enrolledRecord(seed);
}

export const ENROLLED_COURSE_IDS = ENROLLED.map((course) => course.courseID);
export const LIBRARY_COURSES: readonly Readonly<LibrarySeed>[] = LIBRARY;

export const ENROLLED_COURSE_COUNT = ENROLLED.length;

/** The `data` of "qv/my-courses": one page of courses, and every learning path. */
export function myCourses(page: number, pagesize: number): Record<string, Json> {
  const courses = pageOf(ENROLLED, page, pagesize).map(enrolledRecord);
  const learningpaths = LEARNING_PATHS.map((path) => ({
    name: path.name,
    courses: path.courseIDs.map((id) => enrolledRecord(ENROLLED.find((c) => c.courseID === id)!)),
  }));
  return { totalCount: ENROLLED.length, courses, learningpaths };
}

/** The `data` of "qv/course-extend-request". */
export function extendCourse(eid: number): Record<string, Json> {
  const seed = ENROLLED.find((course) => course.id === eid);
  if (!seed) throw new CoursesFailure('Enrolment not found.');
  if (!seed.isExtend || coursesState().extended.has(eid))
    throw new CoursesFailure('This course cannot be extended.');
  coursesState().extended.add(eid);
  return { success: EXTENSION_MESSAGE };
}

function libraryRecord(seed: LibrarySeed): Record<string, Json> {
  const requested = seed.cid !== '' && coursesState().requested.has(seed.cid);
  return { ...seed, coursestatus: requested ? 'Request Pending' : seed.coursestatus };
}

/** The `data` of "qv/courses-library". */
export function coursesLibrary(page: number, pagesize: number): Record<string, Json> {
  return { courseslibrary: pageOf(LIBRARY, page, pagesize).map(libraryRecord), totalCount: LIBRARY.length };
}

/** The `data` of "qv/enrollrequest". */
export function enrollRequest(courseID: number): Record<string, Json> {
  const seed = LIBRARY.find((course) => course.cid === courseID);
  if (!seed) throw new CoursesFailure('Course not found.');
  if (!REQUESTABLE.includes(seed.coursestatus) || coursesState().requested.has(courseID)) {
    throw new CoursesFailure('An enrolment request cannot be sent for this course.');
  }
  coursesState().requested.add(courseID);
  return { message: ENROLMENT_MESSAGE };
}

/** The `data` of "qv/course-subjects". */
export function courseSubjects(courseID: number, page: number, pagesize: number): Record<string, Json> {
  if (!ENROLLED.some((course) => course.courseID === courseID)) throw new CoursesFailure('Course not found.');
  const subjects = SUBJECTS[courseID] ?? [];
  return { subjects: pageOf(subjects, page, pagesize), totalCount: subjects.length };
}

function pageOf<T>(rows: T[], page: number, pagesize: number): T[] {
  if (!(page >= 1) || !(pagesize >= 1)) return [];
  return rows.slice((page - 1) * pagesize, page * pagesize);
}
