import { AfterViewInit, Directive, Input, OnInit, inject } from '@angular/core';
import { ApiServiceProvider } from '../../services/api-service';
import { ApiResponse, CacheDescriptor } from '../../services/api-types';
import {
  DEFAULT_CACHE_TTL,
  DOCUMENT_KIND_TABLE,
  DocumentKindRow,
  DocumentScreenName,
} from '../../shared/document-kinds';
import { RecordLoad, Refresher } from '../../screen-kit/record-load';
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

export type { DocumentScreenName };

/** A document screen's settings, derived from its row of the kinds table. */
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
  /** Whether the document header is given the screen's cache descriptor. */
  headerCache: boolean;
}

function kindOf(row: DocumentKindRow): DocumentKind {
  const kind: DocumentKind = {
    loadOn: row.loadOn,
    refresher: row.refresher,
    contentClass: [row.margin ? 'ion-padding' : '', row.contentClass ?? ''].filter(Boolean).join(' '),
    headerCache: row.headerCache,
  };
  if (row.cache) kind.cacheKey = row.cache.key;
  if (row.cache && row.cache.ttl !== DEFAULT_CACHE_TTL) kind.ttl = row.cache.ttl;
  if (row.noBounce) kind.noBounce = true;
  return kind;
}

export const DOCUMENT_KINDS = Object.fromEntries(
  DOCUMENT_KIND_TABLE.map((row) => [row.screen, kindOf(row)]),
) as Record<DocumentScreenName, DocumentKind>;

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
export type { Refresher };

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
  apiData?: ApiResponse<DocumentViewData>;
  cache?: CacheDescriptor;

  protected readonly apiServiceProvider = inject(ApiServiceProvider);
  private readonly documentLoad = new RecordLoad<DocumentViewData>(this.apiServiceProvider, {
    path: 'qv/document-view',
    body: () => this.requestBody(),
    cache: () => this.cache,
    onAnswer: (response) => {
      this.apiData = response;
      const record = response?.data?.coursedocuments;
      if (!isRecord(record)) return;
      this.content = record;
      this.afterLoad(response);
      for (const [category, action, label] of documentAnalyticsEvents(record)) {
        this.apiServiceProvider.googleAnalytics(category, action, label, 0);
      }
    },
  });

  /** True from creation until the first answer of a load, success or failure. */
  get spinner(): boolean {
    return this.documentLoad.spinner;
  }

  set spinner(value: boolean) {
    this.documentLoad.spinner = value;
  }

  /** The descriptor the document header is given: only on the kinds that hand it on. */
  get headerCache(): CacheDescriptor | undefined {
    return this.kind.headerCache ? this.cache : undefined;
  }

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
    void this.documentLoad.load(refresher);
  }

  loadDataComplete(refresher?: Refresher): void {
    this.documentLoad.complete(refresher);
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
