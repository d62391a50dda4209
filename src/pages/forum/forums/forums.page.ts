import { Component, ElementRef, Input, OnInit, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons';
import { add, ellipsisVertical } from 'ionicons/icons';
import {
  EmptyListCard,
  InfiniteScrollFooter,
  PageSpinner,
  PullRefresher,
} from '../../../components/list/list-pieces';
import { SearchToolbar } from '../../../components/list/search-toolbar.component';
import { AccentPipe } from '../../../pipes/accent.pipe';
import { TruncatePipe } from '../../../pipes/truncate.pipe';
import { ApiServiceProvider } from '../../../services/api-service';
import { NavService } from '../../../services/nav.service';
import { presentLoading, whileLoading } from '../../../screen-kit/loading';
import { Completable } from '../../../screen-kit/paged-list';
import { withQuery } from '../../../shared/query-string';
import { SearchablePagedListScreen } from '../../../screen-kit/searchable-list';
import { viewSendGuard } from '../../../screen-kit/view-changes';
import { isRecord, isSet, sameValue, textOf } from '../../../shared/values';
import { confirmDeletion, deleteEntry } from '../forum-delete';
import { viewRepliesText } from '../forum-text';
import { ForumActionParams, ForumEditParams, ForumPost, ForumViewParams } from '../forum-types';

addIcons({ add, 'md-more': ellipsisVertical });

interface ForumListData {
  totalCount: number | string;
  forums: ForumPost[];
}

/** One course's forum: posts ten a page, searched by the server, with their popover of actions. */
@Component({
  selector: 'page-forums',
  imports: [
    IonHeader,
    SearchToolbar,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    PullRefresher,
    IonFab,
    IonFabButton,
    IonListHeader,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    PageSpinner,
    EmptyListCard,
    InfiniteScrollFooter,
    TruncatePipe,
    AccentPipe,
  ],
  templateUrl: './forums.page.html',
  styleUrl: './forums.page.scss',
})
export class ForumsPage extends SearchablePagedListScreen<ForumPost> implements OnInit {
  override readonly pagesize = 10;
  @Input() courseID: number | string = '';
  @Input() title = '';
  /** The post last handed to the form for an update; undefined for a new post. */
  selectedForum: ForumPost | undefined;
  readonly notifying = viewSendGuard<ForumPost>();
  readonly deleting = viewSendGuard<ForumPost>();

  readonly apiServiceProvider = inject(ApiServiceProvider);
  private readonly nav = inject(NavService);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;

  get forums(): ForumPost[] {
    return this.list.rows;
  }

  /** The parameters arrive as inputs; the first load waits for them. */
  ngOnInit(): void {
    this.title = textOf(this.title);
    this.loadData();
  }

  override loadData(refresher?: Completable, infinite?: Completable): void {
    this.loadPages(
      {
        request: (page) =>
          this.apiServiceProvider.getData<ForumListData>(
            { page, pagesize: this.pagesize, search: this.searchText },
            withQuery('qv/forum', { courseID: this.courseID }),
          ),
        pick: (response) => [response?.data?.forums, response?.data?.totalCount],
      },
      refresher,
      infinite,
    );
  }

  canAct(forum: ForumPost): boolean {
    return sameValue(forum.actions, 1);
  }

  repliesText(forum: ForumPost): string {
    return viewRepliesText(forum.comments);
  }

  showTitle(text: string): void {
    this.apiServiceProvider.createToast(text);
  }

  view(forum: ForumPost): void {
    if (!isSet(forum.id)) return;
    const params: ForumViewParams = { forumID: forum.id, title: this.title };
    void this.nav.push('ForumViewPage', { ...params }, this.host);
  }

  readonly forumCreateUpdate = (forum?: ForumPost): void => {
    this.selectedForum = forum;
    if (!isSet(this.courseID)) return;
    const params: ForumEditParams = {
      courseID: this.courseID,
      forum: forum ?? null,
      callback: this.reloadView,
      reload: () => this.loadData(),
    };
    void this.nav.push('ForumCreateUpdatePage', { ...params }, this.host);
  };

  /**
   * The form's saved post: a new one joins the end of the list, and stays there when a refresh
   * asked before it answers without it; an update was written back by the form.
   */
  readonly reloadView = (saved: ForumPost): Promise<void> => {
    if (isRecord(saved) && !this.selectedForum) {
      this.list.change(() => {
        if (!this.forums.some((row) => sameValue(row.id, saved.id))) this.forums.push(saved);
      });
    }
    // Called from the form's screen: this list's view would not know.
    this.changes.markForCheck();
    return Promise.resolve();
  };

  async presentPopover(event: Event, forum: ForumPost): Promise<void> {
    const params: ForumActionParams = {
      forum,
      notification: this.notification,
      notifying: (post) => this.notifying.busy(post),
      update: this.forumCreateUpdate,
      confirmDelete: this.confirmDelete,
    };
    await this.nav.openPopover('ForumActionPage', { ...params }, { event });
  }

  /** The server decides the new setting; the post changes only with its answer. */
  readonly notification = async (forum: ForumPost): Promise<void> => {
    await this.notifying.run(async () => {
      try {
        const response = await whileLoading(presentLoading(this.loadings, 'Please wait...'), () =>
          this.apiServiceProvider.getData<{ is_notify?: number | string }>(forum, 'qv/forum-notification'),
        );
        if (isRecord(response?.data) && 'is_notify' in response.data)
          forum.is_notify = response.data.is_notify;
      } catch {
        // The gateway has told the learner.
      }
    }, forum);
  };

  readonly confirmDelete = (forum: ForumPost): Promise<void> =>
    confirmDeletion(this.alerts, this.deleting, forum, () =>
      deleteEntry(this.apiServiceProvider, this.loadings, 'qv/forum-delete', forum, () => this.list.rows),
    );
}
