import { Injectable, Signal, signal } from '@angular/core';
import { isRecord, sameValue } from '../../shared/values';
import type { ForumReply } from './forum-types';

/** A top-level reply as the thread screen holds it: box closed, empty text, not loading. */
export function asTopLevel(reply: ForumReply): ForumReply {
  return { ...reply, showReply: 0, usercomment: '', spinner: 0 };
}

/** The replies of an answer that are records; anything else in the list is left out. */
export function repliesOf(value: unknown): ForumReply[] {
  return Array.isArray(value) ? (value.filter(isRecord) as ForumReply[]) : [];
}

/**
 * `parent` with the loaded children added to its `comments` (a copy of both): a child whose id
 * is already there is skipped, so a second load (a "View" tapped twice, a reload after
 * answering) never shows a reply twice. Children are only ever added, never replaced, so no
 * answer of them can undo a newer one: they need no load order of the screen bases.
 */
export function mergeReplies(parent: ForumReply, loaded: unknown): ForumReply {
  const list = [...(Array.isArray(parent.comments) ? parent.comments : [])];
  for (const child of repliesOf(loaded)) {
    if (list.some((known) => sameValue(known.id, child.id))) continue;
    list.push({ ...child, spinner: 0, isReply: 1, usercomment: '' });
  }
  return { ...parent, comments: list };
}

/** Where a reply sits in its thread: the ids from its top-level reply down to its own. */
export type ReplyPath = readonly ForumReply['id'][];

/** `list` with the reply at `path` replaced by `edit`'s result (undefined removes it); the same list when nothing changed. */
function editAt(
  list: ForumReply[],
  [id, ...below]: ReplyPath,
  edit: (reply: ForumReply) => ForumReply | undefined,
): ForumReply[] {
  const at = list.findIndex((reply) => sameValue(reply.id, id));
  if (at < 0) return list;
  const reply = list[at];
  let edited: ForumReply | undefined;
  if (below.length === 0) edited = edit(reply);
  else {
    const children = Array.isArray(reply.comments) ? reply.comments : [];
    const changed = editAt(children, below, edit);
    edited = changed === children ? reply : { ...reply, comments: changed };
  }
  if (edited === reply) return list;
  return edited === undefined
    ? list.filter((_, i) => i !== at)
    : list.map((row, i) => (i === at ? edited : row));
}

/**
 * The replies of one post's thread, with the children loaded under them, as a signal: each
 * change replaces the reply it concerns and the lists above it with copies, so every reply tree
 * that shows one of them redraws. Replies are named by their path of ids, which outlives the
 * copies: work that ends after a tap (a child load, a send, a deletion) finds the reply as it
 * stands then, or nothing once it has left the thread.
 */
@Injectable()
export class ReplyThread {
  private readonly tree = signal<ForumReply[]>([]);
  /** The top-level replies. */
  readonly replies: Signal<ForumReply[]> = this.tree.asReadonly();
  /** The top-level replies the learner deleted, so that a replayed foot-box reply stays away. */
  private readonly deleted: ForumReply['id'][] = [];

  /** A new thread from the server: everything opened or loaded in the old one goes with it. */
  replace(replies: ForumReply[]): void {
    this.tree.set(replies);
  }

  /** The reply at `path` as it stands now; undefined once it has left the thread. */
  find(path: ReplyPath): ForumReply | undefined {
    let list: ForumReply[] | undefined = this.tree();
    let found: ForumReply | undefined;
    for (const id of path) {
      found = list?.find((reply) => sameValue(reply.id, id));
      if (!found) return undefined;
      list = found.comments;
    }
    return found;
  }

  /** Replaces the reply at `path` with `edit`'s copy of it; nothing when it has left the thread. */
  edit(path: ReplyPath, edit: (reply: ForumReply) => ForumReply): void {
    if (path.length > 0) this.tree.update((list) => editAt(list, path, edit));
  }

  /** Removes the reply at `path`, and with it the children shown under it. */
  remove(path: ReplyPath): void {
    if (path.length === 0) return;
    if (path.length === 1) this.deleted.push(path[0]);
    this.tree.update((list) => editAt(list, path, () => undefined));
  }

  /**
   * Adds a reply of the foot box at the end of the thread, unless it is there already or the
   * learner has deleted it since.
   */
  append(reply: ForumReply): void {
    const id = reply.id;
    if (this.deleted.some((gone) => sameValue(gone, id))) return;
    this.tree.update((list) => (list.some((row) => sameValue(row.id, id)) ? list : [...list, reply]));
  }
}
