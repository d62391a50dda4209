import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { dashboard } from './data/dashboard';
import { DEMO_AUTH_KEY, DEMO_EMAIL, DEMO_PASSWORD } from './data/users';
import { PUBLIC_HEADERS, startTestClient, type TestClient } from './test-client';

let client: TestClient;

beforeAll(async () => {
  client = await startTestClient();
});
afterAll(() => client.standIn.close());
// Returning the promise makes Vitest wait for the reset. Without that, a test could still see the
// password or the violations left by the one before.
beforeEach(() => client.control('POST', 'reset'));

/**
 * URLSearchParams writes a blank as "+" and a real plus sign as "%2B", so this replacement touches
 * blanks alone: "a b+c" becomes "a%20b%2Bc".
 */
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString().replace(/\+/g, '%20');

const signIn = (email: string, password: string) =>
  client.call('qv/login', form({ email, password, project: 'vesk' }), PUBLIC_HEADERS);

/**
 * The confirmation defaults to the new password, so a caller passes the third argument just to
 * make the two differ. The three show flags go along as text, since a form carries no booleans.
 */
const changePassword = (currentpassword: string, password: string, confirmpassword = password) =>
  client.call(
    'qv/change-password',
    form({
      currentpassword,
      password,
      confirmpassword,
      showcurrentpassword: 'false',
      showpassword: 'true',
      showconfirmpassword: 'false',
    }),
  );

async function expectNoViolations(): Promise<void> {
  expect(await client.control('GET', 'violations')).toEqual([]);
}

