/*
 * Runs the forum and query calls against a test server through one shared client. Records read
 * from one reply are often sent back whole in the next call, as the server expects, with `form`
 * turning them into a request body. The state is reset before each test, which keeps the seeded
 * ids and totals valid after posts, replies and queries have been added or deleted. Requests in
 * the wrong format are recorded by the server and read through `violations`; refusals of
 * well-formed requests show in `success` instead.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  CREATED_MESSAGE,
  DELETED_MESSAGE,
  REPLY_DELETED_MESSAGE,
  SHORT_DESCRIPTION_MESSAGE,
} from './data/forums';
import { EMPTY_DATE_TIME, SUBMITTED_MESSAGE } from './data/queries';
import { startTestClient, type TestClient } from './test-client';

let client: TestClient;

// The server is started once for the whole file; only its data is renewed between tests.
beforeAll(async () => {
  client = await startTestClient();
});
afterAll(() => client.standIn.close());
beforeEach(() => client.control('POST', 'reset', {}));

const data = async (path: string, body = '') => {
  const answer = await client.call(path, body);
  // Also holds for refused calls, so tests that expect a refusal can use this helper and look at
  // `success`.
  expect(answer.status).toBe(200);
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the checks read the answers freely
  return answer.json as { success: boolean; data: any };
};
/**
 * Each value goes through `String`, so numbers become digits, while a nested object would turn
 * into "[object Object]". Nested fields are therefore written by hand where a test needs them.
 */
const form = (record: Record<string, unknown>) =>
  Object.entries(record)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
const violations = () => client.control('GET', 'violations');

describe('forums', () => {
  it('lists a course forum ten a page, newest first, filtered by the search text', async () => {
    const first = await data('qv/forum?courseID=101', 'page=1&pagesize=10&search=');
    const second = await data('qv/forum?courseID=101', 'page=2&pagesize=10&search=');
    expect(first.data.totalCount).toBe(12);
    expect(first.data.forums).toHaveLength(10);
    // Twelve posts at ten a page leave two for the second page.
    expect(second.data.forums.map((f: { id: number }) => f.id)).toEqual([11, 12]);
    const found = await data('qv/forum?courseID=101', 'page=1&pagesize=10&search=LADDER');
    // With a search, `totalCount` counts the matches and not the whole forum: 1 here against 12
    // above.
    expect(found.data).toMatchObject({ totalCount: 1, forums: [{ id: 1, comments: 5, actions: 1 }] });
    // A course without posts answers with a total of 0, not with a failure.
    expect((await data('qv/forum?courseID=109', 'page=1&pagesize=10&search=')).data.totalCount).toBe(0);
    expect(await violations()).toEqual([]);
  });

  it('creates, refuses a short description, updates, switches notifications and deletes a post', async () => {
    // An empty `id` asks for a new post; the update further down sends the id of an existing one.
    const refused = await data(
      'qv/forum-create-update',
      'id=&courseID=101&title=A&description=short&is_notify=1',
    );
    // Here the failure's `data` is a list of field errors, not an object with a message as in
    // other replies.
    expect(refused).toEqual({
      success: false,
      data: [{ field: 'description', message: SHORT_DESCRIPTION_MESSAGE }],
    });

    const created = await data(
      'qv/forum-create-update',
      'id=&courseID=101&title=New&description=A%20long%20enough%20text&is_notify=1',
    );
    expect(created.data.msg).toBe(CREATED_MESSAGE);
    const post = created.data.forum;
    expect(post).toMatchObject({ title: 'New', actions: 1, is_notify: 1, comments: 0 });

    // The overrides stand after the spread, so they win over the post's own values. `is_notify`
    // goes out as the text '0' and comes back as the number 0.
    const updated = await data('qv/forum-create-update', form({ ...post, title: 'Renamed', is_notify: '0' }));
    expect(updated.data.forum).toMatchObject({ id: post.id, title: 'Renamed', is_notify: 0 });
    // The post is sent with `is_notify` 0 and the reply says 1: the call switches the setting
    // instead of storing the value sent.
    expect((await data('qv/forum-notification', form(updated.data.forum))).data).toEqual({ is_notify: 1 });
    expect((await data('qv/forum-delete', form(updated.data.forum))).data).toEqual({ msg: DELETED_MESSAGE });
    // Searching for the new title proves both that the post is gone and that no renamed copy is
    // left.
    expect((await data('qv/forum?courseID=101', 'page=1&pagesize=10&search=Renamed')).data.totalCount).toBe(
      0,
    );

    // Someone else's post cannot be switched or deleted.
    const [, , other] = (await data('qv/forum?courseID=101', 'page=1&pagesize=10&search=')).data.forums;
    // Takes the third post of the list; `actions` 0 marks one the learner may not change, against
    // 1 on the post created above.
    expect(other.actions).toBe(0);
    expect((await data('qv/forum-delete', form(other))).success).toBe(false);
    expect(await violations()).toEqual([]);
  });

  it('answers a thread three levels deep, takes replies at any depth and deletes a reply with its children', async () => {
    const thread = await data('qv/forum-view?forumID=1');
    // The second number is the count of direct children: reply 11 has two, which the next call
    // fetches.
    expect(thread.data.replies.map((r: { id: number; replies: number }) => [r.id, r.replies])).toEqual([
      [11, 2],
      [12, 0],
    ]);
    // Adds fields that belong to the screen and not to the reply. The server has to accept them,
    // as the empty violations list at the end confirms.
    const parent = { ...thread.data.replies[0], showReply: 0, usercomment: '', spinner: 1 };
    const children = await data('qv/replies', form(parent));
    expect(children.data.replies.map((r: { id: number }) => r.id)).toEqual([111, 112]);
    // The parent goes back with its children already shown, nested.
    const nested = form(parent) + '&comments%5B0%5D%5Bid%5D=111&comments%5B0%5D%5BforumID%5D=1';
    // A string pattern replaces only the first match, so the parent's own id changes from 11 to
    // 111. The nested id is safe from it because its key is encoded as "id%5D".
    const grandchildren = await data('qv/replies', nested.replace('id=11&', 'id=111&'));
    expect(grandchildren.data.replies.map((r: { id: number }) => r.id)).toEqual([1111]);

    // `rpid` names the reply being answered. 1111 is already on the third level, so this adds a
    // fourth.
    const reply = await data('qv/create-reply?forumID=1&rpid=1111', 'comment=Agreed');
    expect(reply.data.reply).toMatchObject({ forumID: 1, comment: 'Agreed', action: 1, replies: 0 });
    // Without `rpid` the comment answers the post itself. A single space is accepted and comes
    // back untrimmed.
    expect((await data('qv/create-reply?forumID=1', 'comment=%20')).data.reply.comment).toBe(' ');

    // Reply 112, the second child of 11, is one the learner may delete; 11 itself is refused just
    // after.
    const mine = children.data.replies[1];
    expect((await data('qv/forum-reply-delete', form(mine))).data).toEqual({ msg: REPLY_DELETED_MESSAGE });
    expect((await data('qv/forum-reply-delete', form(thread.data.replies[0]))).success).toBe(false);
    expect(await violations()).toEqual([]);
  });

  it('records a post sent back with a field the list never gave it', async () => {
    // Uses the client directly, as only the recorded violation matters here and not the status of
    // the reply.
    await client.call('qv/forum-notification', 'id=1&is_notify=0&password=x');
    expect((await violations())[0].problems).toEqual(['unexpected field: password']);
  });
});

