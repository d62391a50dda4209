import { HomePage } from '../pages/home/home.page';
import { LoginPage } from '../pages/login/login.page';
import type { ScreenLoaders } from '../services/nav.service';
import type { ScreenName } from '../shared/screen-names';
import type { ParamsOf } from '../shared/screen-params';
import { DOCUMENT_LOADERS } from './document-loaders';

/** Each registered screen's lazy loader, typed with its own screen for the parameter check below. */
const LOADERS = {
  BlankPage: () => import('../pages/blank/blank.page').then((m) => m.BlankPage),
  DashboardPage: () => import('../pages/dashboard/dashboard.page').then((m) => m.DashboardPage),
  ExamNotificationModalPage: () =>
    import('../pages/exam-notification-modal/exam-notification-modal.page').then(
      (m) => m.ExamNotificationModalPage,
    ),
  ExamsPage: () => import('../pages/exams/exams/exams.page').then((m) => m.ExamsPage),
  MyExamsPage: () => import('../pages/exams/my-exams/my-exams.page').then((m) => m.MyExamsPage),
  PastExamsPage: () => import('../pages/exams/past-exams/past-exams.page').then((m) => m.PastExamsPage),
  PastExamsListPage: () =>
    import('../pages/exams/past-exams-list/past-exams-list.page').then((m) => m.PastExamsListPage),
  ViewPaperPage: () => import('../pages/exams/view-paper/view-paper.page').then((m) => m.ViewPaperPage),
  ExamViewPage: () => import('../pages/exams/exam-view/exam-view.page').then((m) => m.ExamViewPage),
  // The frame and the sign-in screen are part of the start, fetched with it instead of after it.
  HomePage: () => Promise.resolve(HomePage),
  ModalPage: () => import('../pages/modal/modal.page').then((m) => m.ModalPage),
  LoginPage: () => Promise.resolve(LoginPage),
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
  ...DOCUMENT_LOADERS,
  CourseViewPage: () => import('../pages/course-view/course-view.page').then((m) => m.CourseViewPage),
  ForumsPage: () => import('../pages/forum/forums/forums.page').then((m) => m.ForumsPage),
  ForumActionPage: () =>
    import('../pages/forum/forums/forum-action/forum-action.page').then((m) => m.ForumActionPage),
  ForumCreateUpdatePage: () =>
    import('../pages/forum/forum-create-update/forum-create-update.page').then(
      (m) => m.ForumCreateUpdatePage,
    ),
  ForumViewPage: () => import('../pages/forum/forum-view/forum-view.page').then((m) => m.ForumViewPage),
  ForumViewActionPage: () =>
    import('../pages/forum/forum-view/forum-view-action/forum-view-action.page').then(
      (m) => m.ForumViewActionPage,
    ),
  QueriesPage: () => import('../pages/queries/queries/queries.page').then((m) => m.QueriesPage),
  CourseQueriesPage: () =>
    import('../pages/queries/course-queries/course-queries.page').then((m) => m.CourseQueriesPage),
  CreateQueryPage: () =>
    import('../pages/queries/create-query/create-query.page').then((m) => m.CreateQueryPage),
  QueryViewPage: () => import('../pages/queries/query-view/query-view.page').then((m) => m.QueryViewPage),
  AnnouncementsPage: () =>
    import('../pages/announcements/announcements/announcements.page').then((m) => m.AnnouncementsPage),
  AnnouncementViewPage: () =>
    import('../pages/announcements/announcement-view/announcement-view.page').then(
      (m) => m.AnnouncementViewPage,
    ),
  AchievementsPage: () => import('../pages/achievements/achievements.page').then((m) => m.AchievementsPage),
  LeaderBoardPage: () =>
    import('../pages/leader-board/leader-board/leader-board.page').then((m) => m.LeaderBoardPage),
  LeaderBoardInfoModalPage: () =>
    import('../pages/leader-board/leader-board-info-modal/leader-board-info-modal.page').then(
      (m) => m.LeaderBoardInfoModalPage,
    ),
};

/** The lazy loader of every registered screen: a name without one does not compile. */
export const SCREEN_LOADERS: ScreenLoaders = LOADERS;

/** A loader of a name that is not registered does not compile either. */
type NoneOf<T extends never> = T;
type _OnlyRegisteredNames = NoneOf<Exclude<keyof typeof LOADERS, ScreenName>>;

/** The screen that the registry loads for `N`. */
type ScreenOf<N extends ScreenName> = InstanceType<Awaited<ReturnType<(typeof LOADERS)[N]>>>;

/**
 * Whether the screen takes what the parameter map says it is opened with: every parameter is a
 * member of the screen, of a type that holds the parameter's value.
 */
type TakesItsParams<N extends ScreenName> =
  ParamsOf<N> extends { [K in keyof ParamsOf<N>]: K extends keyof ScreenOf<N> ? ScreenOf<N>[K] : never }
    ? true
    : false;

/** Fails naming each screen whose inputs do not fit the parameter map that navigation opens it with. */
type _ParamsFitScreens = NoneOf<
  { [N in ScreenName]: TakesItsParams<N> extends true ? never : N }[ScreenName]
>;
