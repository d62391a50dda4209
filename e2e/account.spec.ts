/*
 * Drives sign-in, password reset, password change and profile editing in a browser, and checks
 * both what the learner sees and the form bodies that reach the server. Tests that need a refusal
 * or a failure register it with standIn.script before the request goes out, then act on the page
 * and read the logged requests back with standIn.requests. The sign-in and reset tests start
 * signed out at '/', while the others begin with the signIn fixture and reach their screen through
 * the menu. The log is read once the page has shown the outcome, so the answered request is
 * already in it.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/data/users';
import { expect, test } from './support/infra/fixtures';
import { chooseFromMenu } from './support/steps/home';
import { toast } from './support/steps/overlays';

const INVALID_SIGN_IN = 'You have entered an invalid username or password';

/**
 * Playwright looks a locator up again at each use, so this one can also assert that the sign-in
 * page has left the DOM.
 */
const login = (page: Page) => page.locator('page-login');

/** The messages shown under the fields of a screen, in order. */
const messages = (screen: Locator) => screen.locator('.error-message');

/** The input labelled `name` (its eye button is labelled too, so look for the text box). */
const field = (screen: Locator, name: string) => screen.getByRole('textbox', { name, exact: true });

/** Leaves a field, so that it counts as touched. */
async function leave(input: Locator): Promise<void> {
  // Focus and blur without typing leave the value as it is, so a "required" message that follows
  // comes from the visit alone.
  await input.focus();
  await input.blur();
}

/**
 * Picks the menu entry by its title, then waits for the screen's host element, given by tag name.
 * Callers look up fields inside the returned host, which keeps them apart from fields of pages
 * lower in the navigation stack.
 */
async function openFromMenu(page: Page, title: string, screen: string): Promise<Locator> {
  await chooseFromMenu(page, title);
  const host = page.locator(screen);
  await expect(host).toBeVisible();
  return host;
}

