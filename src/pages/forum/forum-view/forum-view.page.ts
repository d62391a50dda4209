import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';
import { PageSpinner, PullRefresher } from '../../../components/list/list-pieces';
import { MyTitleComponent } from '../../../components/my-title/my-title.component';
import { NavStartButtons } from '../../../components/nav-start-buttons/nav-start-buttons.component';
import { AutosizeDirective } from '../../../directives/autosize.directive';
import { ApiServiceProvider } from '../../../services/api-service';
import { Events } from '../../../services/events.service';
import { recordLoad } from '../../../screen-kit/record-load';
import { withQuery } from '../../../shared/query-string';
import { keepDraftIfUnknown } from '../../../screen-kit/unknown-create';
import { viewSendGuard } from '../../../screen-kit/view-changes';
import { isRecord, sameValue, textOf } from '../../../shared/values';
import { ReplyThread, asTopLevel, repliesOf } from '../forum-list';
import { ForumPost, ForumReply } from '../forum-types';
import { ForumRepliesComponent } from './forum-replies.component';
import { Overlays, closeOverlay } from '../../../platform/overlays/overlays';

addIcons({ 'ios-send': send });

/** The pause between a new reply and the scroll to it, so that its card is drawn first. */
export const SCROLL_DELAY_MS = 500;

interface ForumThreadData {
  forum?: ForumPost;
  replies?: unknown;
}

/** One post with its thread of replies, and the foot box that answers the post. */
@Component({
  selector: 'page-forum-view',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    NavStartButtons,
    MyTitleComponent,
    IonContent,
    PullRefresher,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonFooter,
    IonTextarea,
    IonButton,
    IonIcon,
    PageSpinner,
    AutosizeDirective,
    ForumRepliesComponent,
  ],
  templateUrl: './forum-view.page.html',
  styleUrl: './forum-view.page.scss',
  // The thread's replies, shared with every reply tree inside the screen.
  providers: [ReplyThread],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForumViewPage implements OnInit, OnDestroy {
  @Input() forumID: number | string = '';
  @Input() title = '';

  readonly forum = signal<ForumPost | undefined>(undefined);
  readonly thread = inject(ReplyThread);
  /** The top-level replies, which the reply tree shows. */
  readonly comments = this.thread.replies;
  /** The foot box's text. */
  readonly usercomment = signal('');
  readonly showfooter = signal<number | string>(1);
  readonly sending = viewSendGuard();

  @ViewChild(IonContent) private content?: IonContent;
  readonly apiServiceProvider = inject(ApiServiceProvider);
  private readonly events = inject(Events);
  private readonly overlays = inject(Overlays);
  private readonly destroyRef = inject(DestroyRef);
  private readonly footer = this.events.subscribe('view:footer', (show: number | string) =>
    this.showfooter.set(show),
  );
  readonly load = recordLoad<ForumThreadData>({
    // The path carries the post's id, percent-encoded.
    path: () => withQuery('qv/forum-view', { forumID: this.forumID }),
    onAnswer: (response) => {
      if (isRecord(response?.data?.forum)) this.forum.set(response.data.forum as ForumPost);
      this.thread.replace(repliesOf(response?.data?.replies).map(asTopLevel));
    },
  });
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The overlay of a sent reply, waiting for the scroll to the new card. */
  private pending: HTMLIonLoadingElement | undefined;

  get footerShown(): boolean {
    return sameValue(this.showfooter(), 1);
  }

  ngOnInit(): void {
    this.title = textOf(this.title);
    void this.load.loadData();
  }

  ngOnDestroy(): void {
    // Only this screen's own handler: other handlers of the topic stay.
    this.footer.unsubscribe();
    clearTimeout(this.timer);
    void closeOverlay(this.pending);
  }

  addreply(comment: string): Promise<void> {
    if (comment === undefined || comment === null || comment === '') return Promise.resolve();
    return this.sending.run(() => this.send(comment));
  }

  private async send(comment: string): Promise<void> {
    const loading = await this.overlays.presentLoading('Please wait...');
    let reply: unknown;
    try {
      const response = await this.apiServiceProvider.create<{ reply?: unknown }>(
        { comment },
        withQuery('qv/create-reply', { forumID: this.forumID }),
      );
      reply = response?.data?.reply;
    } catch (failure) {
      keepDraftIfUnknown(this.apiServiceProvider, failure, {
        reload: () => void this.load.loadData(),
        // Only the sent text: what the learner has typed since stays.
        clear: () => {
          if (this.usercomment() === comment) this.usercomment.set('');
        },
        putBack: () => this.usercomment.set(comment),
        destroyRef: this.destroyRef,
      });
      reply = undefined;
    }
    if (!isRecord(reply)) {
      void closeOverlay(loading);
      return;
    }
    this.usercomment.set('');
    this.keepReply(asTopLevel(reply as ForumReply));
    this.pending = loading;
    this.timer = setTimeout(() => {
      void (this.content?.scrollToBottom(0) ?? Promise.resolve()).finally(() => {
        this.pending = undefined;
        void closeOverlay(loading);
      });
    }, SCROLL_DELAY_MS);
  }

  /**
   * A reply of the foot box joins the end of the thread, and stays there when a load asked
   * before it answers without it: unless the learner has deleted it meanwhile, or the answer
   * holds it after all.
   */
  private keepReply(added: ForumReply): void {
    this.load.change(() => this.thread.append(added));
  }
}