describe('sign-in and password reset', () => {
  it('signs the demo learner in with the record the app keeps', async () => {
    const answer = await signIn(DEMO_EMAIL, DEMO_PASSWORD);
    // The outer record must match exactly, but objectContaining lets the learner's data hold
    // further fields than those named here.
    expect(answer.json).toEqual({
      success: true,
      data: expect.objectContaining({
        auth_key: DEMO_AUTH_KEY,
        userID: 42,
        name: 'Demo Learner',
        email: DEMO_EMAIL,
        companyname: 'VESK',
        companyui: expect.objectContaining({ breadcrumb: expect.stringMatching(/^#[0-9a-f]{6}$/i) }),
      }),
    });
    await expectNoViolations();
  });

  // The shape of the failure differs by case: wrong credentials give one error text, a malformed
  // address gives a list of field errors. None of them counts as a violation, because the app may
  // rightly send what the learner typed.
  it.each([
    ['a wrong password', DEMO_EMAIL, 'nope', { error: expect.any(String) }],
    ['an unknown e-mail', 'someone@vesk.example', DEMO_PASSWORD, { error: expect.any(String) }],
    [
      'a malformed e-mail',
      'learner-at-vesk',
      DEMO_PASSWORD,
      [{ field: 'email', message: expect.any(String) }],
    ],
  ])('refuses %s', async (_case, email, password, data) => {
    expect((await signIn(email, password)).json).toEqual({ success: false, data });
    await expectNoViolations();
  });

  // Here the credentials are right, so the one violation can come from nothing but the project
  // value. The app sends that value itself, which makes a wrong one a breach of the contract.
  it('takes only the project "vesk"', async () => {
    await client.call(
      'qv/login',
      form({ email: DEMO_EMAIL, password: DEMO_PASSWORD, project: 'x' }),
      PUBLIC_HEADERS,
    );
    expect(await client.control('GET', 'violations')).toHaveLength(1);
  });

  // An unknown address and a malformed one are refused alike, with an error on the email field.
  it.each([
    [DEMO_EMAIL, { success: true, data: { success: expect.any(String) } }],
    ['nobody@vesk.example', { success: false, data: [{ field: 'email', message: expect.any(String) }] }],
    ['not an address', { success: false, data: [{ field: 'email', message: expect.any(String) }] }],
  ])('answers a reset for %s', async (email, expected) => {
    expect((await client.call('qv/forgot-password', form({ email }), PUBLIC_HEADERS)).json).toEqual(expected);
    await expectNoViolations();
  });
});

describe('password change', () => {
  it('changes the password until the reset', async () => {
    expect((await changePassword(DEMO_PASSWORD, 'Fresh#2027')).json).toEqual({
      success: true,
      data: { message: expect.any(String) },
    });
    // Both sign-ins are needed: the first proves the old password is gone, the second that the new
    // one took its place.
    expect((await signIn(DEMO_EMAIL, DEMO_PASSWORD)).json.success).toBe(false);
    expect((await signIn(DEMO_EMAIL, 'Fresh#2027')).json.success).toBe(true);
    await client.control('POST', 'reset');
    expect((await signIn(DEMO_EMAIL, DEMO_PASSWORD)).json.success).toBe(true);
  });

  // The fields are compared in order. With everything empty, the confirmation equals the new
  // password, so confirmpassword is not reported and two errors remain.
  it.each([
    ['a wrong current password', 'wrong', 'Fresh#2027', 'Fresh#2027', ['currentpassword']],
    ['a short new password', DEMO_PASSWORD, 'abc', 'abc', ['password']],
    ['a confirmation that differs', DEMO_PASSWORD, 'Fresh#2027', 'Fresh#2028', ['confirmpassword']],
    ['empty fields', '', '', '', ['currentpassword', 'password']],
  ])('answers %s with field errors', async (_case, current, password, confirm, fields) => {
    const answer = await changePassword(current, password, confirm);
    expect(answer.json.success).toBe(false);
    expect(answer.json.data.map((error: { field: string }) => error.field)).toEqual(fields);
    await expectNoViolations();
  });
});

describe('profile', () => {
  it('reads the profile with an empty body and keeps a saved edit', async () => {
    const loaded = (await client.call('qv/edit-profile')).json;
    expect(loaded.data).toMatchObject({ fname: 'Demo', lname: 'Learner', email: DEMO_EMAIL });
    // The loaded record is sent back whole with two fields replaced, because an edit that carries
    // just the changed fields is recorded as a violation.
    const saved = await client.call(
      'qv/edit-profile',
      form({ ...loaded.data, fname: 'Dana', mobile: '0123456' }),
    );
    expect(saved.json).toEqual({ success: true, data: { msg: expect.any(String) } });
    expect((await client.call('qv/edit-profile')).json.data).toMatchObject({
      fname: 'Dana',
      mobile: '0123456',
    });
    await expectNoViolations();
  });

  it('answers bad values with field errors and a partial record as a violation', async () => {
    const { data } = (await client.call('qv/edit-profile')).json;
    const answer = await client.call('qv/edit-profile', form({ ...data, lname: '', mobile: '12' }));
    expect(answer.json).toEqual({
      success: false,
      data: [
        { field: 'lname', message: expect.any(String) },
        { field: 'mobile', message: expect.any(String) },
      ],
    });
    // This check has to come before the partial record is sent. It shows that the bad values added
    // nothing, so the single violation counted at the end belongs to the partial call.
    await expectNoViolations();
    await client.call('qv/edit-profile', form({ fname: 'Dana' }));
    expect(await client.control('GET', 'violations')).toHaveLength(1);
  });
});

describe('the dashboard', () => {
  // The steps build on one another. Reading announcement 9001 lowers the unread count from 5 to 4,
  // then a sign-in moves lastLogin and the visits. The counters taken after that are the baseline
  // which a refused sign-in must leave untouched.
  it('answers the counters of the state, which a read announcement and a sign-in move', async () => {
    const counters = async () => (await client.call('qv/dashboard')).json.data;
    const before = await counters();
    expect(before).toEqual(dashboard());
    expect(before).toMatchObject({ coursecount: 20, achivement: 40, announcementcount: 5 });
    await client.call('qv/announcement-view', 'announcementID=9001&announcementsentID=7001');
    expect((await counters()).announcementcount).toBe(4);
    expect((await signIn(DEMO_EMAIL, DEMO_PASSWORD)).json.success).toBe(true);
    const after = await counters();
    expect(after.lastLogin).not.toBe(before.lastLogin);
    expect(after.totalvisit).toBeGreaterThan(0);
    // A refused sign-in is no visit.
    await signIn(DEMO_EMAIL, 'wrong');
    expect(await counters()).toEqual(after);
    await expectNoViolations();
  });
});

describe('other account calls', () => {
  // The reset runs before each row too, so the removal of tok-1 does not rely on the row that
  // added it and must succeed on its own.
  it.each([
    ['qv/add-fcm-token', 'code=tok-1', { message: expect.any(String) }],
    ['qv/remove-fcm-token', 'code=tok-1', { message: expect.any(String) }],
    ['qv/submitrating', 'rating=4&enrollmentID=504', { message: expect.any(String) }],
    ['qv/dontremindexam', 'esche_id=77', { message: expect.any(String) }],
  ])('%s answers its data', async (path, body, data) => {
    expect((await client.call(path, body)).json).toEqual({ success: true, data });
    await expectNoViolations();
  });

  // Zero stars and an enrolment id that is no number are both refused and recorded, unlike the
  // field errors above that a learner can cause by typing.
  it.each(['rating=0&enrollmentID=504', 'rating=3&enrollmentID=abc'])('takes no rating %s', async (body) => {
    expect((await client.call('qv/submitrating', body)).json.success).toBe(false);
    expect(await client.control('GET', 'violations')).toHaveLength(1);
  });
});
