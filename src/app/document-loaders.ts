/**
 * Lazy loaders of the fifteen document screens, one per row of the kinds table (the registry's
 * types make a missing or extra row an error). The bundler needs each import path written out.
 */
export const DOCUMENT_LOADERS = {
  HtmlPage: () => import('../pages/course-document/html/html.page').then((m) => m.HtmlPage),
  PdfPage: () => import('../pages/course-document/pdf/pdf.page').then((m) => m.PdfPage),
  VideoPage: () => import('../pages/course-document/video/video.page').then((m) => m.VideoPage),
  DocPage: () => import('../pages/course-document/doc/doc.page').then((m) => m.DocPage),
  PptPage: () => import('../pages/course-document/ppt/ppt.page').then((m) => m.PptPage),
  ExcelPage: () => import('../pages/course-document/excel/excel.page').then((m) => m.ExcelPage),
  ImagePage: () => import('../pages/course-document/image/image.page').then((m) => m.ImagePage),
  AssessmentPage: () =>
    import('../pages/course-document/assessment/assessment.page').then((m) => m.AssessmentPage),
  PollPage: () => import('../pages/course-document/poll/poll.page').then((m) => m.PollPage),
  LinkPage: () => import('../pages/course-document/link/link.page').then((m) => m.LinkPage),
  PracticeTestPage: () =>
    import('../pages/course-document/practice-test/practice-test.page').then((m) => m.PracticeTestPage),
  ScormPage: () => import('../pages/course-document/scorm/scorm.page').then((m) => m.ScormPage),
  SurveyPage: () => import('../pages/course-document/survey/survey.page').then((m) => m.SurveyPage),
  AssignmentPage: () =>
    import('../pages/course-document/assignment/assignment.page').then((m) => m.AssignmentPage),
  AudioPage: () => import('../pages/course-document/audio/audio.page').then((m) => m.AudioPage),
};