test.describe('sign-in', () => {
  test('checks the form, shows a server field error until the field is edited, then signs in', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    const screen = login(page);
    await expect(screen.getByRole('img', { name: 'VESK Training logo' })).toBeVisible();
    const email = field(screen, 'Email');
    const password = field(screen, 'Password');
    const submit = screen.getByRole('button', { name: 'Login' });
    await expect(submit).toBeDisabled();

    // Trace of the messages: leaving the empty email shows one; typing an address without an @
    // removes it while the field keeps the focus; leave(password) then takes the focus away from
    // the email, and both fields complain, in field order.
    await leave(email);
    await expect(messages(screen)).toHaveText(['Email is required']);
    await email.fill('learner.vesk.example');
    await expect(messages(screen)).toHaveText([]);
    await leave(password);
    await expect(messages(screen)).toHaveText(['Not valid email', 'Password is required']);

    await email.fill(DEMO_EMAIL);
    await password.fill('wrong password');
    // click() waits until the button is enabled, so this also shows that a well-formed address and
    // a non-empty password satisfy the form.
    await submit.click();
    await expect(toast(page)).toContainText(INVALID_SIGN_IN);
    await expect(messages(screen)).toHaveText([]);
    // A loading overlay left open would cover the form and block the clicks of the second attempt.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await password.fill(DEMO_PASSWORD);
    await screen.getByRole('button', { name: 'Show password' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await submit.click();
    await expect(page.locator('page-dashboard')).toBeVisible();
    // Count 0 asks for more than "hidden": the sign-in page must be gone from the DOM, not merely
    // lie beneath the dashboard.
    await expect(login(page)).toHaveCount(0);

    // Both attempts are compared in order and as raw text, which fixes the encoding too: a blank
    // is sent as %20, not as a plus sign.
    const sent = await standIn.requests('qv/login');
    expect(sent.map((r) => r.body)).toEqual([
      `email=${encodeURIComponent(DEMO_EMAIL)}&password=wrong%20password&project=vesk`,
      `email=${encodeURIComponent(DEMO_EMAIL)}&password=${encodeURIComponent(DEMO_PASSWORD)}&project=vesk`,
    ]);
    // With nothing stored, the fallback parses to null and the next line fails on reading
    // auth_key, so a missing record cannot pass unnoticed.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userData') ?? 'null'));
    expect(stored.auth_key).toEqual(expect.any(String));
    // No push token in a browser, so nothing is registered.
    expect(await standIn.requests('qv/add-fcm-token')).toEqual([]);
  });

  // Title and scripted answer of refusals that do arrive from the server. Both end in the same
  // fixed text: the server's own "Account locked" is not what the toast is checked for, and a
  // success flag alone does not sign the learner in.
  const refusals: [string, object][] = [
    ['a failure without field errors', { body: { success: false, data: { error: 'Account locked' } } }],
    ['a success without a token', { body: { success: true, data: { auth_key: '' } } }],
  ];
  for (const [what, rule] of refusals) {
    test(`toasts the refusal for ${what} and stays signed out`, async ({ page, standIn }) => {
      // times: 1 uses the rule up on the first login request. It has to be registered before the
      // click that sends that request.
      await standIn.script('qv/login', { ...rule, times: 1 });
      await page.goto('/');
      await field(login(page), 'Email').fill(DEMO_EMAIL);
      await field(login(page), 'Password').fill(DEMO_PASSWORD);
      await login(page).getByRole('button', { name: 'Login' }).click();
      await expect(toast(page)).toContainText(INVALID_SIGN_IN);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(login(page)).toBeVisible();
      // Read after the toast, when the answer has been dealt with; earlier, an empty store would
      // prove nothing.
      expect(await page.evaluate(() => localStorage.getItem('userData'))).toBeNull();
    });
  }

  // Three ways of getting no usable answer: no response, an HTTP 503 whose body is well-formed
  // JSON, and a failure reported with status 200. All three must give the general message, since
  // none of them says anything about the password.
  const unanswered: [string, object][] = [
    ['no answer', { fail: 'transport' }],
    ['an HTTP error', { status: 503, body: { success: false, data: { error: 'down' } } }],
    ['an answer that is not JSON', { fail: 'transport', status: 200 }],
  ];
  for (const [what, rule] of unanswered) {
    test(`tells of ${what} that something went wrong, not that the password is`, async ({
      page,
      standIn,
    }) => {
      await standIn.script('qv/login', { ...rule, times: 1 });
      await page.goto('/');
      await field(login(page), 'Email').fill(DEMO_EMAIL);
      await field(login(page), 'Password').fill(DEMO_PASSWORD);
      await login(page).getByRole('button', { name: 'Login' }).click();
      await expect(toast(page)).toContainText('Something went wrong.');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Checked once the general toast is up. Before that, the absence of the other text would
      // hold trivially.
      await expect(toast(page).filter({ hasText: INVALID_SIGN_IN })).toHaveCount(0);
      // The same password, once the server answers, signs the learner in.
      await login(page).getByRole('button', { name: 'Login' }).click();
      // The scripted rule is used up by now, so the second click gets the regular answer. The form
      // was not filled again, which shows that it kept its values.
      await expect(page.locator('page-dashboard')).toBeVisible();
    });
  }
});

test.describe('forgotten password', () => {
  // Reaches the reset screen the way a signed-out learner does, from the button on the sign-in
  // page, and checks the title before handing out the host.
  async function openReset(page: Page): Promise<Locator> {
    await page.goto('/');
    await login(page).getByRole('button', { name: 'Forgot Password' }).click();
    const screen = page.locator('page-forgot-password');
    await expect(screen.locator('ion-title')).toHaveText('Forgot Password');
    return screen;
  }

  test('an unknown address gets the server message under the field until it is edited', async ({
    page,
    standIn,
  }) => {
    const screen = await openReset(page);
    const email = field(screen, 'Email');
    const submit = screen.getByRole('button', { name: 'Reset Password' });
    // This address passes the form's own check, so the message has to come from the server.
    await email.fill('nobody@vesk.example');
    await submit.click();
    await expect(messages(screen)).toHaveText(['There is no user with this email address.']);
    await expect(submit).toBeDisabled();
    // The edit drops the server's message and the form's own check takes over. Its message appears
    // without leaving the field again, because the click on the button had already taken the focus
    // away once.
    await email.fill('no-at-sign');
    await expect(messages(screen)).toHaveText(['Not valid email']);
    await expect(submit).toBeDisabled();

    const [request] = await standIn.requests('qv/forgot-password');
    expect(request.body).toBe('email=nobody%40vesk.example');
    // The learner is signed out here, so the request must go without a bearer token.
    expect(request.headers['authorization']).toBeUndefined();
  });

  test('a reset shows the server text at the top and a fresh sign-in screen alone', async ({ page }) => {
    const screen = await openReset(page);
    await field(screen, 'Email').fill(DEMO_EMAIL);
    await screen.getByRole('button', { name: 'Reset Password' }).click();
    await expect(toast(page)).toContainText('Check your email for further instructions.');
    // Position and duration are read as properties of the toast element; the duration is in
    // milliseconds, so the text stays for five seconds.
    expect(await toast(page).evaluate((t: HTMLIonToastElement) => [t.position, t.duration])).toEqual([
      'top',
      5000,
    ]);
    // Polled because the navigation may still be removing pages after the toast shows. The exact
    // list proves that neither the reset page nor the earlier sign-in page is left to go back to.
    await expect
      .poll(() =>
        page.locator('page-home > ion-nav').evaluate((nav) => [...nav.children].map((c) => c.tagName)),
      )
      .toEqual(['PAGE-LOGIN']);
  });

  test('no answer is reported and the form stays as it was', async ({ page, standIn }) => {
    await standIn.script('qv/forgot-password', { fail: 'transport', times: 1 });
    const screen = await openReset(page);
    await field(screen, 'Email').fill(DEMO_EMAIL);
    await screen.getByRole('button', { name: 'Reset Password' }).click();
    await expect(toast(page)).toContainText('Something went wrong.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(field(screen, 'Email')).toHaveValue(DEMO_EMAIL);
  });
});

test.describe('password change', () => {
  test('checks the fields, shows a server error under its field, and changes the password', async ({
    page,
    signIn,
    standIn,
  }) => {
    await signIn(page);
    const screen = await openFromMenu(page, 'Change Password', 'page-changepassword');
    const current = field(screen, 'Current Password');
    const password = field(screen, 'New Password');
    const confirm = field(screen, 'Confirm New Password');
    const submit = screen.getByRole('button', { name: 'Submit' });

    await leave(current);
    await expect(messages(screen)).toHaveText(['Current password is required']);
    // The two values differ in the last digit alone. The mismatch is reported once the
    // confirmation has been left, below the message already standing for the first field.
    await password.fill('Better#2027');
    await confirm.fill('Better#2028');
    await leave(confirm);
    await expect(messages(screen)).toHaveText(['Current password is required', 'Passwords do not match']);
    await expect(submit).toBeDisabled();

    // With the new passwords now equal, the form has no objection left and the wrong current
    // password is for the server to find.
    await current.fill('not my password');
    await confirm.fill('Better#2027');
    // The eye buttons work independently: showing the new password must leave the current one
    // masked. The switch also turns up as showpassword=true in the request checked below.
    await screen.getByRole('button', { name: 'Show New Password' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await expect(current).toHaveAttribute('type', 'password');
    await submit.click();
    await expect(messages(screen)).toHaveText(['Current password is incorrect.']);
    await expect(submit).toBeDisabled();

    // Editing the field is what lifts the server's error, and with it the block on the button.
    await current.fill(DEMO_PASSWORD);
    await expect(messages(screen)).toHaveText([]);
    await submit.click();
    await expect(toast(page)).toContainText('Your password has been changed successfully.');
    await expect(current).toHaveValue(DEMO_PASSWORD);
    await expect(submit).toBeEnabled();

    const bodies = (await standIn.requests('qv/change-password')).map((r) => r.body);
    // Entry 0 is the refused attempt, entry 1 the accepted one. The # of the password arrives as
    // %23, and the state of the three eye buttons is sent along.
    expect(bodies[1]).toBe(
      `currentpassword=${encodeURIComponent(DEMO_PASSWORD)}&password=Better%232027&confirmpassword=Better%232027` +
        '&showcurrentpassword=false&showpassword=true&showconfirmpassword=false',
    );
  });
});

test.describe('profile', () => {
  test('shows the profile, marks a server error, and saves the whole record back', async ({
    page,
    signIn,
    standIn,
  }) => {
    await signIn(page);
    const screen = await openFromMenu(page, 'Profile', 'page-profile');
    const fname = field(screen, 'First Name');
    const lname = field(screen, 'Last Name');
    const mobile = field(screen, 'Mobile');
    const submit = screen.getByRole('button', { name: 'Update' });
    // toHaveValue retries, so these lines also wait for the profile to load; typing before that
    // could be overwritten by the loaded values.
    await expect(fname).toHaveValue('Demo');
    await expect(lname).toHaveValue('Learner');
    await expect(mobile).toHaveValue('9876543210');
    await expect(field(screen, 'Email')).toHaveValue(DEMO_EMAIL);
    await expect(field(screen, 'Email')).toBeDisabled();

    await lname.fill('');
    await leave(lname);
    await expect(messages(screen)).toHaveText(['Last name is required']);
    await expect(submit).toBeDisabled();
    await lname.fill('Trainee');
    // Five digits get past the form, as the button can be clicked, and are refused by the server,
    // which wants 7 to 15.
    await mobile.fill('12345');
    await submit.click();
    await expect(messages(screen)).toHaveText(['Mobile should contain 7 to 15 digits.']);
    await expect(submit).toBeDisabled();
    // Editing clears the server's message, but that alone does not enable the button: this value
    // leaves it disabled.
    await mobile.fill('+49 123');
    await expect(messages(screen)).toHaveText([]);
    await expect(submit).toBeDisabled();

    // The leading zero must survive to the server and back, so the number has to be handled as
    // text throughout.
    await mobile.fill('0123456789');
    await submit.click();
    await expect(toast(page)).toContainText('Profile updated successfully.');
    await expect(lname).toHaveValue('Trainee');

    // Loading and saving share one endpoint. The three requests are the load with its empty body,
    // the refused save, skipped here, and the accepted save.
    const [load, , save] = await standIn.requests('qv/edit-profile');
    expect(load.body).toBe('');
    expect(save.fields).toMatchObject({
      fname: 'Demo',
      lname: 'Trainee',
      mobile: '0123456789',
      email: DEMO_EMAIL,
    });
    // toMatchObject tolerates extra fields, so the sorted names pin the exact set. The id and
    // designation, which the test never edits, must be sent back as well.
    expect(Object.keys(save.fields).sort()).toEqual([
      'designation',
      'email',
      'fname',
      'id',
      'lname',
      'mobile',
    ]);

    // The saved values come back on the next visit.
    await page.locator('page-profile ion-back-button').click();
    // Without this wait, the old page could still match page-profile and be mistaken for the newly
    // opened one.
    await expect(page.locator('page-profile')).toHaveCount(0);
    const again = await openFromMenu(page, 'Profile', 'page-profile');
    await expect(field(again, 'Last Name')).toHaveValue('Trainee');
    await expect(field(again, 'Mobile')).toHaveValue('0123456789');
  });
});
