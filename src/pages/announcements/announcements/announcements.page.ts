/*
 * Shows the announcements as a paged list with server-side search and opens one in its own view.
 * The base class runs the paging and searching; `loadData` tells it how to request a page and
 * where the rows and the total lie in the answer. Opening a row hands `updateParams` to the view,
 * which calls it back on leaving, so the row changes without a new request.
 */
import { Component, ElementRef, OnInit, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { CardGrid } from '../../../components/list/card-grid.component';
import { InfiniteScrollFooter, PageSpinner, PullRefresher } from '../../../components/list/list-pieces';
import { SearchToolbar } from '../../../components/list/search-toolbar.component';
import { AccentPipe } from '../../../pipes/accent.pipe';
import { AppDatePipe } from '../../../pipes/date.pipe';
import { ApiServiceProvider } from '../../../services/api-service';
import { ApiResponse } from '../../../services/api-types';
import { NavService } from '../../../services/nav.service';
import { Completable } from '../../../screen-kit/paged-list';
import { SearchablePagedListScreen } from '../../../screen-kit/searchable-list';
import { isGivenId, sameValue } from '../../../shared/values';
import {
  Announcement,
  AnnouncementListData,
  AnnouncementViewParams,
  ReadReport,
} from '../announcements.types';

/** The learner's announcements, ten a page, unread ones marked, searched by the server. */
@Component({
  selector: 'page-announcements',
  imports: [
    IonHeader,
    SearchToolbar,
    IonTitle,
    IonContent,
    PullRefresher,
    IonCard,
    IonCardContent,
    PageSpinner,
    InfiniteScrollFooter,
    AppDatePipe,
    CardGrid,
    AccentPipe,
  ],
  templateUrl: './announcements.page.html',
  styleUrl: './announcements.page.scss',
})
export class AnnouncementsPage extends SearchablePagedListScreen<Announcement> implements OnInit {
  override readonly pagesize = 10;
  /**
   * An empty string until the first answer is loaded, then the latest answer handed to `loaded`.
   */
  apiData: ApiResponse<AnnouncementListData> | '' = '';

  readonly apiServiceProvider = inject(ApiServiceProvider);
  private readonly nav = inject(NavService);
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;

  ngOnInit(): void {
    this.loadData();
  }

  get announcements(): Announcement[] {
    return this.list.rows;
  }

  /**
   * Both arguments are optional: the start passes neither, while a pull or a scroll passes the
   * control that waits for completion.
   */
  override loadData(refresher?: Completable, infinite?: Completable): void {
    this.loadPages(
      {
        // The search text is read when each request leaves: a hidden bar still filters.
        request: (page) =>
          this.apiServiceProvider.getData<AnnouncementListData>(
            { page, pagesize: this.pagesize, searchtext: this.searchText ?? '' },
            'qv/announcement',
          ),
        // Rows first, then the total. The optional chaining turns an answer without data into two
        // undefined values instead of an exception.
        pick: (response) => [response?.data?.announcement, response?.data?.totalCount],
        loaded: (response) => (this.apiData = response),
      },
      refresher,
      infinite,
    );
  }

  /**
   * `isRead` may arrive as a number or as text, hence `sameValue` instead of a strict comparison.
   */
  isUnread(row: Announcement): boolean {
    return sameValue(row.isRead, 1);
  }

  /**
   * Does nothing unless both ids are given, since the view loads by them and its report names the
   * row by the sent id. `updateParams` can be passed bare because it is an arrow function and
   * keeps its `this`.
   */
  openAnnouncement(id: unknown, asentid: unknown, title: unknown): void {
    if (!isGivenId(id) || !isGivenId(asentid)) return;
    const params: AnnouncementViewParams = {
      announcementID: id as number | string,
      announcementsentID: asentid as number | string,
      title: typeof title === 'string' ? title : undefined,
      callback: this.updateParams,
    };
    void this.nav.push('AnnouncementViewPage', { ...params }, this.host);
  }

  /** The view's read report: the first row with that sent id is marked read. */
  readonly updateParams = (report: ReadReport): Promise<void> => {
    // `find` stops at the first match, so a second row with the same sent id keeps its mark.
    const row = this.announcements.find((entry) => sameValue(entry.asentid, report?.announcementsentID));
    // The row is changed in place, and the report's own `isRead` is not used: 0 differs from 1, so
    // `isUnread` turns false.
    if (row) row.isRead = 0;
    // Called from the announcement's screen: this list's view would not know.
    this.changes.markForCheck();
    // Resolves even when no row matched, for instance after a new search has replaced the rows.
    return Promise.resolve();
  };
}
