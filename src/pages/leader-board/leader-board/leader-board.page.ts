import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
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
import { ApiResponse } from '../../../services/api-types';
import { pagedList } from '../../../screen-kit/paged-list';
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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeaderBoardPage implements OnInit {
  /** The `data` of the latest answer; "" until the first. */
  readonly leaderboard = signal<LeaderBoardData | ''>('');
  /** The bar's text; it changes only as the learner types. */
  searchText = '';
  readonly searchMaxLength = SEARCH_MAX_LENGTH;

  readonly apiServiceProvider = inject(ApiServiceProvider);
  private readonly nav = inject(NavService);

  readonly pages = pagedList<LeaderBoardRow, ApiResponse<LeaderBoardData>>({
    pagesize: 20,
    // Whatever starts the load, the bar's text at this moment filters it.
    request: (page, pagesize) =>
      this.apiServiceProvider.getData<LeaderBoardData>('', leaderBoardPath(pagesize, page, this.searchText)),
    pick: (response) => [response?.data?.leaderBoardNames, response?.data?.totalCount],
    loaded: (response) => {
      const data = response?.data;
      this.leaderboard.set(data && typeof data === 'object' ? data : ({} as LeaderBoardData));
    },
  });

  /** The criteria of the latest answer, or undefined when it carried none. */
  readonly leaderBoardInfo = computed<PointsCriterion[] | undefined>(() => {
    const leaderboard = this.leaderboard();
    const info = leaderboard === '' ? undefined : leaderboard?.leaderBoardInfo;
    return Array.isArray(info) ? info : undefined;
  });

  ngOnInit(): void {
    this.pages.loadData();
  }

  /** The search button: the list empties at once and page 1 is asked with the bar's text. */
  search(): void {
    this.pages.reload();
  }

  isHighlighted(row: LeaderBoardRow): boolean {
    return sameValue(row.success, 1);
  }

  async openModal(information: PointsCriterion[] | undefined): Promise<void> {
    const params: LeaderBoardInfoParams = { information: information ?? [] };
    await this.nav.openModal('LeaderBoardInfoModalPage', { ...params });
  }
}
