/*
 * Tests the course lists, the extension and enrolment requests and the form-field checks through
 * HTTP, against one server shared by the tests here. Bodies are written as raw form strings, so a
 * test can leave out, add or spoil a field at will. The request tests follow a change through: ask
 * once, ask again and be refused, then read the list to see the new state. That state is reset
 * before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from './app';
import { ENROLMENT_MESSAGE, EXTENSION_MESSAGE } from './data/courses';
import { DEMO_AUTH_KEY } from './data/users';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await createStandIn({ apiPort: 0, presencePort: 0 });
});
afterAll(() => standIn.close());
beforeEach(() => fetch(`${standIn.apiUrl}/__control/reset`, { method: 'POST' }));

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the checks read the answers freely
async function call(path: string, body: string): Promise<{ success: boolean; data: any }> {
  const answer = await fetch(`${standIn.apiUrl}/api/${path}`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${DEMO_AUTH_KEY}`,
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body,
  });
  return answer.json();
}

/**
 * Each entry stands for one offending request and may hold several problems.
 */
const violations = async (): Promise<{ problems: string[] }[]> =>
  (await fetch(`${standIn.apiUrl}/__control/violations`)).json();

describe('course list calls', () => {
  it('gives the enrolled courses in pages of the asked size, with every learning path each time', async () => {
    const first = await call('qv/my-courses', 'page=1&pagesize=15');
    const second = await call('qv/my-courses', 'page=2&pagesize=15');
    expect(first.data.totalCount).toBe(20);
    // 20 courses in pages of 15: page 1 holds 101 to 115 and page 2 the remaining 5. The learning
    // paths are not paged, so both answers must carry the same two.
    expect(first.data.courses.map((c: { courseID: number }) => c.courseID)).toEqual(
      Array.from({ length: 15 }, (_, i) => 101 + i),
    );
    expect(second.data.courses).toHaveLength(5);
    for (const answer of [first, second]) {
      expect(
        answer.data.learningpaths.map((p: { name: string; courses: { courseID: number }[] }) => [
          p.name,
          p.courses.map((c) => c.courseID),
        ]),
      ).toEqual([
        ['New Starter Path', [104, 101, 102, 105]],
        ['Leadership Track', [103]],
      ]);
    }
    const [safety] = first.data.courses;
    // Both sides are sorted, so the order of keys does not matter but a missing or extra one
    // fails.
    expect(Object.keys(safety).sort()).toEqual(
      [
        'badgeclass',
        'btntitle',
        'completedPercent',
        'courseID',
        'createdDate',
        'description',
        'endDate',
        'faculty',
        'forum_status',
        'id',
        'isExtend',
        'isView',
        'modulecount',
        'structureType',
        'title',
      ].sort(),
    );
    expect(first.data.courses.find((c: { courseID: number }) => c.courseID === 103).structureType).toBe('1');
    expect(await violations()).toEqual([]);
  });

  it('takes an extension request once for an extendable course and shows it in the list', async () => {
    expect(await call('qv/course-extend-request', 'eid=505')).toEqual({
      success: true,
      data: { success: EXTENSION_MESSAGE },
    });
    // The first request changed the state, so the same one is now refused; enrollment 501 is
    // refused on its first try.
    const again = await call('qv/course-extend-request', 'eid=505');
    expect(again.success).toBe(false);
    expect(typeof again.data.error).toBe('string');
    expect((await call('qv/course-extend-request', 'eid=501')).success).toBe(false);
    const fire = (await call('qv/my-courses', 'page=1&pagesize=15')).data.courses.find(
      (c: { courseID: number }) => c.courseID === 105,
    );
    // After the request the course no longer counts as extendable and its button text has changed.
    expect(fire).toMatchObject({ isExtend: 0, btntitle: 'Extension Requested' });
  });

  it('lists the library with every status and takes an enrolment request only where one can be made', async () => {
    const { data } = await call('qv/courses-library', 'page=1&pagesize=15');
    expect(data.totalCount).toBe(9);
    // The nine entries share seven statuses; the set drops the repeats and ignores order.
    expect(new Set(data.courseslibrary.map((c: { coursestatus: string }) => c.coursestatus))).toEqual(
      new Set([
        'Request Enrollment',
        'Request Pending',
        'Duration Completed',
        'Rejected',
        'Already Enrolled',
        'Enroll Now',
        'Closed',
      ]),
    );
    expect(await call('qv/enrollrequest', 'courseID=201')).toEqual({
      success: true,
      data: { message: ENROLMENT_MESSAGE },
    });
    expect((await call('qv/enrollrequest', 'courseID=201')).success).toBe(false);
    expect((await call('qv/enrollrequest', 'courseID=203')).success).toBe(false);
    // An empty courseID is refused by the call without counting as a breach, as the last check
    // shows, whereas an empty `eid` is a breach in the table below.
    expect((await call('qv/enrollrequest', 'courseID=')).success).toBe(false);
    const after = await call('qv/courses-library', 'page=1&pagesize=15');
    expect(after.data.courseslibrary[0]).toMatchObject({ cid: 201, coursestatus: 'Request Pending' });
    expect(await violations()).toEqual([]);
  });

  it('gives the subjects of a course named in the query string', async () => {
    // The course goes in the query string and the paging in the body; the two are parsed and
    // checked apart.
    const { data } = await call('qv/course-subjects?courseID=103', 'page=1&pagesize=100');
    expect(data).toEqual({
      subjects: [
        { id: 301, name: 'Communication', subjectCode: 'LDR-COM' },
        { id: 302, name: 'Decision Making', subjectCode: 'LDR-DEC' },
      ],
      totalCount: 2,
    });
    // A course without subjects answers an empty list, while the unknown course 999 is refused.
    expect((await call('qv/course-subjects?courseID=101', 'page=1&pagesize=100')).data).toEqual({
      subjects: [],
      totalCount: 0,
    });
    expect((await call('qv/course-subjects?courseID=999', 'page=1&pagesize=100')).success).toBe(false);
  });

  // Each row is the call, the body and a problem text to expect. In the last row courseID is also
  // sent in the body, where it does not stand in for the missing paging fields.
  const breaches: [string, string, string][] = [
    ['qv/my-courses', 'page=1', 'missing field: pagesize'],
    ['qv/my-courses', 'page=1&pagesize=15&sort=title', 'unexpected field: sort'],
    ['qv/my-courses', 'page=one&pagesize=15', 'page must be a whole number'],
    ['qv/course-extend-request', 'eid=', 'eid must not be empty'],
    ['qv/course-subjects', 'page=1&pagesize=100', 'missing query field: courseID'],
    ['qv/course-subjects?courseID=103', 'courseID=103', 'missing fields: page, pagesize'],
  ];
  it.each(breaches)('%s with "%s" is a contract breach', async (path, body, problem) => {
    const answer = await call(path, body);
    expect(answer.success).toBe(false);
    const [violation] = await violations();
    // Looks for the text within the joined problems because one request can break several rules.
    // For "page=1" the field check names pagesize, answerCall records it and the route is not run.
    expect(violation.problems.join('; ')).toContain(problem);
  });
});
