/*
 * Checks the paged list of achievements against the seeded data: page sizes, the learning paths
 * that accompany each page, and a certificate download. The state is reset before each test, so
 * the violations counted belong to that test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestClient, type TestClient } from './test-client';

let client: TestClient;

beforeAll(async () => {
  client = await startTestClient();
});
afterAll(() => client.standIn.close());
beforeEach(() => client.control('POST', 'reset', {}));

describe('achievements', () => {
  it('gives 40 courses in pages of 15 and the same learning paths on every page', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map(async (page) => (await client.call('qv/achievements', `page=${page}&pagesize=15`)).json),
    );
    // 40 courses in pages of 15 leave 10 for the third page, while totalCount stays 40 throughout.
    expect(pages.map((p) => p.data.courses.length)).toEqual([15, 15, 10]);
    expect(pages.every((p) => p.data.totalCount === 40)).toBe(true);
    for (const p of pages) {
      expect(p.data.learningpaths.map((path: { name: string }) => path.name)).toEqual([
        'New Starter Path',
        'Leadership Track',
        'Compliance Path',
        'Sales Academy',
      ]);
    }
    const [starter, leadership, compliance, soon] = pages[0].data.learningpaths;
    expect(starter.courses).toHaveLength(4);
    // A course without dates carries empty texts, not absent fields; a missing certificate, by
    // contrast, leaves certificateUrl out altogether.
    expect(starter.courses[2]).toMatchObject({ createdDate: '', endDate: '' });
    expect(leadership).not.toHaveProperty('certificateUrl');
    expect(compliance).toHaveProperty('certificateUrl');
    expect(soon.courses).toEqual([]);
    expect(soon).not.toHaveProperty('certificateUrl');
    const certificate = await fetch(pages[0].data.courses[0].downloadUrl);
    expect(certificate.status).toBe(200);
    expect(await client.control('GET', 'violations')).toEqual([]);
  });

  // The undeclared field makes the whole call fail, even though page and pagesize are valid.
  it('takes page and pagesize only', async () => {
    const answer = await client.call('qv/achievements', 'page=1&pagesize=15&extra=1');
    expect(answer.json.success).toBe(false);
    expect(await client.control('GET', 'violations')).toHaveLength(1);
  });
});
