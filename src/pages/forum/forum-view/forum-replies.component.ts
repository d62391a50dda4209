import { ChangeDetectionStrategy, Component, DestroyRef, Input, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { ellipsisVertical, send, text } from 'ionicons/icons';
import { AutosizeDirective } from '../../../directives/autosize.directive';
import { ApiServiceProvider } from '../../../services/api-service';
import { Events } from '../../../services/events.service';
import { NavService } from '../../../services/nav.service';
import { keepDraftIfUnknown } from '../../../screen-kit/unknown-create';
import { withQuery } from '../../../shared/query-string';
import { viewSendGuard } from '../../../screen-kit/view-changes';
import { isRecord, sameValue } from '../../../shared/values';
import { confirmDeletion, deleteEntry } from '../forum-delete';
import { ReplyPath, ReplyThread, mergeReplies } from '../forum-list';
import { viewRepliesText } from '../forum-text';
import { ForumReply, ForumViewActionParams } from '../forum-types';
import { Overlays } from '../../../platform/overlays/overlays';
import { whileLoading } from '../../../platform/overlays/screen-overlays';

addIcons({ 'md-more': ellipsisVertical, 'ios-send': send, text });

/**
 * A list of replies as cards, each with its inline reply box and, once loaded, its children in
 * a nested tree of the same kind. The replies are the thread's (`ReplyThread`, provided by the
 * thread screen): every change goes to it, and the new lists come back as inputs. The tree only
 * publishes "view:footer"; it subscribes to nothing.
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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForumRepliesComponent {
  @Input() comments: ForumReply[] = [];
  /** The id of the reply whose children this tree shows; unset on the thread's own tree. */
  @Input() parent: ForumReply['id'] | undefined;

  /** Each reply's inline box sends on its own; replies are keyed by id, which no copy changes. */
  readonly replying = viewSendGuard<ForumReply['id']>();
  readonly deleting = viewSendGuard<ForumReply['id']>();

  readonly apiServiceProvider = inject(ApiServiceProvider);
  private readonly thread = inject(ReplyThread);
  /** The tree that shows this one's parent reply; none for the thread's own tree. */
  private readonly outer = inject(ForumRepliesComponent, { optional: true, skipSelf: true });
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly destroyRef = inject(DestroyRef);

  canAct(reply: ForumReply): boolean {
    return sameValue(reply.action, 1);
  }

  /** The "View" button's text while the children are not loaded; "" hides it. */
  viewText(reply: ForumReply): string {
    return reply.isRead ? '' : viewRepliesText(reply.replies);
  }

  showbox(reply: ForumReply): void {
    this.thread.edit(this.pathOf(reply), (shown) => ({ ...shown, showReply: !shown.showReply }));
  }

  /** The inline box's text, kept on its reply. */
  type(reply: ForumReply, text: string): void {
    this.thread.edit(this.pathOf(reply), (shown) => ({ ...shown, usercomment: text }));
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

  /** The popover's reply may be an older copy: its path finds the reply as it stands. */
  readonly confirmDelete = (reply: ForumReply): Promise<void> => {
    const path = this.pathOf(reply);
    return confirmDeletion(this.overlays, this.deleting, reply.id, () =>
      deleteEntry(
        this.apiServiceProvider,
        this.overlays,
        'qv/forum-reply-delete',
        this.thread.find(path) ?? reply,
        () => this.thread.remove(path),
      ),
    );
  };

  async addreply(comment: string | undefined, reply: ForumReply): Promise<void> {
    if (comment === undefined || comment === '') return;
    await this.replying.run(() => this.send(comment, this.pathOf(reply)), reply.id);
  }

  private async send(comment: string, path: ReplyPath): Promise<void> {
    const parent = this.thread.find(path);
    if (!parent) return;
    let answered = false;
    try {
      const response = await whileLoading(this.overlays.presentLoading('Please wait...'), () =>
        this.apiServiceProvider.create<{ reply?: unknown }>(
          { comment },
          withQuery('qv/create-reply', { forumID: parent.forumID, rpid: parent.id }),
        ),
      );
      answered = isRecord(response?.data?.reply);
    } catch (failure) {
      keepDraftIfUnknown(this.apiServiceProvider, failure, {
        reload: () => void this.loadChildren(path),
        clear: () =>
          this.thread.edit(path, (shown) =>
            shown.usercomment === comment ? { ...shown, usercomment: '' } : shown,
          ),
        putBack: () => this.thread.edit(path, (shown) => ({ ...shown, showReply: 1, usercomment: comment })),
        destroyRef: this.destroyRef,
      });
      return;
    }
    if (!answered) return;
    this.thread.edit(path, (shown) => ({ ...shown, usercomment: '' }));
    // The new reply comes with the children; the merge keeps those already shown.
    void this.loadChildren(path);
  }

  /** "View": a second tap while the children load would only ask for them again. */
  viewReplies(reply: ForumReply): void {
    const path = this.pathOf(reply);
    if (this.thread.find(path)?.spinner === 1) return;
    void this.loadChildren(path);
  }

  private async loadChildren(path: ReplyPath): Promise<void> {
    this.thread.edit(path, (shown) => ({ ...shown, spinner: 1 }));
    // The whole record goes out, `spinner` 1 and the children shown included.
    const parent = this.thread.find(path);
    if (!parent) return;
    try {
      const response = await this.apiServiceProvider.getData<{ replies?: unknown }>(parent, 'qv/replies');
      this.thread.edit(path, (shown) => mergeReplies({ ...shown, isRead: 1 }, response?.data?.replies));
    } catch {
      // The "View" button stays for another try.
    } finally {
      this.thread.edit(path, (shown) => ({ ...shown, spinner: 0 }));
    }
  }

  /** Where a reply of this tree sits in the thread. */
  private pathOf(reply: ForumReply): ReplyPath {
    return [...this.base(), reply.id];
  }

  /** The path of the reply whose children this tree shows; empty for the thread's own tree. */
  private base(): ReplyPath {
    return this.outer && this.parent !== undefined ? [...this.outer.base(), this.parent] : [];
  }
}
