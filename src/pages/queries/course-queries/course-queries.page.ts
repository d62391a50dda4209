/*
 * Lists the queries of one course and leads on to reading one or writing a new one. ngOnInit
 * starts loadData, which describes the request and the shape of its answer and leaves the paging
 * to the inherited loadPages. The rows then live in the inherited list, while apiData keeps the
 * last answer whole. A page opened to create a query receives a callback with which it can start a
 * fresh load here.
 */
import { Component, ElementRef, Input, OnInit, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRow } from '@ionic/angular/ion-row';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import {
  EmptyListCard,
  InfiniteScrollFooter,
  PageSpinner,
  PullRefresher,
} from '../../../components/list/list-pieces';
import { SearchToolbar } from '../../../components/list/search-toolbar.component';
import { MyTitleComponent } from '../../../components/my-title/my-title.component';
import { AppDatePipe } from '../../../pipes/date.pipe';
import { ApiServiceProvider } from '../../../services/api-service';
import { ApiResponse } from '../../../services/api-types';
import { NavService } from '../../../services/nav.service';
import { Completable } from '../../../screen-kit/paged-list';
import { SearchablePagedListScreen } from '../../../screen-kit/searchable-list';
import { sameValue, textOf } from '../../../shared/values';
import { CourseQuery, CreateQueryParams, isPending, queryViewParams } from '../queries';

// Registers the icon when the module loads, so that ion-icon can find it by the name "add".
addIcons({ add });

interface CourseQueriesData {
  totalCount: number | string;
  coursequeryslist: CourseQuery[];
}

/** One course's queries to the staff, twenty a page, with their status; searched by the server. */
@Component({
  selector: 'page-course-queries',
  imports: [
    IonHeader,
    SearchToolbar,
    MyTitleComponent,
    IonIcon,
    IonContent,
    PullRefresher,
    IonListHeader,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonCardContent,
    IonFab,
    IonFabButton,
    PageSpinner,
    EmptyListCard,
    InfiniteScrollFooter,
    AppDatePipe,
  ],
  templateUrl: './course-queries.page.html',
  styleUrl: './course-queries.page.scss',
})
export class CourseQueriesPage extends SearchablePagedListScreen<CourseQuery> implements OnInit {
  override readonly pagesize = 20;
  @Input() courseID: number | string = '';
  @Input() title = '';
  /** Absent when the list was made the root after a new query. */
  @Input() iscreate: number | string | undefined;
  apiData: ApiResponse<CourseQueriesData> | '' = '';

  readonly apiServiceProvider = inject(ApiServiceProvider);
  private readonly nav = inject(NavService);
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;

  get queries(): CourseQuery[] {
    // Read from the list at each access, so there is no second copy of the rows to keep in step.
    return this.list.rows;
  }

  get canCreate(): boolean {
    // The flag can be a number or text; a plain === would not match "1" with 1.
    return sameValue(this.iscreate, 1);
  }

  ngOnInit(): void {
    // Inputs are set by the time this hook runs, which is not yet so in the constructor. The load
    // also needs courseID from them.
    this.title = textOf(this.title);
    this.loadData();
  }

  /**
   * Called without arguments for a plain load; a refresher or infinite-scroll element is handed on
   * to loadPages with the request.
   */
  override loadData(refresher?: Completable, infinite?: Completable): void {
    this.loadPages(
      {
        // The course, search text and page size are read when a request is made, so a later page
        // uses the values of that moment.
        request: (page) =>
          this.apiServiceProvider.getData<CourseQueriesData>(
            { courseID: this.courseID, page, pagesize: this.pagesize, searchtext: this.searchText },
            'qv/coursequerys',
          ),
        // Rows first, then the total; an answer without data gives undefined for both.
        pick: (response) => [response?.data?.coursequeryslist, response?.data?.totalCount],
        loaded: (response) => (this.apiData = response),
      },
      refresher,
      infinite,
    );
  }

  /**
   * Gives the template access to the imported function, which is what the bare name in the body
   * refers to.
   */
  isPending(row: CourseQuery): boolean {
    return isPending(row);
  }

  createQuery(): void {
    const params: CreateQueryParams = {
      courseID: this.courseID,
      title: this.title,
      // The arrow function keeps this page as "this" when another page calls it, and it passes on
      // no refresher or scroll element.
      reload: () => this.loadData(),
    };
    void this.nav.push('CreateQueryPage', { ...params }, this.host);
  }

  /**
   * queryViewParams picks what the view page gets from the row; the host element tells the
   * navigation service where the push starts.
   */
  showQuery(row: CourseQuery): void {
    void this.nav.push('QueryViewPage', { ...queryViewParams(row) }, this.host);
  }
}
