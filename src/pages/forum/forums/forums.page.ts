import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnInit,
  computed,
  inject,
} from '@angular/core';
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
import { ApiResponse } from '../../../services/api-types';
import { NavService } from '../../../services/nav.service';
import { pagedList } from '../../../screen-kit/paged-list';
import { withQuery } from '../../../shared/query-string';
import { listSearch } from '../../../screen-kit/searchable-list';
import { viewSendGuard } from '../../../screen-kit/view-changes';
import { isRecord, isSet, sameValue, textOf } from '../../../shared/values';
import { confirmDeletion, deleteEntry } from '../forum-delete';
import { viewRepliesText } from '../forum-text';
import { ForumActionParams, ForumEditParams, ForumPost, ForumViewParams } from '../forum-types';
import { Overlays } from '../../../platform/overlays/overlays';
import { whileLoading } from '../../../platform/overlays/screen-overlays';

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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForumsPage implements OnInit {
  @Input() courseID: number | string = '';
  @Input() title = '';
  /** The post last handed to the form for an update; undefined for a new post. */
  selectedForum: ForumPost | undefined;
  /** Keyed by the post's id: a row changed by an answer is a new record of the same post. */
  readonly notifying = viewSendGuard<string>();
  readonly deleting = viewSendGuard<string>();

  readonly apiServiceProvider = inject(ApiServiceProvider);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;

  readonly pages = pagedList<ForumPost, ApiResponse<ForumListData>>({
    pagesize: 10,
    request: (page, pagesize) =>
      this.apiServiceProvider.getData<ForumListData>(
        { page, pagesize, search: this.searching.searchText() },
        withQuery('qv/forum', { courseID: this.courseID }),
      ),
    pick: (response) => [response?.data?.forums, response?.data?.totalCount],
  });
  readonly searching = listSearch(() => this.pages.reload());

  get forums(): ForumPost[] {
    return this.pages.rows();
  }

  /** The parameters arrive as inputs; the first load waits for them. */
  ngOnInit(): void {
    this.title = textOf(this.title);
    this.pages.loadData();
  }

  canAct(forum: ForumPost): boolean {
    return sameValue(forum.actions, 1);
  }

  /** What the send guards know a post by. */
  key(forum: ForumPost): string {
    return textOf(forum.id);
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
      reload: () => this.pages.loadData(),
    };
    void this.nav.push('ForumCreateUpdatePage', { ...params }, this.host);
  };

  /**
   * The form's saved post: a new one joins the end of the list, and stays there when a refresh
   * asked before it answers without it; an update takes the place of the post's row.
   */
  readonly reloadView = (saved: ForumPost): Promise<void> => {
    if (!isRecord(saved)) return Promise.resolve();
    const updated = this.selectedForum;
    if (updated) this.editPost(updated, (row) => ({ ...row, ...saved }));
    else
      this.pages.change((rows) =>
        rows.some((row) => sameValue(row.id, saved.id)) ? rows : [...rows, saved],
      );
    return Promise.resolve();
  };

  async presentPopover(event: Event, forum: ForumPost): Promise<void> {
    const params: ForumActionParams = {
      forum: computed(() => this.pages.rows().find((row) => sameValue(row.id, forum.id)) ?? forum),
      notification: this.notification,
      notifying: (post) => this.notifying.busy(this.key(post)),
      update: this.forumCreateUpdate,
      confirmDelete: this.confirmDelete,
    };
    await this.nav.openPopover('ForumActionPage', { ...params }, { event });
  }

  /** The server decides the new setting; the post changes only with its answer. */
  readonly notification = async (forum: ForumPost): Promise<void> => {
    await this.notifying.run(async () => {
      try {
        const response = await whileLoading(this.overlays.presentLoading('Please wait...'), () =>
          this.apiServiceProvider.getData<{ is_notify?: number | string }>(forum, 'qv/forum-notification'),
        );
        const data = response?.data;
        if (isRecord(data) && 'is_notify' in data)
          this.editPost(forum, (row) => ({ ...row, is_notify: data.is_notify }));
      } catch {
        // The gateway has told the learner.
      }
    }, this.key(forum));
  };

  readonly confirmDelete = (forum: ForumPost): Promise<void> =>
    confirmDeletion(this.overlays, this.deleting, this.key(forum), () =>
      deleteEntry(this.apiServiceProvider, this.overlays, 'qv/forum-delete', forum, () =>
        this.editPost(forum, () => undefined),
      ),
    );

  /**
   * Replaces the post's row, as the list holds it now, with `edit`'s copy of it (undefined
   * removes it). Only the rows held now: an answer on its way brings the server's own.
   */
  private editPost(forum: ForumPost, edit: (row: ForumPost) => ForumPost | undefined): void {
    this.pages.list.edit((rows) => {
      const at = rows.findIndex((row) => sameValue(row.id, forum.id));
      if (at < 0) return rows;
      const edited = edit(rows[at]);
      return edited ? rows.map((row, i) => (i === at ? edited : row)) : rows.filter((_, i) => i !== at);
    });
  }
}
