import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ApiServiceProvider } from '../../services/api-service';
import { presentLoading, whileLoading } from '../../screen-kit/loading';
import { isRecord, sameValue, textOf } from '../../shared/values';

/** One forum post as "qv/forum" lists it; it always goes back to the server whole. */
export interface ForumPost {
  id: number | string;
  title?: string;
  description?: string;
  fname?: string;
  lname?: string;
  createdDate?: string;
  comments?: number | string;
  /** 1: the learner may switch notifications, update and delete. */
  actions?: number | string;
  /** 0: the learner is told of replies; 1: not. */
  is_notify?: number | string;
  [key: string]: unknown;
}

/** One reply, with the fields the app keeps on it; it goes back to the server whole. */
export interface ForumReply {
  id: number | string;
  forumID: number | string;
  name?: string;
  createdDate?: string;
  comment?: string;
  replies?: number | string;
  action?: number | string;
  showReply?: number | boolean;
  usercomment?: string;
  spinner?: number;
  isRead?: number;
  isReply?: number;
  comments?: ForumReply[];
  [key: string]: unknown;
}

export interface ForumViewParams {
  forumID: number | string;
  title: string;
}

export interface ForumEditParams {
  courseID: number | string;
  /** The list's record to update, or null for a new post. */
  forum: ForumPost | null;
  callback: (saved: ForumPost) => Promise<void>;
}

export interface ForumActionParams {
  forum: ForumPost;
  notification: (forum: ForumPost) => void;
  /** Whether the switch of this post travels. */
  notifying: (forum: ForumPost) => boolean;
  update: (forum: ForumPost) => void;
  confirmDelete: (forum: ForumPost) => void;
}

export interface ForumViewActionParams {
  reply: ForumReply;
  confirmDelete: (reply: ForumReply) => void;
}

/** "View 1 Reply", "View 3 Replies"; nothing for 0 or a value that is not a count. */
export function viewRepliesText(count: unknown): string {
  const n = Number(textOf(count).trim() || NaN);
  if (!Number.isFinite(n) || n <= 0) return '';
  return `View ${textOf(count)} ${n === 1 ? 'Reply' : 'Replies'}`;
}

/** A top-level reply as the thread screen holds it: box closed, empty text, not loading. */
export function asTopLevel(reply: ForumReply): ForumReply {
  reply.showReply = 0;
  reply.usercomment = '';
  reply.spinner = 0;
  return reply;
}

/** The replies of an answer that are records; anything else in the list is left out. */
export function repliesOf(value: unknown): ForumReply[] {
  return Array.isArray(value) ? (value.filter(isRecord) as ForumReply[]) : [];
}

/**
 * Takes the loaded children into `parent.comments`, in place (the nested tree shows that very
 * list): a child whose id is already there is skipped, so a second load (a "View" tapped
 * twice, a reload after answering) never shows a reply twice. Returns the list.
 */
export function mergeReplies(parent: ForumReply, loaded: unknown): ForumReply[] {
  const list = Array.isArray(parent.comments) ? parent.comments : (parent.comments = []);
  for (const child of repliesOf(loaded)) {
    if (list.some((known) => sameValue(known.id, child.id))) continue;
    child.spinner = 0;
    child.isReply = 1;
    child.usercomment = '';
    list.push(child);
  }
  return list;
}

/** Removes `item` from `list` in place; the owner's list and every view of it follow. */
export function removeFrom<T>(list: T[], item: T): void {
  const at = list.indexOf(item);
  if (at >= 0) list.splice(at, 1);
}

/** "Are you sure?" before a deletion; `yes` runs on its "Yes" only. */
export async function confirmDeletion(alerts: AlertController, yes: () => void): Promise<void> {
  const alert = await alerts.create({
    header: 'Are you sure?',
    message: '',
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Yes', handler: yes },
    ],
  });
  await alert.present();
}

/**
 * Sends a post or reply whole to its deletion `path` under the busy overlay. A successful answer
 * deleted it, whether or not it came with a message: the message shows and the entry leaves the
 * list that `rows` gives at that moment. On a failure the gateway has told the learner; it stays.
 */
export async function deleteEntry<T extends object>(
  api: ApiServiceProvider,
  loadings: LoadingController,
  path: string,
  entry: T,
  rows: () => T[],
): Promise<void> {
  try {
    const response = await whileLoading(presentLoading(loadings, 'Please wait...'), () =>
      api.getData<{ msg?: unknown }>(entry, path),
    );
    api.createToast(textOf(response?.data?.msg));
    removeFrom(rows(), entry);
  } catch {
    // The entry stays.
  }
}
