/*
 * Exercises the course menu, the done marks and the document and chapter views over real HTTP,
 * against one server started for all the tests here. Small helpers turn fields into form-encoded
 * POSTs carrying the demo token, and the tests compare the JSON that comes back. Several then read
 * the violations, which tells an ordinary refusal from a request that breaks the contract. Marks
 * and votes stay on the server between requests, so a reset runs before each test and the order of
 * calls within a test matters.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from './app';
import { DEMO_AUTH_KEY } from './data/users';

// Answers are checked by shape in each test.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Data = any;

let standIn: StandIn;

beforeAll(async () => {
  standIn = await createStandIn({ apiPort: 0, presencePort: 0 });
});
afterAll(() => standIn.close());
// The promise is returned so that the runner waits for it; otherwise a test could start on the
// marks of the one before.
beforeEach(() => fetch(`${standIn.apiUrl}/__control/reset`, { method: 'POST' }));

/**
 * The HTTP status is not looked at, since known calls are refused with status 200 and `success:
 * false`.
 */
async function call(
  path: string,
  fields: Record<string, string | number>,
): Promise<{ success: boolean; data: Data }> {
  const body = Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  const answer = await fetch(`${standIn.apiUrl}/api/${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      Authorization: `Bearer ${DEMO_AUTH_KEY}`,
    },
    body,
  });
  return answer.json();
}

const violations = async () =>
  (await (await fetch(`${standIn.apiUrl}/__control/violations`)).json()) as unknown[];
/**
 * Without a subject the field is still sent, as an empty string, and not left out.
 */
const leftNav = (enrollmentID: number | string, courseID: number, subjectID: number | string = '') =>
  call('qv/left-nav', { enrollmentID, courseID, subjectID });
/**
 * This call spells its ids `enrollmentid` and `subjectid`, unlike qv/left-nav; the field check
 * compares names, so they must stay as they are.
 */
const done = (
  documentID: number,
  enrollmentid: number,
  courseID: number,
  status = 'new',
  subjectid: number | string = '',
) => call('qv/doneundone', { documentID, enrollmentid, courseID, subjectid, pendingDoneStatus: status });
/**
 * Flattens the chapters in menu order. A chapter without documents has no `courseDocuments` key at
 * all, hence the fallback.
 */
const documents = (data: Data) => data.sidemenu.flatMap((c: Data) => c.courseDocuments ?? []);

describe('qv/left-nav', () => {
  it('answers the course menu with every field the course view reads', async () => {
    const { success, data } = await leftNav(501, 101);
    expect(success).toBe(true);
    expect(data).toMatchObject({
      courseID: 101,
      title: 'Workplace Safety Basics',
      isSequence: 0,
      enrollmentID: 501,
      lastDoneID: 0,
      progress: 0,
      userID: 42,
      email: 'learner@vesk.example',
      companyname: 'VESK',
    });
    expect(data).not.toHaveProperty('subjectID');
    expect(data.datetime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(data.sidemenu.map((c: Data) => c.chapterID)).toEqual([11, 12, 13, 14]);
    expect(data.sidemenu[2]).not.toHaveProperty('courseDocuments');
    const kinds = new Set(documents(data).map((d: Data) => d.documentTypeID));
    // Needs the numeric comparison: the default sort compares as text and would put 10 before 2.
    expect([...kinds].sort((a: Data, b: Data) => a - b)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17,
    ]);
    // toEqual, unlike toMatchObject, also fails on an extra field, so this fixes the full shape of
    // a menu document.
    expect(documents(data)[0]).toEqual({
      documentID: 1001,
      documentTypeID: 1,
      doccontent: 'Welcome to Safety',
      color: expect.any(String),
      checked: 0,
      icon: expect.stringMatching(/^fa fa-/),
      disableDocument: 0,
    });
  });

  it('needs the subject of a subject course and lists only its chapters', async () => {
    // Without a subject the call is refused; with 302 the menu holds chapters 33 and 34 only.
    expect((await leftNav(503, 103)).success).toBe(false);
    const { data } = await leftNav(503, 103, 302);
    expect(data.subjectID).toBe(302);
    expect(data.sidemenu.map((c: Data) => c.chapterID)).toEqual([33, 34]);
  });

  it('seeds the last done document of 104 and the text ids of 105', async () => {
    const course104 = (await leftNav(504, 104)).data;
    // Enrollment 504 has progress right after a reset. Document 1406 stays out of its menu until
    // the assignment is enabled, which a later test does by marking 1404.
    expect([course104.lastDoneID, course104.progress]).toEqual([1403, 40]);
    expect(documents(course104).map((d: Data) => d.documentID)).not.toContain(1406);
    const course105 = (await leftNav(505, 105)).data;
    expect(course105.sidemenu[0]).not.toHaveProperty('courseDocuments');
    // Course 105 answers its ids as text, and toEqual does not take 105 for '105'.
    expect([course105.courseID, course105.lastDoneID, documents(course105)[0].documentID]).toEqual([
      '105',
      '0',
      '1501',
    ]);
  });

  it('answers an enrolled course without content with an empty menu', async () => {
    const { data } = await leftNav(506, 106);
    expect([data.title, data.sidemenu, data.lastDoneID]).toEqual(['Elective 6', [], 0]);
    // Refused, yet not a breach: the check below expects no violation from either call.
    expect((await leftNav('', 120)).success).toBe(false);
    expect(await violations()).toEqual([]);
  });

  it('records ids that do not belong together as a contract violation', async () => {
    expect((await leftNav(502, 101)).success).toBe(false);
    // The text "undefined" is what a client sends when it turns an unset variable into a string.
    expect((await leftNav(501, 101, 'undefined')).success).toBe(false);
    expect(await violations()).toHaveLength(2);
  });
});

describe('qv/doneundone', () => {
  it('unlocks the next document of the sequenced course, also across chapters', async () => {
    const locks = async () => documents((await leftNav(502, 102)).data).map((d: Data) => d.disableDocument);
    // 0 is open and 1 is locked. Of the five documents only the first starts open; marking 1101
    // gives progress 20 (one of five), and marking 1102 opens the third and gives 40.
    expect(await locks()).toEqual([0, 1, 1, 1, 1]);
    expect((await done(1101, 502, 102)).data).toMatchObject({
      progress: 20,
      isAssignment: false,
      showratingflag: 0,
    });
    await done(1102, 502, 102);
    expect(await locks()).toEqual([0, 0, 0, 1, 1]);
    const { data } = await leftNav(502, 102);
    expect([data.lastDoneID, data.progress, documents(data)[1].checked]).toEqual([1102, 40, 1]);

    // Taking the mark back lowers progress to 20 and moves lastDoneID back to 1101, the document
    // still marked.
    expect((await done(1102, 502, 102, 'delete')).data.progress).toBe(20);
    const after = (await leftNav(502, 102)).data;
    expect([after.lastDoneID, documents(after)[1].checked]).toEqual([1101, 0]);
  });

  it('asks for a rating and enables the assignment in 104', async () => {
    expect((await done(1402, 504, 104)).data).toMatchObject({
      showratingflag: 1,
      starmsg: expect.stringContaining('rate'),
    });
    // The same document is refused here and answered after 1404 is done, so these steps cannot be
    // reordered.
    expect((await call('qv/document-view', { documentid: 1406, enrollmentid: 504 })).success).toBe(false);
    expect((await done(1404, 504, 104)).data.isAssignment).toBe(true);
    expect(documents((await leftNav(504, 104)).data).map((d: Data) => d.documentID)).toContain(1406);
    expect(
      (await call('qv/document-view', { documentid: 1406, enrollmentid: 504, type: 'assignment' })).success,
    ).toBe(true);
  });

  it.each([
    ['a document of another course', () => done(1101, 501, 101)],
    ["a subject that is not the document's", () => done(1301, 503, 103, 'new', 302)],
    ['an unknown status', () => done(1001, 501, 101, 'done')],
  ])('rejects %s', async (_, send) => {
    expect((await send()).success).toBe(false);
    expect(await violations()).toHaveLength(1);
  });

  it('keeps the marks until the reset', async () => {
    await done(1001, 501, 101);
    expect(documents((await leftNav(501, 101)).data)[0].checked).toBe(1);
    await fetch(`${standIn.apiUrl}/__control/reset`, { method: 'POST' });
    expect(documents((await leftNav(501, 101)).data)[0].checked).toBe(0);
  });
});

describe('qv/document-view and qv/chapter-view', () => {
  it('answers the document record with full file addresses', async () => {
    const { data } = await call('qv/document-view', { documentid: 1002, enrollmentid: 501 });
    expect(data.coursedocuments).toMatchObject({
      id: 1002,
      enrollmentID: 501,
      courseID: 101,
      subjectID: '',
      name: 'Safety Handbook',
      doneundone: 0,
      secure: 0,
      singleChapter: { name: 'Introduction to Safety' },
    });
    // The file address starts with the origin of the request, because baseUrlOf echoes the Host
    // header that fetch sends.
    expect(data.url).toBe(`${standIn.apiUrl}/files/sample.pdf`);
    await done(1002, 501, 101);
    expect(
      (await call('qv/document-view', { documentid: 1002, enrollmentid: 501 })).data.coursedocuments
        .doneundone,
    ).toBe(1);
  });

  it('records a poll vote once', async () => {
    const vote = await call('qv/document-view', { documentid: 1012, enrollmentid: 501, userAnswer: 2 });
    expect(vote.data.poll).toMatchObject({ userAnswer: 2, attempted: 1 });
    // Answer 2 is looked up at index 1 of the chart. The next request sends no answer and must
    // still report 2, which shows that the vote was stored.
    expect(vote.data.pieChart[1].y).toBe(8);
    expect(
      (await call('qv/document-view', { documentid: 1012, enrollmentid: 501 })).data.poll.userAnswer,
    ).toBe(2);
  });

  it('answers a chapter with its description', async () => {
    const { data } = await call('qv/chapter-view', { chapterid: 12, enrollmentid: 501 });
    expect(data.content).toMatchObject({
      name: 'Hazards and Risks',
      gachapterevent: expect.any(String),
      encEnrollmentID: expect.any(String),
    });
    expect(data.content.description).toMatch(/^<h3>Hazards and Risks<\/h3><p>/);
    // Chapter 12 is in the menu of course 101, while enrollment 502 goes with course 102.
    expect((await call('qv/chapter-view', { chapterid: 12, enrollmentid: 502 })).success).toBe(false);
  });
});
