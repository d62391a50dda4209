/*
 * Drives a running server over HTTP to pin down how SCORM data is kept and how the player page is
 * filled. One client serves the whole run, and a reset before each test gives it fresh data and an
 * empty list of violations. Data is posted to one route and read back through another,
 * `qv/document-view`, so a passing test shows that it was stored and not just acknowledged.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestClient, type TestClient } from './test-client';

let client: TestClient;

beforeAll(async () => {
  client = await startTestClient();
});
afterAll(() => client.standIn.close());
beforeEach(() => client.control('POST', 'reset', {}));

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const scormdata = (fields: Record<string, string>) => client.call('qv/scormdata', form(fields));
/**
 * Reads the report card of the same document and enrolment that `ids` names; change one and the
 * other must follow.
 */
const report = async () =>
  (await client.call('qv/document-view', form({ documentid: '1016', enrollmentid: '501' }))).json.data
    .scorm_report;
const ids = { documentID: '1016', enrollmentID: '501', courseID: '101' };

describe('qv/scormdata', () => {
  it("keeps the package's data and shows its status in the report card", async () => {
    const data = {
      'cmi.completion_status': 'completed',
      'cmi.success_status': 'passed',
      'cmi.score.raw': '85',
    };
    const answer = await scormdata({ ...ids, scormdata: JSON.stringify(data) });
    expect(answer.json).toEqual({ success: true, data: { message: 'SCORM data saved.' } });
    expect(await report()).toEqual({
      completion_status: 'completed',
      success_status: 'passed',
      score: '85',
      launch: 'Launch',
    });
    // A good call must leave no contract violation behind.
    expect(await client.control('GET', 'violations')).toEqual([]);
  });

  it('takes an empty payload and leaves the report as it was', async () => {
    expect((await scormdata({ ...ids, scormdata: '' })).json.success).toBe(true);
    // "incomplete" is the status after the reset, so finding it again shows that the empty payload
    // changed nothing.
    expect((await report()).completion_status).toBe('incomplete');
  });

  it.each([
    ['a document that is no package', { ...ids, documentID: '1001', scormdata: '{}' }],
    ['ids that do not belong together', { ...ids, courseID: '102', scormdata: '{}' }],
    ['data that is not JSON', { ...ids, scormdata: 'undefined' }],
    ['a missing field', { documentID: '1016', enrollmentID: '501', scormdata: '{}' }],
  ])('rejects %s as a contract violation', async (_case, fields) => {
    expect((await scormdata(fields)).json.success).toBe(false);
    // The count of one relies on the reset between the cases.
    expect(await client.control('GET', 'violations')).toHaveLength(1);
  });
});

describe('the player page', () => {
  it('is served for the form post with the posted fields, none able to end their block', async () => {
    const fields = {
      url: 'http://x/files/scorm/package/index.html?a="1"&b=2',
      doneundone: 'true',
      did: '1016',
      eid: '501',
      cid: '</script><script>alert(1)</script>',
    };
    const answer = await fetch(`${client.standIn.apiUrl}/files/scorm-player.html`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form(fields),
    });
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    const page = await answer.text();
    // The lazy match stops at the first closing tag. Had the `cid` value ended the block early,
    // the captured text would be cut short and `JSON.parse` would throw.
    const block = /<script type="application\/json" id="launch">(.*?)<\/script>/.exec(page);
    expect(JSON.parse(block![1]!)).toEqual(fields);
    expect(page).not.toContain('<script>alert(1)');
  });
});
