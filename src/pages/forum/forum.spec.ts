import { formTitle } from './forum-create-update/forum-create-update.page';
import { asTopLevel, mergeReplies, removeFrom } from './forum-list';
import { viewRepliesText } from './forum-text';
import { ForumReply } from './forum-types';

describe('forum button texts', () => {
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

describe('reply tree merge', () => {
  const reply = (id: number | string, extra: Partial<ForumReply> = {}): ForumReply => ({
    id,
    forumID: 1,
    comment: `reply ${id}`,
    replies: 0,
    ...extra,
  });

  it('gives the first children their client fields, in the answer order, in a new list on the parent', () => {
    const parent = asTopLevel(reply(11, { replies: 2 }));
    const list = mergeReplies(parent, [reply(111), reply(112)]);
    expect(parent.comments).toBe(list);
    expect(list).toEqual([
      { ...reply(111), spinner: 0, isReply: 1, usercomment: '' },
      { ...reply(112), spinner: 0, isReply: 1, usercomment: '' },
    ]);
  });

  it('appends only unknown ids, in place, keeping what was opened or typed in the known ones', () => {
    const parent = reply(11);
    const list = mergeReplies(parent, [reply(111)]);
    list[0].usercomment = 'half a sentence';
    list[0].showReply = true;
    // A second load (or the answer after a new reply) repeats the known child, the id as text.
    mergeReplies(parent, [reply('111'), reply(113)]);
    expect(parent.comments).toBe(list);
    expect(list.map((r) => [r.id, r.usercomment, r.showReply])).toEqual([
      [111, 'half a sentence', true],
      [113, '', undefined],
    ]);
  });

  it('takes an empty or strange answer as no children, but still shows the (empty) nested tree', () => {
    for (const answer of [[], undefined, null, 'x', [null, 3]]) {
      const parent = reply(11);
      expect(mergeReplies(parent, answer)).toEqual([]);
      expect(parent.comments).toEqual([]);
    }
  });

  it('removes a reply from the owner list itself, and nothing when it is not there', () => {
    const list = [reply(1), reply(2)];
    const [first, second] = list;
    removeFrom(list, first);
    removeFrom(list, reply(9));
    expect(list).toEqual([second]);
  });
});
