import { Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { informationCircle, search } from 'ionicons/icons';
import { InfiniteScrollFooter, PageSpinner, PullRefresher } from '../../../components/list/list-pieces';
import { NavStartButtons } from '../../../components/nav-start-buttons/nav-start-buttons.component';
import { SEARCH_MAX_LENGTH } from '../../../components/list/search-toolbar.component';
import { ApiServiceProvider } from '../../../services/api-service';
import { NavService } from '../../../services/nav.service';
import { Completable, PagedListScreen } from '../../../screen-kit/paged-list';
import { withQuery } from '../../../shared/query-string';
import { sameValue } from '../../../shared/values';
import {
  LeaderBoardData,
  LeaderBoardInfoParams,
  LeaderBoardRow,
  PointsCriterion,
} from '../leader-board.types';

addIcons({ search, 'information-circle': informationCircle });

/** The path of one leaderboard page: the query carries the paging and the name searched for. */
export function leaderBoardPath(perPage: number, page: number, searchText: string): string {
  return withQuery('qv/leader-board', {
    'per-page': perPage,
    page,
    'LeaderBoardSearch[fullname]': searchText ?? '',
  });
}

/** The learners' points ranking, twenty a page, searched by full name from its search button. */
@Component({
  selector: 'page-leader-board',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    NavStartButtons,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    PullRefresher,
    IonSearchbar,
    IonGrid,
    IonRow,
    IonCol,
    PageSpinner,
    InfiniteScrollFooter,
  ],
  templateUrl: './leader-board.page.html',
  styleUrl: './leader-board.page.scss',
})
export class LeaderBoardPage extends PagedListScreen<LeaderBoardRow> implements OnInit {
  override readonly pagesize = 20;
  /** The `data` of the latest answer; "" until the first. */
  leaderboard: LeaderBoardData | '' = '';
  searchText = '';
  readonly searchMaxLength = SEARCH_MAX_LENGTH;

  readonly apiServiceProvider = inject(ApiServiceProvider);
  private readonly nav = inject(NavService);

  ngOnInit(): void {
    this.loadData();
  }

  get leaderBoardList(): LeaderBoardRow[] {
    return this.list.rows;
  }

  /** The criteria of the latest answer, or undefined when it carried none. */
  get leaderBoardInfo(): PointsCriterion[] | undefined {
    const info = this.leaderboard === '' ? undefined : this.leaderboard?.leaderBoardInfo;
    return Array.isArray(info) ? info : undefined;
  }

  override loadData(refresher?: Completable, infinite?: Completable): void {
    this.loadPages(
      {
        // Whatever starts the load, the bar's text at this moment filters it.
        request: (page) =>
          this.apiServiceProvider.getData<LeaderBoardData>(
            '',
            leaderBoardPath(this.pagesize, page, this.searchText),
          ),
        pick: (response) => [response?.data?.leaderBoardNames, response?.data?.totalCount],
        loaded: (response) => {
          const data = response?.data;
          this.leaderboard = data && typeof data === 'object' ? data : ({} as LeaderBoardData);
        },
      },
      refresher,
      infinite,
    );
  }

  /** The search button: the list empties at once and page 1 is asked with the bar's text. */
  search(): void {
    this.reload();
  }

  isHighlighted(row: LeaderBoardRow): boolean {
    return sameValue(row.success, 1);
  }

  async openModal(information: PointsCriterion[] | undefined): Promise<void> {
    const params: LeaderBoardInfoParams = { information: information ?? [] };
    await this.nav.openModal('LeaderBoardInfoModalPage', { ...params });
  }
}
