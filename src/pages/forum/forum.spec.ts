/*
 * Checks the forum's text helpers and two ways its replies change: `mergeReplies`, which takes
 * loaded children into one reply, and `ReplyThread`, which holds the whole tree and reaches a
 * reply by its path. A path lists ids from the top level down, so [1, 11, 111] is a grandchild of
 * reply 1. Several tests compare object identity, since a change must work on copies and leave
 * earlier snapshots as they were.
 */
import { formTitle } from './forum-create-update/forum-create-update.page';
import { ReplyThread, asTopLevel, mergeReplies } from './forum-list';
import { viewRepliesText } from './forum-text';
import { ForumReply } from './forum-types';

describe('forum button texts', () => {
  // The text '1' is read as the number 1, so it gets the singular too; 'many' becomes NaN and
  // gives no text, like 0.
  it.each([
    [1, 'View 1 Reply'],
    ['1', 'View 1 Reply'],
    [2, 'View 2 Replies'],
    ['3', 'View 3 Replies'],
    [0, ''],
    ['0', ''],
    ['', ''],
    [undefined, ''],
    ['many', ''],
  ])('%j replies: %j', (count, text) => {
    expect(viewRepliesText(count)).toBe(text);
  });

  it('names the form after what it does', () => {
    expect([formTitle(null), formTitle(undefined), formTitle({ id: 4 })]).toEqual([
      'Create',
      'Create',
      'Update',
    ]);
  });
});

const reply = (id: number | string, extra: Partial<ForumReply> = {}): ForumReply => ({
  id,
  forumID: 1,
  comment: `reply ${id}`,
  replies: 0,
  ...extra,
});

describe('reply tree merge', () => {
  it('gives the first children their client fields, in the answer order, in a new list on a copy of the parent', () => {
    const parent = asTopLevel(reply(11, { replies: 2 }));
    const merged = mergeReplies(parent, [reply(111), reply(112)]);
    expect(merged.comments).toEqual([
      { ...reply(111), spinner: 0, isReply: 1, usercomment: '' },
      { ...reply(112), spinner: 0, isReply: 1, usercomment: '' },
    ]);
    expect(merged).toMatchObject({ id: 11, showReply: 0, usercomment: '', spinner: 0 });
    expect(parent.comments).toBeUndefined();
  });

  it('appends only unknown ids, keeping what was opened or typed in the known ones', () => {
    const first = mergeReplies(reply(11), [reply(111)]);
    const known = first.comments![0];
    // The state after the learner opened the child's box and typed in it: the merge must carry
    // this over, although the second answer brings a fresh 111.
    const typed = { ...first, comments: [{ ...known, usercomment: 'half a sentence', showReply: true }] };
    // A second load (or the answer after a new reply) repeats the known child, the id as text.
    const merged = mergeReplies(typed, [reply('111'), reply(113)]);
    expect(merged.comments!.map((r) => [r.id, r.usercomment, r.showReply])).toEqual([
      [111, 'half a sentence', true],
      [113, '', undefined],
    ]);
    // The earlier list still has one child, so 113 went into a new list.
    expect(typed.comments).toHaveLength(1);
  });

  it('takes an empty or strange answer as no children, but still shows the (empty) nested tree', () => {
    for (const answer of [[], undefined, null, 'x', [null, 3]]) {
      expect(mergeReplies(reply(11), answer).comments).toEqual([]);
    }
  });
});

describe('reply thread', () => {
  /** 1 with the children 11 (whose child is 111) and 12; 2 without children. */
  function thread(): ReplyThread {
    const held = new ReplyThread();
    held.replace([reply(1, { comments: [reply(11, { comments: [reply(111)] }), reply(12)] }), reply(2)]);
    return held;
  }

  it('replaces a reply and the lists above it with copies, and leaves every other reply as it was', () => {
    const held = thread();
    const before = held.replies();
    // The path's '11' finds the reply with the number id 11: ids match across text and number.
    held.edit([1, '11', 111], (shown) => ({ ...shown, usercomment: 'deep' }));
    const after = held.replies();
    expect(held.find([1, 11, 111])?.usercomment).toBe('deep');
    expect(before[0].comments![0].comments![0].usercomment).toBeUndefined();
    // Everything on the way down to 111 is copied, which gives the `OnPush` reply trees new
    // inputs, while 12 and 2 stay the same objects.
    expect(after).not.toBe(before);
    expect(after[0]).not.toBe(before[0]);
    expect(after[0].comments![1]).toBe(before[0].comments![1]);
    expect(after[1]).toBe(before[1]);
  });

  it('changes nothing for a reply that has left the thread', () => {
    const held = thread();
    const before = held.replies();
    // In order: an unknown top-level id, an unknown child, a child of a reply without children, a
    // step below the deepest reply, and the empty path.
    for (const path of [[9], [1, 99], [2, 21], [1, 11, 111, 1111], []]) {
      held.edit(path, (shown) => ({ ...shown, spinner: 1 }));
      held.remove(path);
      expect(held.find(path)).toBeUndefined();
    }
    expect(held.replies()).toBe(before);
  });

  it('removes a reply with the children under it, at any depth', () => {
    const held = thread();
    held.remove([1, 11]);
    expect(held.find([1])?.comments?.map((r) => r.id)).toEqual([12]);
    held.remove([2]);
    expect(held.replies().map((r) => r.id)).toEqual([1]);
  });

  it('appends a foot-box reply once, and not again after the learner deleted it', () => {
    const held = thread();
    held.append(reply(3));
    held.append(reply('3'));
    expect(held.replies().map((r) => r.id)).toEqual([1, 2, 3]);
    held.remove([3]);
    // `replace` does not clear the memory of the deletion: the new list lacks 3 and the append
    // runs again, yet 3 stays out.
    held.replace([reply(1)]);
    held.append(reply(3));
    expect(held.replies().map((r) => r.id)).toEqual([1]);
  });
});
