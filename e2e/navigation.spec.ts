import type { Page } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/data/users';
import { pressBack } from './support/device';
import { expect, test } from './support/fixtures';

/** The phone's back button, and the browser's Back, which in a plain browser does the same. */
const BACKS: [string, (page: Page) => Promise<unknown>][] = [
  ['the back button', pressBack],
  ["the browser's Back", (page) => page.goBack()],
];

/** The screens of the home frame's stack, bottom first. */
function homeStack(page: Page): Promise<string[]> {
  return page
    .locator('page-home > ion-nav')
    .evaluate((nav) => [...nav.children].map((child) => child.tagName.toLowerCase()));
}

test.describe('navigation', () => {
  test('a double tap on a dashboard card opens one screen', async ({ page, standIn, signIn }) => {
    await standIn.script('qv/dashboard', { body: { success: true, data: { coursecount: 4 } } });
    await signIn(page);
    const card = page.locator('page-dashboard .dashboard-card', { hasText: 'Courses' });
    await expect(card).toBeVisible();
    await card.dblclick();
    await expect(page.locator('page-courses')).toBeVisible();
    await expect.poll(() => homeStack(page)).toEqual(['page-dashboard', 'page-courses']);
    // One press back is the dashboard again: no second course list lay under the first.
    await pressBack(page);
    await expect.poll(() => homeStack(page)).toEqual(['page-dashboard']);
    await expect(page.locator('page-dashboard')).toBeVisible();
  });

  for (const [name, back] of BACKS) {
    test(`${name} during the sign-in request leaves "Authenticating..." up until the answer`, async ({
      page,
      standIn,
    }) => {
      await standIn.script('qv/login', { delayMs: 1500, times: 1 });
      await page.goto('/');
      const login = page.locator('page-login');
      await login.getByRole('textbox', { name: 'Email', exact: true }).fill(DEMO_EMAIL);
      await login.getByRole('textbox', { name: 'Password', exact: true }).fill(DEMO_PASSWORD);
      // How each dismissal of the loading overlay was asked for: a back press would say "backdrop".
      await page.evaluate(() => {
        const roles: unknown[] = [];
        (window as unknown as { __loadingRoles: unknown[] }).__loadingRoles = roles;
        document.addEventListener('ionLoadingWillDismiss', (event) =>
          roles.push((event as CustomEvent<{ role?: string }>).detail.role ?? null),
        );
      });
      await login.getByRole('button', { name: 'Login' }).click();
      const loading = page.locator('ion-loading', { hasText: 'Authenticating...' });
      await expect(loading).toBeVisible();
      await back(page);
      await back(page);
      await expect(loading).toBeVisible();
      await expect(login).toBeVisible();

      await expect(page.locator('page-dashboard')).toBeVisible();
      await expect(loading).toHaveCount(0);
      const roles = await page.evaluate(
        () => (window as unknown as { __loadingRoles: unknown[] }).__loadingRoles,
      );
      expect(roles).toEqual([null]);
      expect(await standIn.requests('qv/login')).toHaveLength(1);
    });
  }

  test("the browser's Back pops a pushed screen, asks before leaving the root, and closes that question", async ({
    page,
    signIn,
  }) => {
    await signIn(page);
    await page.locator('page-dashboard .dashboard-card[data-card="coursecount"]').click();
    await expect.poll(() => homeStack(page)).toEqual(['page-dashboard', 'page-courses']);
    const address = page.url();

    await page.goBack();
    await expect.poll(() => homeStack(page)).toEqual(['page-dashboard']);
    const exit = page.locator('ion-alert', { hasText: 'Do you want to Exit?' });
    // A press while the question is still opening would be lost, as on a phone.
    const presented = page.evaluate(
      () => new Promise((done) => document.addEventListener('ionAlertDidPresent', done, { once: true })),
    );
    await page.goBack();
    await expect(exit).toBeVisible();
    await presented;
    await page.goBack();
    await expect(exit).toHaveCount(0);
    // Still the app, where it was: no Back went past it.
    await expect(page.locator('page-dashboard')).toBeVisible();
    expect(page.url()).toBe(address);
  });
});
