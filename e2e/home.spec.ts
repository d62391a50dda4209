/*
 * Runs the app's home frame in a browser: the side menu, the stack of screens it builds, the back
 * button, the exit question, logout and the offline notice. Most tests sign in, wait for the
 * dashboard, act through the menu or the back button, and compare the whole stack with an expected
 * list from bottom to top. Waiting for the stack between steps matters, because the next action
 * depends on which screen is on top. The logout and fresh-dashboard tests also look at recorded
 * requests or local storage, where the stack alone would not show the effect.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/infra/fixtures';
import { pressBack } from './support/infra/device';
import { chooseFromMenu, exitPrompt, homeStack } from './support/steps/home';

/**
 * The order counts: comparing a locator with a list checks the number of entries and the text of
 * each one in turn.
 */
const MENU_TITLES = [
  'Dashboard',
  'My Courses',
  'Course Library',
  'Exams',
  'Achievements',
  'Queries',
  'Announcements',
  'Profile',
  'Change Password',
  'Rate the app',
  'Logout',
];

/**
 * Polls until the stack equals `screens`, since navigation takes time, then checks that the last
 * entry is visible. The list must not be empty, because its last element is used as a selector.
 */
async function waitForStack(page: Page, screens: string[]): Promise<void> {
  await expect.poll(() => homeStack(page)).toEqual(screens);
  await expect(page.locator(screens[screens.length - 1])).toBeVisible();
}

test.describe('home frame', () => {
  test('the menu lists every entry with its icon, and "v" alone in a browser', async ({ page, signIn }) => {
    await signIn(page);
    await waitForStack(page, ['page-dashboard']);
    // Opens the menu through its own `open` method, so this test does not depend on the menu
    // button. `evaluate` waits for the returned promise.
    await page.locator('ion-menu[menu-id="main-menu"]').evaluate((menu: HTMLIonMenuElement) => menu.open());
    const items = page.locator('ion-menu .homesidebar ion-item.myclick');
    await expect(items).toHaveText(MENU_TITLES);
    await expect(items.first().locator('i.sidebar-icon')).toHaveClass(/fa fa-tachometer/);
    await expect(items.first().locator('i.sidebar-icon')).toHaveCSS('color', 'rgb(74, 134, 232)');
    await expect(page.locator('ion-menu .version')).toHaveText('v');
    await expect(page.locator('ion-menu ion-toolbar')).toContainText('VESK Training');
  });

  test('menu screens pile up, back returns through them, and "Dashboard" leaves one dashboard', async ({
    page,
    signIn,
  }) => {
    await signIn(page);
    await waitForStack(page, ['page-dashboard']);
    await chooseFromMenu(page, 'Profile');
    await waitForStack(page, ['page-dashboard', 'page-profile']);
    await chooseFromMenu(page, 'Change Password');
    await waitForStack(page, ['page-dashboard', 'page-profile', 'page-changepassword']);
    // A pushed screen has the back button in place of the menu button.
    await expect(page.locator('page-changepassword ion-back-button')).toBeVisible();
    await expect(page.locator('page-changepassword ion-menu-button')).toHaveCount(0);

    await pressBack(page);
    await waitForStack(page, ['page-dashboard', 'page-profile']);
    // Builds the stack up to three screens again, so that "Dashboard" has two screens above the
    // first one to clear.
    await chooseFromMenu(page, 'Change Password');
    await waitForStack(page, ['page-dashboard', 'page-profile', 'page-changepassword']);
    await chooseFromMenu(page, 'Dashboard');
    await waitForStack(page, ['page-dashboard']);
    await expect(page.locator('page-dashboard')).toHaveCount(1);
  });

  test('back on the dashboard asks before leaving; back again closes the question', async ({
    page,
    signIn,
  }) => {
    await signIn(page);
    await waitForStack(page, ['page-dashboard']);
    await pressBack(page);
    await expect(exitPrompt(page)).toBeVisible();
    await expect(exitPrompt(page).locator('.alert-title')).toHaveText('Do you want to Exit?');
    await expect(exitPrompt(page).locator('button')).toHaveText(['Dashboard', 'Cancel', 'Exit App']);

    // The second press is taken by the question itself: it closes, and the stack underneath is
    // unchanged.
    await pressBack(page);
    await expect(exitPrompt(page)).toHaveCount(0);
    await waitForStack(page, ['page-dashboard']);
  });

  test('the exit question has no "Dashboard" for a learner who is signed out', async ({ page }) => {
    await page.goto('/');
    await waitForStack(page, ['page-login']);
    await pressBack(page);
    // Two buttons instead of the three offered to a signed-in learner. This test never calls
    // `signIn`, so the app opens on the login screen.
    await expect(exitPrompt(page).locator('button')).toHaveText(['Cancel', 'Exit App']);
    await exitPrompt(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(exitPrompt(page)).toHaveCount(0);
  });

  test('"Dashboard" in the exit question makes a new dashboard the only screen', async ({
    page,
    signIn,
    standIn,
  }) => {
    await signIn(page);
    await waitForStack(page, ['page-dashboard']);
    await standIn.waitForRequests('qv/dashboard', 1);
    await pressBack(page);
    await exitPrompt(page).getByRole('button', { name: 'Dashboard' }).click();
    // The stack reads the same before and after, so it cannot show that the dashboard is new. A
    // second dashboard request does, and waiting for the first one beforehand keeps the two apart.
    await standIn.waitForRequests('qv/dashboard', 2);
    await waitForStack(page, ['page-dashboard']);
  });

  test('Logout waits 1000 ms under "Please wait...", then empties local storage and the cache', async ({
    page,
    signIn,
    standIn,
  }) => {
    await signIn(page);
    await waitForStack(page, ['page-dashboard']);
    // Plants one cache entry under the storage prefix and one plain key, so logout has to clear
    // both kinds.
    await page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.vesk-cache-ChapterDoc9', '{"value":{},"group":"","expires":0}');
      localStorage.setItem('videokey12', '{"currentTime":3,"maxTime":3,"duration":9}');
    });
    // Taken before the menu is used, so the measured time covers choosing the entry as well as the
    // wait. That is why only a lower limit is checked.
    const chosen = Date.now();
    await chooseFromMenu(page, 'Logout');
    await expect(page.locator('ion-loading')).toContainText('Please wait...');
    await waitForStack(page, ['page-login']);
    expect(Date.now() - chosen).toBeGreaterThanOrEqual(1000);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Expects no keys at all, so whatever signing in stored has to be gone along with the two
    // planted entries.
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);
    // In a browser there is no push token to remove.
    expect(await standIn.requests('qv/remove-fcm-token')).toEqual([]);

    // Signed out now: every entry leads to the sign-in screen.
    await chooseFromMenu(page, 'Profile');
    await waitForStack(page, ['page-login']);
  });

  test('a lost connection is reported', async ({ page, signIn, context }) => {
    await signIn(page);
    await waitForStack(page, ['page-dashboard']);
    await context.setOffline(true);
    await expect(page.locator('ion-toast')).toContainText(
      'Please check your internet connection and try again',
    );
    await context.setOffline(false);
  });
});
