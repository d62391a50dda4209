/*
 * Runs leader-board queries through one client, started once for the suite and reset before each
 * test. The answers are checked for paging, name search and the presence of the search field, and
 * the violations list read over the control tells whether a call broke the contract.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ACCENTED_NAME } from './data/leaderboard';
import { startTestClient, type TestClient } from './test-client';

let client: TestClient;

beforeAll(async () => {
  client = await startTestClient();
});
afterAll(() => client.standIn.close());
beforeEach(() => client.control('POST', 'reset', {}));

const board = async (query: string) => (await client.call(`qv/leader-board?${query}`, '')).json;
/**
 * Both the bracketed field name and the value are percent-encoded; an empty name still sends the
 * field, with nothing after its equals sign.
 */
const queryOf = (page: number, name: string) =>
  `per-page=20&page=${page}&${encodeURIComponent('LeaderBoardSearch[fullname]')}=${encodeURIComponent(name)}`;

describe('leaderboard', () => {
  it('ranks 45 learners twenty a page, with the criteria on every page', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => board(queryOf(page, ''))));
    // 45 learners at 20 a page leave 45 - 40 = 5 for page 3, and ranks run on across pages.
    expect(pages.map((p) => p.data.leaderBoardNames.length)).toEqual([20, 20, 5]);
    expect(pages[2].data.leaderBoardNames.at(-1).rank).toBe(45);
    expect(pages.every((p) => p.data.totalCount === 45 && p.data.leaderBoardInfo.length === 4)).toBe(true);
    expect(await client.control('GET', 'violations')).toEqual([]);
  });

  it.each([
    ["siobhán o'neill", [ACCENTED_NAME]],
    ['lee', ['Kim Lee', 'Lee Walker', 'Ashlee Moss']],
    ['nobody', []],
  ])('searches the full names for %j', async (name, names) => {
    const answer = await board(queryOf(1, name));
    expect(answer.data.leaderBoardNames.map((r: { fullname: string }) => r.fullname)).toEqual(names);
    expect(answer.data.totalCount).toBe(names.length);
  });

  it('needs the search field in the query, also when empty', async () => {
    expect((await board('per-page=20&page=1')).success).toBe(false);
    expect(await client.control('GET', 'violations')).toHaveLength(1);
  });
});
