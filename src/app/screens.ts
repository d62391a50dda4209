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
  HomePage: () => import('../pages/home/home.page').then((m) => m.HomePage),
  ModalPage: () => import('../pages/modal/modal.page').then((m) => m.ModalPage),
};

export function isScreenName(name: string): name is ScreenName {
  return (SCREEN_NAMES as readonly string[]).includes(name);
}
