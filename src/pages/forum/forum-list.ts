import { isRecord, sameValue } from '../../shared/values';
import type { ForumReply } from './forum-types';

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
 * twice, a reload after answering) never shows a reply twice. Returns the list. Children are
 * only ever added, never replaced, so no answer of them can undo a newer one: they need no
 * load order of the screen bases.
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
