/**
 * The fifteen course document kinds, as plain data: everything else that lists the kinds (the
 * screen registry, the course menu, the document frame) is derived from this table. The type id
 * is the `documentTypeID` of a document in the course menu's answer; ids 4 and 12 have no screen.
 */

/**
 * A kind's cached answer: the key's text before the document id, and the lifetime in seconds
 * where it is not the response cache's default.
 */
export interface DocumentKindCache {
  key: string;
  ttl?: number;
}

export interface DocumentKindRow {
  typeId: number;
  screen: string;
  /** The registry's segment; the host element is "page-" + segment. */
  segment: string;
  /** Absent on the kinds whose answer is not cached. */
  cache?: DocumentKindCache;
  refresher: boolean;
  /** An inner margin around the content area. */
  margin: boolean;
  /** A class of the kind's own on the content area. */
  contentClass?: string;
  /** Content that does not bounce when pulled past its end. */
  noBounce?: boolean;
  /** Whether the document header is given the screen's cache descriptor. */
  headerCache: boolean;
  /** The page spinner shows while no record is held, not only until the first answer. */
  spinnerUntilRecord?: boolean;
}

export const DOCUMENT_KIND_TABLE = [
  {
    typeId: 1,
    screen: 'HtmlPage',
    segment: 'html',
    cache: { key: 'CourseDocHtml' },
    refresher: true,
    margin: true,
    noBounce: true,
    headerCache: true,
  },
  {
    typeId: 2,
    screen: 'PdfPage',
    segment: 'pdf',
    cache: { key: 'CourseDocPdf' },
    refresher: true,
    margin: true,
    headerCache: true,
  },
  {
    typeId: 3,
    screen: 'VideoPage',
    segment: 'video',
    cache: { key: 'CourseDocVideo' },
    refresher: true,
    margin: true,
    noBounce: true,
    headerCache: true,
  },
  {
    typeId: 5,
    screen: 'DocPage',
    segment: 'doc',
    refresher: true,
    margin: true,
    headerCache: false,
  },
  {
    typeId: 6,
    screen: 'PptPage',
    segment: 'ppt',
    cache: { key: 'CourseDocPpt', ttl: 60 },
    refresher: true,
    margin: false,
    contentClass: 'page-ppt',
    headerCache: true,
  },
  {
    typeId: 7,
    screen: 'ExcelPage',
    segment: 'excel',
    refresher: false,
    margin: true,
    headerCache: false,
  },
  {
    typeId: 8,
    screen: 'ImagePage',
    segment: 'image',
    cache: { key: 'CourseDocImage' },
    refresher: true,
    margin: true,
    headerCache: true,
  },
  {
    typeId: 9,
    screen: 'AssessmentPage',
    segment: 'assessment',
    cache: { key: 'CourseDocAssessment' },
    refresher: true,
    margin: false,
    headerCache: true,
    spinnerUntilRecord: true,
  },
  {
    typeId: 10,
    screen: 'PollPage',
    segment: 'poll',
    cache: { key: 'CourseDocPoll' },
    refresher: true,
    margin: false,
    headerCache: true,
  },
  {
    typeId: 11,
    screen: 'LinkPage',
    segment: 'link',
    refresher: false,
    margin: true,
    headerCache: false,
  },
  {
    typeId: 13,
    screen: 'PracticeTestPage',
    segment: 'practice-test',
    cache: { key: 'CourseDocPracticeTest' },
    refresher: true,
    margin: false,
    headerCache: true,
  },
  {
    typeId: 14,
    screen: 'ScormPage',
    segment: 'scorm',
    refresher: true,
    margin: false,
    headerCache: false,
  },
  {
    typeId: 15,
    screen: 'SurveyPage',
    segment: 'survey',
    cache: { key: 'CourseDocSurvey' },
    refresher: true,
    margin: false,
    headerCache: true,
  },
  {
    typeId: 16,
    screen: 'AssignmentPage',
    segment: 'assignment',
    refresher: true,
    margin: false,
    headerCache: false,
    spinnerUntilRecord: true,
  },
  {
    typeId: 17,
    screen: 'AudioPage',
    segment: 'audio',
    cache: { key: 'CourseDocAudio' },
    refresher: true,
    margin: true,
    noBounce: true,
    headerCache: true,
  },
] as const satisfies readonly DocumentKindRow[];

export type DocumentKindEntry = (typeof DOCUMENT_KIND_TABLE)[number];

/** The name of a document screen. */
export type DocumentScreenName = DocumentKindEntry['screen'];

/** The fifteen screen names, in the table's order. */
export const DOCUMENT_SCREEN_NAMES: readonly DocumentScreenName[] = DOCUMENT_KIND_TABLE.map(
  (row) => row.screen,
);

/** Document kind (as text) → screen. */
export const DOCUMENT_SCREENS: Readonly<Record<string, DocumentScreenName>> = Object.fromEntries(
  DOCUMENT_KIND_TABLE.map((row) => [String(row.typeId), row.screen]),
);

/** Each screen's row, by screen name. */
export const DOCUMENT_KINDS = Object.fromEntries(
  DOCUMENT_KIND_TABLE.map((row) => [row.screen, row]),
) as Readonly<Record<DocumentScreenName, DocumentKindRow>>;

/** A cache descriptor as the API service takes it. */
export interface DocumentCacheDescriptor {
  key: string;
  /** true: drop the stored answer and ask the server. */
  invalid: boolean;
  /** Only where the lifetime is not the response cache's default. */
  ttl?: number;
}

/** A screen's cache descriptor for one document, or none on the kinds whose answer is not cached. */
export function cacheDescriptorFor(
  row: DocumentKindRow,
  documentID: unknown,
): DocumentCacheDescriptor | undefined {
  if (!row.cache) return undefined;
  const descriptor: DocumentCacheDescriptor = {
    key: row.cache.key + String(documentID ?? ''),
    invalid: false,
  };
  if (row.cache.ttl !== undefined) descriptor.ttl = row.cache.ttl;
  return descriptor;
}
