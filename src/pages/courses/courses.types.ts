export type { CourseParams, ForumsParams } from '../../shared/screen-params';

/** One course of the learner, as "qv/my-courses" lists it (also inside each learning path). */
export interface EnrolledCourse {
  /** The enrolment id. */
  id: number | string;
  courseID: number | string;
  title: string;
  faculty?: string;
  description?: string;
  createdDate?: string;
  endDate?: string;
  completedPercent?: number | string;
  /** A colour name of the app's colour scheme, for the status badge. */
  badgeclass?: string;
  btntitle?: string;
  modulecount?: number | string;
  isView?: unknown;
  isExtend?: unknown;
  forum_status?: number | string;
  /** 1: the course is divided into subjects. */
  structureType?: number | string;
  [key: string]: unknown;
}

export interface LearningPath {
  name: string;
  courses: EnrolledCourse[];
}

/** The `data` of "qv/my-courses". */
export interface MyCoursesData {
  totalCount: number | string;
  courses: EnrolledCourse[];
  learningpaths: LearningPath[];
}
