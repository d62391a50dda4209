import type { Page } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/data/users';
import { expect, storeBeforeLoad, test } from './support/fixtures';
import type { LoggedRequest } from './support/stand-in';

const COMPANY_COLOUR = 'rgb(200, 16, 46)';

/** Headers the browser adds on its own; everything else in a request was set by the app. */
const BROWSER_HEADER =
  /^(host|connection|content-length|user-agent|accept|accept-encoding|accept-language|origin|referer|pragma|cache-control|dnt|priority|sec-.*)$/;

function appHeaders(request: LoggedRequest): Record<string, string> {
  return Object.fromEntries(Object.entries(request.headers).filter(([name]) => !BROWSER_HEADER.test(name)));
}

function posts(requests: LoggedRequest[]): LoggedRequest[] {
  return requests.filter((r) => r.method === 'POST');
}

/** Uncaught errors of the page: start-up must survive whatever is stored. */
function collectPageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

/** What the learner sees behind the first screen's title: the toolbar's painted background. */
function toolbarColour(page: Page, host: string): Promise<string> {
  return page
    .locator(`${host} ion-header ion-toolbar`)
    .first()
    .evaluate((toolbar) => {
      const painted = toolbar.shadowRoot?.querySelector('.toolbar-background') ?? toolbar;
      return getComputedStyle(painted).backgroundColor;
    });
}

test.describe('start-up', () => {
  test('signed out, the sign-in screen is the first screen and nothing is asked of the server', async ({
    page,
    standIn,
  }) => {
    const errors = collectPageErrors(page);
    await page.goto('/');
    await expect(page.locator('page-login')).toBeVisible();
    await expect(page.locator('page-dashboard')).toHaveCount(0);
    expect(posts(await standIn.requests('qv/dashboard'))).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('signed in, the dashboard is the first screen and its call carries exactly the app headers', async ({
    page,
    standIn,
    signIn,
  }) => {
    const errors = collectPageErrors(page);
    const user = await signIn(page);
    await expect(page.locator('page-dashboard')).toBeVisible();

    const [request] = posts(await standIn.waitForRequests('qv/dashboard'));
    expect(appHeaders(request)).toEqual({
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'POST, GET, OPTIONS, PUT',
      authorization: `Bearer ${user.auth_key}`,
      appversion: '2.0.7',
      appname: 'VESK Training',
      platformname: '',
      'content-type': 'application/x-www-form-urlencoded',
    });
    expect(request.body).toBe('');
    expect(errors).toEqual([]);
  });

  test('a stored company colour shows on the first screen toolbar', async ({ page, signIn }) => {
    await signIn(page, {
      userData: (data) => ({
        ...data,
        companyui: { ...(data['companyui'] as object), breadcrumb: COMPANY_COLOUR },
      }),
    });
    await expect(page.locator('page-dashboard')).toBeVisible();
    await expect.poll(() => toolbarColour(page, 'page-dashboard')).toBe(COMPANY_COLOUR);
  });

  const badColours: [string, (companyui: unknown) => unknown][] = [
    ['a word that is not a colour', (ui) => ({ ...(ui as object), breadcrumb: 'not-a-colour' })],
    ['a rule break-out', (ui) => ({ ...(ui as object), breadcrumb: 'red} page-dashboard{display:none' })],
    ['a number', (ui) => ({ ...(ui as object), breadcrumb: 42 })],
    ['companyui null', () => null],
    ['no companyui', () => undefined],
  ];
  for (const [name, companyui] of badColours) {
    test(`a bad stored colour (${name}) does not stop start-up`, async ({ page, standIn, signIn }) => {
      const errors = collectPageErrors(page);
      await signIn(page, { userData: (data) => ({ ...data, companyui: companyui(data['companyui']) }) });
      await expect(page.locator('page-dashboard ion-header')).toBeVisible();
      await standIn.waitForRequests('qv/dashboard');
      expect(await toolbarColour(page, 'page-dashboard')).not.toBe(COMPANY_COLOUR);
      expect(errors).toEqual([]);
    });
  }

  test('unparsable stored user data counts as signed out and does not stop start-up', async ({
    page,
    standIn,
  }) => {
    const errors = collectPageErrors(page);
    await storeBeforeLoad(page, 'userData', '{"auth_key": "abc", ');
    await page.goto('/');
    await expect(page.locator('page-login')).toBeVisible();
    expect(posts(await standIn.requests('qv/dashboard'))).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test.describe('failure policy on the first call', () => {
  for (const status of [426, '426']) {
    test(`a ${typeof status} ${status} answer asks to update the app`, async ({ page, standIn, signIn }) => {
      const message = 'Version 2.0.7 is no longer supported.';
      await standIn.script('qv/dashboard', { body: { success: false, data: { status, message } } });
      await signIn(page);

      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText('Update App');
      await expect(alert.locator('.alert-message')).toHaveText(message);
      await expect(alert.getByRole('button')).toHaveText(['Update']);
      await alert.getByRole('button', { name: 'Update' }).click();
      await expect(alert).toHaveCount(0);
    });
  }

  test('a 422 answer toasts its message', async ({ page, standIn, signIn }) => {
    const message = 'Your account is being reviewed.';
    await standIn.script('qv/dashboard', { body: { success: false, data: { status: 422, message } } });
    await signIn(page);
    await expect(page.locator('ion-toast')).toContainText(message);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a transport failure toasts "Something went wrong."', async ({ page, standIn, signIn }) => {
    await standIn.script('qv/dashboard', { fail: 'transport' });
    await signIn(page);
    await expect(page.locator('ion-toast')).toContainText('Something went wrong.');
    await expect(page.locator('page-dashboard')).toBeVisible();
  });
});

test('signing in sends the credentials without the bearer token or app headers', async ({
  page,
  standIn,
}) => {
  await page.goto('/');
  const login = page.locator('page-login');
  await login.locator('input[type="email"]').fill(DEMO_EMAIL);
  await login.locator('input[type="password"]').fill(DEMO_PASSWORD);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.locator('page-dashboard')).toBeVisible();

  const [request] = posts(await standIn.waitForRequests('qv/login'));
  expect(appHeaders(request)).toEqual({
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'POST, GET, OPTIONS, PUT',
    'access-control-allow-headers': 'Content-Type, Authorization, Content-Length, X-Requested-With',
    'content-type': 'application/x-www-form-urlencoded',
  });
  expect(request.body).toBe(
    `email=${encodeURIComponent(DEMO_EMAIL)}&password=${encodeURIComponent(DEMO_PASSWORD)}&project=vesk`,
  );
});
