import { Type } from '@angular/core';

/** Every screen the app can open, set as root or show as a modal or popover, by name. */
export const SCREEN_NAMES = [
  'AchievementsPage',
  'AnnouncementViewPage',
  'AnnouncementsPage',
  'BlankPage',
  'ChangepasswordPage',
  'ChapterPage',
  'AssessmentPage',
  'AssignmentPage',
  'AudioPage',
  'DocPage',
  'ExcelPage',
  'HtmlPage',
  'ImagePage',
  'LinkPage',
  'PdfPage',
  'PollPage',
  'PptPage',
  'PracticeTestPage',
  'ScormPage',
  'SurveyPage',
  'CourseInstructionModalPage',
  'CoursesPage',
  'DashboardPage',
  'ExamNotificationModalPage',
  'ExamsPage',
  'MyExamsPage',
  'PastExamsListPage',
  'PastExamsPage',
  'ViewPaperPage',
  'ForgotPasswordPage',
  'ForumCreateUpdatePage',
  'ForumViewActionPage',
  'ForumViewPage',
  'ForumActionPage',
  'ForumsPage',
  'LeaderBoardInfoModalPage',
  'LeaderBoardPage',
  'LibraryPage',
  'LoginPage',
  'ModalPage',
  'ProfilePage',
  'CourseQueriesPage',
  'CreateQueryPage',
  'QueriesPage',
  'QueryViewPage',
  'RatingModalPage',
  'SubjectPage',
  'VideoPage',
  'CourseViewPage',
  'HomePage',
  'ExamViewPage',
] as const;

export type ScreenName = (typeof SCREEN_NAMES)[number];

/** "PracticeTestPage" → "practice-test": the name without "Page", split before each capital. */
export function segmentOf(name: string): string {
  return name
    .replace(/Page$/, '')
    .replace(/(?!^)([A-Z])/g, '-$1')
    .toLowerCase();
}

/** The element a screen is drawn in. */
export function hostNameOf(name: string): string {
  return name === 'ForumViewActionPage' ? 'page-view-forum-action' : 'page-' + segmentOf(name);
}

type Loader = () => Promise<Type<unknown>>;

/**
 * Lazy loaders of the screens built so far. A registered name without a loader fails to open
 * with a console error.
 */
export const SCREEN_LOADERS: Partial<Record<ScreenName, Loader>> = {
  BlankPage: () => import('../pages/blank/blank.page').then((m) => m.BlankPage),
  DashboardPage: () => import('../pages/dashboard/dashboard.page').then((m) => m.DashboardPage),
  ExamNotificationModalPage: () =>
    import('../pages/exam-notification-modal/exam-notification-modal.page').then(
      (m) => m.ExamNotificationModalPage,
    ),
  HomePage: () => import('../pages/home/home.page').then((m) => m.HomePage),
  ModalPage: () => import('../pages/modal/modal.page').then((m) => m.ModalPage),
  LoginPage: () => import('../pages/login/login.page').then((m) => m.LoginPage),
  ForgotPasswordPage: () =>
    import('../pages/forgot-password/forgot-password.page').then((m) => m.ForgotPasswordPage),
  ChangepasswordPage: () =>
    import('../pages/changepassword/changepassword.page').then((m) => m.ChangepasswordPage),
  ProfilePage: () => import('../pages/profile/profile.page').then((m) => m.ProfilePage),
  RatingModalPage: () => import('../pages/rating-modal/rating-modal.page').then((m) => m.RatingModalPage),
  CourseInstructionModalPage: () =>
    import('../pages/course-instruction-modal/course-instruction-modal.page').then(
      (m) => m.CourseInstructionModalPage,
    ),
  CoursesPage: () => import('../pages/courses/courses.page').then((m) => m.CoursesPage),
  LibraryPage: () => import('../pages/library/library.page').then((m) => m.LibraryPage),
  SubjectPage: () => import('../pages/subject/subject.page').then((m) => m.SubjectPage),
  ChapterPage: () => import('../pages/chapter/chapter.page').then((m) => m.ChapterPage),
  AssessmentPage: () =>
    import('../pages/course-document/assessment/assessment.page').then((m) => m.AssessmentPage),
  AssignmentPage: () =>
    import('../pages/course-document/assignment/assignment.page').then((m) => m.AssignmentPage),
  AudioPage: () => import('../pages/course-document/audio/audio.page').then((m) => m.AudioPage),
  DocPage: () => import('../pages/course-document/doc/doc.page').then((m) => m.DocPage),
  ExcelPage: () => import('../pages/course-document/excel/excel.page').then((m) => m.ExcelPage),
  HtmlPage: () => import('../pages/course-document/html/html.page').then((m) => m.HtmlPage),
  ImagePage: () => import('../pages/course-document/image/image.page').then((m) => m.ImagePage),
  LinkPage: () => import('../pages/course-document/link/link.page').then((m) => m.LinkPage),
  PdfPage: () => import('../pages/course-document/pdf/pdf.page').then((m) => m.PdfPage),
  PollPage: () => import('../pages/course-document/poll/poll.page').then((m) => m.PollPage),
  PptPage: () => import('../pages/course-document/ppt/ppt.page').then((m) => m.PptPage),
  PracticeTestPage: () =>
    import('../pages/course-document/practice-test/practice-test.page').then((m) => m.PracticeTestPage),
  ScormPage: () => import('../pages/course-document/scorm/scorm.page').then((m) => m.ScormPage),
  SurveyPage: () => import('../pages/course-document/survey/survey.page').then((m) => m.SurveyPage),
  VideoPage: () => import('../pages/course-document/video/video.page').then((m) => m.VideoPage),
  CourseViewPage: () => import('../pages/course-view/course-view.page').then((m) => m.CourseViewPage),
};

export function isScreenName(name: string): name is ScreenName {
  return (SCREEN_NAMES as readonly string[]).includes(name);
}
