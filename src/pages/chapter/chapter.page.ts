/*
 * Loads one chapter from "qv/chapter-view" and keeps its record for the header and its HTML for
 * the body. ngOnInit builds the cache descriptor from the inputs, then starts the load if both ids
 * are given; the load helper asks for body and cache through functions and hands the answer to
 * onAnswer, which fills the two signals and sends the analytics event.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ChapterDocumentHeaderComponent } from '../../components/chapter-document-header/chapter-document-header.component';
import { PageSpinner, PullRefresher } from '../../components/list/list-pieces';
import { SafeHtmlPipe } from '../../pipes/safe-html.pipe';
import { ApiServiceProvider } from '../../services/api-service';
import { CacheDescriptor } from '../../services/api-types';
import { recordLoad } from '../../screen-kit/record-load';
import { isGivenId, isRecord, isSet } from '../../shared/values';

/** The `content` of a "qv/chapter-view" answer. */
export interface ChapterContent {
  description?: string;
  name?: string;
  gachapterevent?: string;
  encEnrollmentID?: string;
  /**
   * Overwritten with true by the page, whatever the server sent.
   */
  doneundone?: unknown;
  [key: string]: unknown;
}

/** One chapter's description, under the shared header (which offers no Pending/Done here). */
@Component({
  selector: 'page-chapter',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonContent,
    PullRefresher,
    ChapterDocumentHeaderComponent,
    PageSpinner,
    SafeHtmlPipe,
  ],
  templateUrl: './chapter.page.html',
  styleUrl: './chapter.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChapterPage implements OnInit {
  @Input() courseID: string | number = '';
  @Input() chapterID: string | number = '';
  @Input() title = '';
  @Input() enrollmentID: string | number = '';

  /**
   * Stays '' until an answer brings a content record.
   */
  readonly content = signal<ChapterContent | ''>('');
  /** The chapter's HTML as the server sent it; the template cleans it on insertion. */
  readonly description = signal('');
  cache: CacheDescriptor = { key: '', invalid: false };

  readonly apiServiceProvider = inject(ApiServiceProvider);
  readonly load = recordLoad<{ content?: ChapterContent }>({
    path: 'qv/chapter-view',
    // Body and cache are functions because the inputs are not set yet when this field is
    // initialised; they are read at request time.
    body: () => ({ chapterid: this.chapterID, enrollmentid: this.enrollmentID }),
    cache: () => this.cache,
    onAnswer: (response) => {
      const content = response?.data?.content;
      // An answer without a content record changes neither signal and sends no event.
      if (!isRecord(content)) return;
      if (isSet(content.description)) this.description.set(String(content.description));
      // A chapter has nothing to mark done: the header offers no select.
      content.doneundone = true;
      // Set only after doneundone is written: a signal does not notice a later change inside the
      // object it holds.
      this.content.set(content);
      this.apiServiceProvider.googleAnalytics(
        content.gachapterevent as string,
        content.encEnrollmentID as string,
        content.name as string,
      );
    },
  });

  ngOnInit(): void {
    // One cache entry per chapter: id 12 gives "ChapterDoc12". This has to come before loadData,
    // which would otherwise find the empty key of the initial descriptor.
    this.cache = { key: 'ChapterDoc' + String(this.chapterID ?? ''), invalid: false };
    if (isGivenId(this.chapterID) && isGivenId(this.enrollmentID)) void this.load.loadData();
  }
}
