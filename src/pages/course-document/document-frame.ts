import { Directive, Input, OnInit, computed, inject, signal } from '@angular/core';
import { ApiServiceProvider } from '../../services/api-service';
import { ApiResponse, CacheDescriptor } from '../../services/api-types';
import { DocumentKindRow, DocumentScreenName, cacheDescriptorFor } from '../../shared/document-kinds';
import { Refresher, recordLoad } from '../../screen-kit/record-load';
import { isGivenId, isRecord } from '../../shared/values';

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

/** The pull-to-refresh control as the frame uses it. */
export type { Refresher };

/**
 * The frame that the fifteen document screens share: their parameters, the load of
 * "qv/document-view" with its cache, pull-to-refresh, spinner and analytics, and the record
 * handed to the document header and the walkthrough. What the templates read of it is a signal.
 */
@Directive()
export abstract class DocumentFrame implements OnInit {
  @Input() courseID: string | number = '';
  @Input() documentID: string | number = '';
  @Input() title = '';
  @Input() enrollmentID: string | number = '';
  @Input() subjectID: string | number = '';

  /** The screen's row of the kinds table. */
  abstract readonly kind: DocumentKindRow;

  cache?: CacheDescriptor;

  protected readonly apiServiceProvider = inject(ApiServiceProvider);
  private readonly held = signal<CourseDocument | undefined>(undefined);
  /** The record of the last answer that carried one; undefined until then. */
  readonly record = this.held.asReadonly();

  /** The load of the record: its spinner, pull-to-refresh and the last answer (`data`). */
  readonly load = recordLoad<DocumentViewData>({
    path: 'qv/document-view',
    beforeLoad: () => this.beforeLoad(),
    body: () => this.requestBody(),
    cache: () => this.cache,
    onAnswer: (response) => {
      const record = response?.data?.coursedocuments;
      if (!isRecord(record)) return;
      this.held.set(record);
      this.afterLoad(response);
      for (const [category, action, label] of documentAnalyticsEvents(record)) {
        this.apiServiceProvider.googleAnalytics(category, action, label, 0);
      }
    },
  });

  /** Whether the page spinner shows: until the first answer, or on some kinds while no record is held. */
  readonly showSpinner = computed(() =>
    this.kind.spinnerUntilRecord ? this.record() === undefined : this.load.spinner(),
  );

  /** The descriptor the document header is given: only on the kinds that hand it on. */
  get headerCache(): CacheDescriptor | undefined {
    return this.kind.headerCache ? this.cache : undefined;
  }

  /** Classes of the content area: the inner margin and the kind's own. */
  get contentClass(): string {
    return [this.kind.margin ? 'ion-padding' : '', this.kind.contentClass ?? ''].filter(Boolean).join(' ');
  }

  /**
   * The first load starts here on every kind, those that fill a player or a slider too: its answer
   * arrives after the view exists.
   */
  ngOnInit(): void {
    this.cache = cacheDescriptorFor(this.kind, this.documentID);
    if (isGivenId(this.documentID) && isGivenId(this.enrollmentID)) void this.load.loadData();
  }

  /**
   * A completion the screen made itself (the end of playback, the SCORM player): the record is
   * done in place, for the code that holds it, and is given anew, since the header and the
   * walkthrough redraw on a new record only.
   */
  markDone(record: CourseDocument): void {
    record.doneundone = true;
    if (this.held() === record) this.held.set({ ...record });
  }

  /** Drops the stored answer, so that the next load asks the server; a kind without a cache has none. */
  dropCachedAnswer(): Promise<void> {
    return this.cache ? this.apiServiceProvider.removeCacheKey(this.cache.key) : Promise.resolve();
  }

  /** Shows another record: a copy with the screen's own change, or none (the spinner of some kinds). */
  protected showRecord(record: CourseDocument | undefined): void {
    this.held.set(record);
  }

  /** The screen's own resets as a load is asked (a page number, a slide list). */
  protected beforeLoad(): void {}

  /** The kind's own fields of a successful answer, after `record` has been set. */
  protected afterLoad(_response: ApiResponse<DocumentViewData>): void {}

  protected requestBody(): Record<string, unknown> {
    return { documentid: this.documentID, enrollmentid: this.enrollmentID };
  }
}
