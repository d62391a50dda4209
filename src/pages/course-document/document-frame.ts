import { AfterViewInit, Directive, Input, OnInit, inject } from '@angular/core';
import { ApiServiceProvider } from '../../services/api-service';
import { ApiResponse, CacheDescriptor } from '../../services/api-types';
import { isRecord, isSet, isZero } from '../../shared/values';

/** The course document record (`coursedocuments` of "qv/document-view"), as far as the frame reads it. */
export interface CourseDocument {
  id?: string | number;
  enrollmentID?: string | number;
  courseID?: string | number;
  subjectID?: string | number;
  name?: string;
  doneundone?: unknown;
  gachapterevent?: string;
  gadocumentevent?: string;
  encEnrollmentID?: string;
  singleChapter?: { name?: string; [key: string]: unknown } | null;
  [key: string]: unknown;
}

/** The `data` of a successful "qv/document-view" answer; each kind adds its own fields. */
export interface DocumentViewData {
  coursedocuments?: CourseDocument;
  [key: string]: unknown;
}

export type DocumentScreenName =
  | 'HtmlPage'
  | 'PdfPage'
  | 'VideoPage'
  | 'DocPage'
  | 'PptPage'
  | 'ExcelPage'
  | 'ImagePage'
  | 'AssessmentPage'
  | 'PollPage'
  | 'LinkPage'
  | 'PracticeTestPage'
  | 'ScormPage'
  | 'SurveyPage'
  | 'AssignmentPage'
  | 'AudioPage';

export interface DocumentKind {
  /** The cache key's text before the document id; absent on the kinds whose answer is not cached. */
  cacheKey?: string;
  /** Lifetime in seconds when not the API service's default. */
  ttl?: number;
  /** "view": the load waits for the screen's view, whose elements (a player, a slider) it fills. */
  loadOn: 'creation' | 'view';
  refresher: boolean;
  /** Classes of the content area: inner margin and the kind's own. */
  contentClass: string;
  /** Content that does not bounce when pulled past its end. */
  noBounce?: boolean;
}

export const DOCUMENT_KINDS: Record<DocumentScreenName, DocumentKind> = {
  HtmlPage: {
    cacheKey: 'CourseDocHtml',
    loadOn: 'creation',
    refresher: true,
    contentClass: 'ion-padding',
    noBounce: true,
  },
  PdfPage: { cacheKey: 'CourseDocPdf', loadOn: 'creation', refresher: true, contentClass: 'ion-padding' },
  VideoPage: {
    cacheKey: 'CourseDocVideo',
    loadOn: 'view',
    refresher: true,
    contentClass: 'ion-padding',
    noBounce: true,
  },
  DocPage: { loadOn: 'view', refresher: true, contentClass: 'ion-padding' },
  PptPage: { cacheKey: 'CourseDocPpt', ttl: 60, loadOn: 'view', refresher: true, contentClass: 'page-ppt' },
  ExcelPage: { loadOn: 'creation', refresher: false, contentClass: 'ion-padding' },
  ImagePage: { cacheKey: 'CourseDocImage', loadOn: 'view', refresher: true, contentClass: 'ion-padding' },
  AssessmentPage: { cacheKey: 'CourseDocAssessment', loadOn: 'creation', refresher: true, contentClass: '' },
  PollPage: { cacheKey: 'CourseDocPoll', loadOn: 'creation', refresher: true, contentClass: '' },
  LinkPage: { loadOn: 'creation', refresher: false, contentClass: 'ion-padding' },
  PracticeTestPage: {
    cacheKey: 'CourseDocPracticeTest',
    loadOn: 'creation',
    refresher: true,
    contentClass: '',
  },
  ScormPage: { loadOn: 'creation', refresher: true, contentClass: '' },
  SurveyPage: { cacheKey: 'CourseDocSurvey', loadOn: 'creation', refresher: true, contentClass: '' },
  AssignmentPage: { loadOn: 'creation', refresher: true, contentClass: '' },
  AudioPage: {
    cacheKey: 'CourseDocAudio',
    loadOn: 'view',
    refresher: true,
    contentClass: 'ion-padding',
    noBounce: true,
  },
};