describe('queries', () => {
  it('lists the courses, their queries twenty a page with their status, and one query', async () => {
    const courses = await data('qv/queries');
    // `iscreate` arrives as a number for one course and as text for another, so code reading it
    // must cope with 1 and '1' alike.
    expect(
      courses.data.map((c: { courseID: number; iscreate: unknown }) => [c.courseID, c.iscreate]),
    ).toEqual([
      [101, 1],
      [102, '1'],
      [103, 0],
    ]);
    const first = await data('qv/coursequerys', 'courseID=101&page=1&pagesize=20&searchtext=');
    const second = await data('qv/coursequerys', 'courseID=101&page=2&pagesize=20&searchtext=');
    expect(first.data.totalCount).toBe(25);
    // 25 queries at twenty a page: 20 on the first, 5 on the second.
    expect([first.data.coursequeryslist.length, second.data.coursequeryslist.length]).toEqual([20, 5]);
    // A set ignores order and repeats but keeps 0 and '0' apart, so this demands that both forms
    // occur on the first page.
    expect(
      new Set(first.data.coursequeryslist.map((q: { queryReplied: unknown }) => q.queryReplied)),
    ).toEqual(new Set([1, 0, '0']));
    const found = await data('qv/coursequerys', 'courseID=101&page=1&pagesize=20&searchtext=certificate');
    expect(found.data.coursequeryslist).toEqual([
      expect.objectContaining({ id: 7, ticketNo: 1007, queryReplied: 1 }),
    ]);
    expect((await data('qv/query-view', 'queryID=7')).data.query.reply).toMatch(/new certificate/);
    // A query not yet answered carries a fixed empty date instead of null or a missing field.
    expect((await data('qv/query-view', 'queryID=8')).data.query.repliedOn).toBe(EMPTY_DATE_TIME);
    expect(await violations()).toEqual([]);
  });

  it('takes a new query as the newest pending one, and refuses one with a message', async () => {
    expect((await data('qv/submit-query', 'courseID=101&querytitle=Badge&message=Where')).data).toEqual({
      message: SUBMITTED_MESSAGE,
    });
    // Takes only the first entry, since a new query must head the list.
    const [newest] = (await data('qv/coursequerys', 'courseID=101&page=1&pagesize=20&searchtext=')).data
      .coursequeryslist;
    expect(newest).toMatchObject({ title: 'Badge', ticketNo: 2002, queryReplied: 0 });
    // The title "refuse" makes the server turn the query down. The next call fails for another
    // reason: course 103 has `iscreate` 0.
    expect((await data('qv/submit-query', 'courseID=101&querytitle=refuse&message=x')).success).toBe(false);
    expect((await data('qv/submit-query', 'courseID=103&querytitle=A&message=x')).success).toBe(false);
  });
});
