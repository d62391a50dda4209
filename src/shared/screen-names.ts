import { DOCUMENT_SCREEN_NAMES } from './document-kinds';

/** Every screen the app can open, set as root or show as a modal or popover, by name. */
export const SCREEN_NAMES = [
  'AchievementsPage',
  'AnnouncementViewPage',
  'AnnouncementsPage',
  'BlankPage',
  'ChangepasswordPage',
  'ChapterPage',
  ...DOCUMENT_SCREEN_NAMES,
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

export function isScreenName(name: string): name is ScreenName {
  return (SCREEN_NAMES as readonly string[]).includes(name);
}
