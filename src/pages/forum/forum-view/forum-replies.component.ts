import { ChangeDetectorRef, Component, DestroyRef, Input, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons';
import { ellipsisVertical, send, text } from 'ionicons/icons';
import { AutosizeDirective } from '../../../directives/autosize.directive';
import { ApiServiceProvider } from '../../../services/api-service';
import { Events } from '../../../services/events.service';
import { NavService } from '../../../services/nav.service';
import { presentLoading, whileLoading } from '../../../screen-kit/loading';
import { keepDraftIfUnknown } from '../../../screen-kit/unknown-create';
import { withQuery } from '../../../shared/query-string';
import { viewSendGuard } from '../../../screen-kit/view-changes';
import { isRecord, sameValue } from '../../../shared/values';
import { confirmDeletion, deleteEntry } from '../forum-delete';
import { mergeReplies } from '../forum-list';
import { viewRepliesText } from '../forum-text';
import { ForumReply, ForumViewActionParams } from '../forum-types';

addIcons({ 'md-more': ellipsisVertical, 'ios-send': send, text });

/**
 * A list of replies as cards, each with its inline reply box and, once loaded, its children in
 * a nested tree of the same kind. The list is the owner's own: what is removed here is gone
 * there too. The tree only publishes "view:footer"; it subscribes to nothing.
 */
@Component({
  selector: 'forum-replies',
  imports: [
    FormsModule,
    IonCard,
    IonCardContent,
    IonButton,
    IonIcon,
    IonTextarea,
    IonSpinner,
    AutosizeDirective,
  ],
  templateUrl: './forum-replies.component.html',
  styleUrl: './forum-replies.component.scss',
})
export class ForumRepliesComponent {
  @Input() comments: ForumReply[] = [];
  /** Each reply's inline box sends on its own. */
  readonly replying = viewSendGuard<ForumReply>();
  readonly deleting = viewSendGuard<ForumReply>();

  readonly apiServiceProvider = inject(ApiServiceProvider);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  canAct(reply: ForumReply): boolean {
    return sameValue(reply.action, 1);
  }

  /** The "View" button's text while the children are not loaded; "" hides it. */
  viewText(reply: ForumReply): string {
    return reply.isRead ? '' : viewRepliesText(reply.replies);
  }

  showbox(reply: ForumReply): void {
    reply.showReply = !reply.showReply;
  }

  hideFooter(): void {
    this.events.publish('view:footer', 0);
  }

  showFooter(): void {
    this.events.publish('view:footer', 1);
  }

  async action(event: Event, reply: ForumReply): Promise<void> {
    const params: ForumViewActionParams = { reply, confirmDelete: this.confirmDelete };
    await this.nav.openPopover('ForumViewActionPage', { ...params }, { event });
  }

  readonly confirmDelete = (reply: ForumReply): Promise<void> =>
    confirmDeletion(this.alerts, this.deleting, reply, () =>
      deleteEntry(
        this.apiServiceProvider,
        this.loadings,
        'qv/forum-reply-delete',
        reply,
        () => this.comments,
      ),
    );

  async addreply(comment: string | undefined, reply: ForumReply): Promise<void> {
    if (comment === undefined || comment === '') return;
    await this.replying.run(() => this.send(comment, reply), reply);
  }

  private async send(comment: string, reply: ForumReply): Promise<void> {
    let answered = false;
    try {
      const response = await whileLoading(presentLoading(this.loadings, 'Please wait...'), () =>
        this.apiServiceProvider.create<{ reply?: unknown }>(
          { comment },
          withQuery('qv/create-reply', { forumID: reply.forumID, rpid: reply.id }),
        ),
      );
      answered = isRecord(response?.data?.reply);
    } catch (failure) {
      keepDraftIfUnknown(this.apiServiceProvider, failure, {
        reload: () => void this.loadChildren(reply),
        clear: () => {
          if (reply.usercomment === comment) reply.usercomment = '';
        },
        putBack: () => {
          reply.showReply = 1;
          reply.usercomment = comment;
          this.changes.markForCheck();
        },
        destroyRef: this.destroyRef,
      });
      return;
    }
    if (!answered) return;
    reply.usercomment = '';
    // The new reply comes with the children; the merge keeps those already shown.
    void this.loadChildren(reply);
  }

  /** "View": a second tap while the children load would only ask for them again. */
  viewReplies(reply: ForumReply): void {
    if (reply.spinner === 1) return;
    void this.loadChildren(reply);
  }

  private async loadChildren(reply: ForumReply): Promise<void> {
    reply.spinner = 1;
    try {
      const response = await this.apiServiceProvider.getData<{ replies?: unknown }>(reply, 'qv/replies');
      reply.isRead = 1;
      mergeReplies(reply, response?.data?.replies);
    } catch {
      // The "View" button stays for another try.
    } finally {
      reply.spinner = 0;
      this.changes.markForCheck();
    }
  }
}