/** The screen's cache descriptor, or none on the kinds whose answer is not cached. */
export function cacheDescriptorFor(kind: DocumentKind, documentID: unknown): CacheDescriptor | undefined {
  if (!kind.cacheKey) return undefined;
  const descriptor: CacheDescriptor = { key: kind.cacheKey + String(documentID ?? ''), invalid: false };
  if (kind.ttl) descriptor.ttl = kind.ttl;
  return descriptor;
}

export type AnalyticsEvent = [category: string, action: string, label: string];

/**
 * The chapter event and the document event of a loaded record, in that order. A record without
 * its chapter gives neither; the API service drops an event whose category is empty.
 */
export function documentAnalyticsEvents(record: CourseDocument): AnalyticsEvent[] {
  const chapter = record.singleChapter;
  if (!isRecord(chapter)) return [];
  return [
    [record.gachapterevent as string, record.encEnrollmentID as string, chapter.name as string],
    [record.gadocumentevent as string, chapter.name as string, record.name as string],
  ];
}

/** An id that names something: present, not empty and not 0. */
export function isGivenId(value: unknown): boolean {
  return isSet(value) && !isZero(value);
}

/** The pull-to-refresh control as the frame uses it. */
export interface Refresher {
  complete(): unknown;
}

/**
 * The frame that the fifteen document screens share: their parameters, the load of
 * "qv/document-view" with its cache, pull-to-refresh, spinner, analytics, and the record handed
 * to the document header and the walkthrough (the same object, so a completion shows in both).
 */
@Directive()
export abstract class DocumentFrame implements OnInit, AfterViewInit {
  @Input() courseID: string | number = '';
  @Input() documentID: string | number = '';
  @Input() title = '';
  @Input() enrollmentID: string | number = '';
  @Input() subjectID: string | number = '';

  abstract readonly kind: DocumentKind;

  /** The record; "" until the first successful load. */
  content: CourseDocument | '' = '';
  spinner = true;
  apiData?: ApiResponse<DocumentViewData>;
  cache?: CacheDescriptor;

  protected readonly apiServiceProvider = inject(ApiServiceProvider);

  /** The record, once loaded. */
  get record(): CourseDocument | undefined {
    return this.content === '' ? undefined : this.content;
  }

  /** Whether the page spinner shows; the question screens that keep no flag override it. */
  get showSpinner(): boolean {
    return this.spinner;
  }

  ngOnInit(): void {
    this.cache = cacheDescriptorFor(this.kind, this.documentID);
    if (this.kind.loadOn === 'creation') this.firstLoad();
  }

  ngAfterViewInit(): void {
    if (this.kind.loadOn === 'view') this.firstLoad();
  }

  loadData(refresher?: Refresher): void {
    this.beforeLoad();
    // Once pulled, every later load of this screen asks the server.
    if (refresher && this.cache) this.cache.invalid = true;
    this.apiServiceProvider
      .getData<DocumentViewData>(this.requestBody(), 'qv/document-view', this.cache)
      .then(
        (response) => {
          this.apiData = response;
          this.loadDataComplete(refresher);
          const record = response?.data?.coursedocuments;
          if (!isRecord(record)) return;
          this.content = record;
          this.afterLoad(response);
          for (const [category, action, label] of documentAnalyticsEvents(record)) {
            this.apiServiceProvider.googleAnalytics(category, action, label, 0);
          }
        },
        () => this.loadDataComplete(refresher),
      );
  }

  loadDataComplete(refresher?: Refresher): void {
    this.spinner = false;
    refresher?.complete();
  }

  doRefresh(refresher: Refresher): void {
    this.loadData(refresher);
  }

  /** The screen's own resets before a load (a page number, a slide list). */
  protected beforeLoad(): void {}

  /** The kind's own fields of a successful answer, after `content` has been set. */
  protected afterLoad(_response: ApiResponse<DocumentViewData>): void {}

  protected requestBody(): Record<string, unknown> {
    return { documentid: this.documentID, enrollmentid: this.enrollmentID };
  }

  private firstLoad(): void {
    if (isGivenId(this.documentID) && isGivenId(this.enrollmentID)) this.loadData();
  }
}
