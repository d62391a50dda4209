import type { DocumentScreenName } from './document-kinds';
import type { ScreenName } from './screen-names';

/**
 * What each registered screen is opened with, so that a push, a root, a modal or a popover names
 * a screen that exists and hands it what it takes. The screens sit in pages/, above everything
 * that opens them, so the map is written here by hand; the registry (app/screens.ts) checks it
 * against the screens' own inputs. The records below travel as parameters and so live here too;
 * the pages re-export them.
 */

type Id = number | string;

/** A screen that takes nothing. */
export type NoParams = Record<string, never>;

/** One forum post as "qv/forum" lists it; it always goes back to the server whole. */
export interface ForumPost {
  id: number | string;
  title?: string;
  description?: string;
  fname?: string;
  lname?: string;
  createdDate?: string;
  comments?: number | string;
  /** 1: the learner may switch notifications, update and delete. */
  actions?: number | string;
  /** 0: the learner is told of replies; 1: not. */
  is_notify?: number | string;
  [key: string]: unknown;
}

/** One reply, with the fields the app keeps on it; it goes back to the server whole. */
export interface ForumReply {
  id: number | string;
  forumID: number | string;
  name?: string;
  createdDate?: string;
  comment?: string;
  replies?: number | string;
  action?: number | string;
  showReply?: number | boolean;
  usercomment?: string;
  spinner?: number;
  isRead?: number;
  isReply?: number;
  comments?: ForumReply[];
  [key: string]: unknown;
}

/** One way of earning points. */
export interface PointsCriterion {
  label: string;
  value: number | string;
  [key: string]: unknown;
}

/** What the announcement view hands back when it is left after the announcement was read. */
export interface ReadReport {
  announcementsentID: unknown;
  isRead: unknown;
}

/**
 * What the subject list and the course view receive under "params": the course list hands its
 * enrolled course itself; the subject list builds one with `subjectID`.
 */
export interface CourseParams {
  courseID: number | string;
  /** The enrolment id. */
  id: number | string;
  title: string;
  subjectID?: number | string;
  [key: string]: unknown;
}

/** The parameters of every document screen, in this order. */
export interface DocumentParams {
  courseID: Id;
  documentID: Id;
  title: string;
  enrollmentID: Id;
  subjectID: Id;
}

/** The parameters of the chapter screen, in this order. */
export interface ChapterParams {
  courseID: Id;
  chapterID: Id;
  title: string;
  enrollmentID: Id;
}

/** The parameters of the course forum list. */
export interface ForumsParams {
  courseID: number | string;
  title: string;
}

export interface ForumViewParams {
  forumID: number | string;
  title: string;
}

export interface ForumEditParams {
  courseID: number | string;
  /** The list's record to update, or null for a new post. */
  forum: ForumPost | null;
  callback: (saved: ForumPost) => Promise<void>;
  /** Loads the list again: a new post whose send got no answer in time may be on it. */
  reload?: () => void;
}

export interface ForumActionParams {
  forum: ForumPost;
  notification: (forum: ForumPost) => void;
  /** Whether the switch of this post travels. */
  notifying: (forum: ForumPost) => boolean;
  update: (forum: ForumPost) => void;
  confirmDelete: (forum: ForumPost) => void;
}

export interface ForumViewActionParams {
  reply: ForumReply;
  confirmDelete: (reply: ForumReply) => void;
}

export interface ExamViewParams {
  examID: number | string;
  title: string;
  callback: () => Promise<unknown>;
}

export interface ViewPaperParams {
  examScheduleID: unknown;
  title: unknown;
}

export interface PastExamParams {
  examID: unknown;
  title: unknown;
}

/** The parameters of the announcement view. */
export interface AnnouncementViewParams {
  announcementID: number | string;
  announcementsentID: number | string;
  title?: string;
  callback?: (report: ReadReport) => Promise<void>;
}

export interface CourseQueriesParams {
  courseID: number | string;
  title: string;
  iscreate?: number | string;
}

export interface CreateQueryParams {
  courseID: number | string;
  title: string;
  /** Loads the course's query list again: a query whose send got no answer in time may be on it. */
  reload?: () => void;
}

export interface QueryViewParams {
  queryID: number | string;
  title: string;
}

/** The parameters of the points criteria modal. */
export interface LeaderBoardInfoParams {
  information: PointsCriterion[];
}

/** A text shown in the plain modal: a slide's, a certificate's, a course's. */
export interface ModalParams {
  title: string;
  subtitle?: string;
  /** false: a slide without a note. */
  description: string | false;
}

/** The rating question; the enrolment id is passed on as the server gave it. */
export interface RatingParams {
  title: string;
  enrollmentID: unknown;
}

/** The exam reminder; its description and schedule id are passed on as the server gave them. */
export interface ExamNotificationParams {
  title: string;
  description: unknown;
  esche_id: unknown;
}

/** The course's title and description before the learner enters it. */
export interface CourseInstructionParams {
  course: CourseParams;
}

/** Each screen's parameters; every registered name has an entry. */
export interface ScreenParams extends Record<DocumentScreenName, DocumentParams> {
  AchievementsPage: NoParams;
  AnnouncementViewPage: AnnouncementViewParams;
  AnnouncementsPage: NoParams;
  BlankPage: NoParams;
  ChangepasswordPage: NoParams;
  ChapterPage: ChapterParams;
  CourseInstructionModalPage: CourseInstructionParams;
  CoursesPage: NoParams;
  DashboardPage: NoParams;
  ExamNotificationModalPage: ExamNotificationParams;
  ExamsPage: NoParams;
  MyExamsPage: NoParams;
  PastExamsListPage: PastExamParams;
  PastExamsPage: NoParams;
  ViewPaperPage: ViewPaperParams;
  ForgotPasswordPage: NoParams;
  ForumCreateUpdatePage: ForumEditParams;
  ForumViewActionPage: ForumViewActionParams;
  ForumViewPage: ForumViewParams;
  ForumActionPage: ForumActionParams;
  ForumsPage: ForumsParams;
  LeaderBoardInfoModalPage: LeaderBoardInfoParams;
  LeaderBoardPage: NoParams;
  LibraryPage: NoParams;
  LoginPage: NoParams;
  ModalPage: ModalParams;
  ProfilePage: NoParams;
  CourseQueriesPage: CourseQueriesParams;
  CreateQueryPage: CreateQueryParams;
  QueriesPage: NoParams;
  QueryViewPage: QueryViewParams;
  RatingModalPage: RatingParams;
  SubjectPage: { params: CourseParams };
  CourseViewPage: { params: CourseParams };
  HomePage: NoParams;
  ExamViewPage: ExamViewParams;
}

/** A name that the map has and the registry lacks fails here; `ParamsOf` fails on the reverse. */
type NoneOf<T extends never> = T;
type _OnlyRegisteredNames = NoneOf<Exclude<keyof ScreenParams, ScreenName>>;

/** What the screen `N` is opened with. */
export type ParamsOf<N extends ScreenName> = ScreenParams[N];
