/*
 * Covers the announcement list, its search and the view of a single announcement, including the
 * attachment. Reading an announcement changes its state, so the reset before each test is what
 * keeps the unread ids predictable.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ANNOUNCEMENT_COUNT, UNREAD_IDS } from './data/announcements';
import { startTestClient, type TestClient } from './test-client';

let client: TestClient;

beforeAll(async () => {
  client = await startTestClient();
});
afterAll(() => client.standIn.close());
beforeEach(() => client.control('POST', 'reset', {}));

/**
 * The search text is sent even when empty, and encoded so that blanks or "&" cannot split the
 * form.
 */
const list = async (page: number, searchtext = '') =>
  (
    await client.call(
      'qv/announcement',
      `page=${page}&pagesize=10&searchtext=${encodeURIComponent(searchtext)}`,
    )
  ).json;
const view = async (id: number | string, sent: number | string) =>
  (await client.call('qv/announcement-view', `announcementID=${id}&announcementsentID=${sent}`)).json;

describe('announcements', () => {
  it('lists ten a page with the unread ones marked, and a search over the subjects', async () => {
    const pages = await Promise.all([list(1), list(2), list(3)]);
    expect(pages.map((p) => p.data.announcement.length)).toEqual([10, 10, 5]);
    expect(pages.every((p) => p.data.totalCount === ANNOUNCEMENT_COUNT)).toBe(true);
    const rows = pages.flatMap((p) => p.data.announcement);
    // In the list, isRead 1 marks an unread announcement and 0 a read one, the reverse of what the
    // name suggests. String() accepts the flag as a number or as text.
    expect(rows.filter((r) => String(r.isRead) === '1').map((r) => r.id)).toEqual(UNREAD_IDS);
    expect(rows.find((r) => r.id === 9002)).not.toHaveProperty('title');

    const found = await list(1, 'safety');
    expect(found.data.totalCount).toBe(3);
    expect((await list(1, 'nothing like this')).data).toEqual({ totalCount: 0, announcement: [] });
    expect(await client.control('GET', 'violations')).toEqual([]);
  });

  it('answers one announcement with its attachment and counts it as read from then on', async () => {
    const answer = await view(9001, 7001);
    expect(answer.data).toMatchObject({ subject: 'Safety week starts Monday', isRead: 0 });
    expect(answer.data.attachment).toBe(
      `${client.standIn.apiUrl}/files/announcements/Safety week programme.txt`,
    );
    // The attachment address contains plain blanks, so it is encoded before the request; encodeURI
    // turns them into "%20" and leaves the slashes alone.
    const file = await fetch(encodeURI(answer.data.attachment));
    expect(file.status).toBe(200);
    expect(await file.text()).toContain('safety week programme');
    // The list is fetched after the view, so the 0 shows that viewing changed the stored state and
    // not just the answer.
    const first = (await list(1)).data.announcement[0];
    expect(first).toMatchObject({ id: 9001, isRead: 0 });
  });

  it('refuses ids that do not belong together and a page size other than ten', async () => {
    // Announcement 9001 goes with sent id 7001, as the test above uses it. The mismatch is an
    // ordinary failure, so the single violation at the end stems from the page size of 15.
    expect(await view(9001, 7002)).toEqual({
      success: false,
      data: { error: 'The announcement was not sent to you.' },
    });
    expect((await client.call('qv/announcement', 'page=1&pagesize=15&searchtext=')).json.success).toBe(false);
    expect(await client.control('GET', 'violations')).toHaveLength(1);
  });
});
