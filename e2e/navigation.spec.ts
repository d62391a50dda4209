/*
 * Exercises the app's handling of ill-timed input: double taps, Back presses during a request or
 * at the root, and taps on a menu that is still sliding open. Most checks compare the home frame's
 * stack of screens, which shows a duplicate or a lost screen that the visible page alone would
 * hide. The menu tests arm a listener inside the page first and then cause the opening, since a
 * tap sent from the test itself could arrive after the animation. The promise they hold tells
 * whether the timing was really met.
 */
import type { Page } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/data/users';
import { BACKS, pressBack } from './support/infra/device';
import { expect, test } from './support/infra/fixtures';
import { homeStack } from './support/steps/home';

test.describe('navigation', () => {
  test('a double tap on a dashboard card opens one screen', async ({ page, standIn, signIn }) => {
    await standIn.script('qv/dashboard', { body: { success: true, data: { coursecount: 4 } } });
    await signIn(page);
    const card = page.locator('page-dashboard .dashboard-card', { hasText: 'Courses' });
    await expect(card).toBeVisible();
    await card.dblclick();
    await expect(page.locator('page-courses')).toBeVisible();
    // A second push would show here as a third entry, although the visible screen would look the
    // same.
    await expect.poll(() => homeStack(page)).toEqual(['page-dashboard', 'page-courses']);
    // One press back is the dashboard again: no second course list lay under the first.
    await pressBack(page);
    await expect.poll(() => homeStack(page)).toEqual(['page-dashboard']);
    await expect(page.locator('page-dashboard')).toBeVisible();
  });

  // Each entry pairs a title with a function that presses Back, so the same scenario runs once for
  // each way of going back.
  for (const [name, back] of BACKS) {
    test(`${name} during the sign-in request leaves "Authenticating..." up until the answer`, async ({
      page,
      standIn,
    }) => {
      // The delay leaves time for both Back presses while the request is still open, and it
      // applies to one answer.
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
      // Pressed twice, so that a first press which merely prepared a dismissal would be found out
      // by the second.
      await back(page);
      await back(page);
      await expect(loading).toBeVisible();
      await expect(login).toBeVisible();

      await expect(page.locator('page-dashboard')).toBeVisible();
      await expect(loading).toHaveCount(0);
      const roles = await page.evaluate(
        () => (window as unknown as { __loadingRoles: unknown[] }).__loadingRoles,
      );
      // A dismissal without a role is stored as null, so this list means exactly one dismissal,
      // and not by the backdrop. An overlay closed by Back and shown again would leave more
      // entries.
      expect(roles).toEqual([null]);
      // The Back presses neither repeated the sign-in request nor started another.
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
    // Noted with the course screen open and compared after three Backs: the pop, the question and
    // its closing must all leave the address as it was.
    const address = page.url();

    await page.goBack();
    // The pop has to be complete before the next Back, which is meant to meet the root and raise
    // the question.
    await expect.poll(() => homeStack(page)).toEqual(['page-dashboard']);
    const exit = page.locator('ion-alert', { hasText: 'Do you want to Exit?' });
    await page.goBack();
    await expect(exit).toBeVisible();
    // Also while the question is still coming in.
    await page.goBack();
    await expect(exit).toHaveCount(0);
    // Still the app, where it was: no Back went past it.
    await expect(page.locator('page-dashboard')).toBeVisible();
    expect(page.url()).toBe(address);
  });
});

/**
 * Arranges that, as soon as the menu `menuId` starts to open, the learner taps the entry that
 * `selector` and `text` name, while the menu still moves. Answers whether the tap came in time.
 */
async function tapWhileOpening(page: Page, menuId: string, selector: string, text: string) {
  // Not awaited here, because the promise settles only after the menu opens. A caller must call
  // this first, then open the menu, then await the result; awaiting it earlier would wait for an
  // opening that has not been caused.
  const tapped = page.evaluate(
    ([id, itemSelector, itemText]) =>
      new Promise<boolean>((done) => {
        document.addEventListener('ionWillOpen', function opening(event) {
          const menu = event.target as HTMLIonMenuElement;
          // Another menu's opening is ignored and the listener stays, so the wait goes on for the
          // right one.
          if (menu.menuId !== id) return;
          document.removeEventListener('ionWillOpen', opening);
          let opened = false;
          // Records whether the opening animation ended before the tap. If it did, the promise
          // resolves to false and the calling test fails instead of passing without having tested
          // the overlap.
          menu.addEventListener('ionDidOpen', () => (opened = true), { once: true });
          const tap = () => {
            const item = [...menu.querySelectorAll<HTMLElement>(itemSelector)].find(
              (element) => element.textContent?.trim() === itemText,
            );
            // The entries may not be drawn yet, so the search repeats on the next frame. An entry
            // that does not turn up leaves the promise pending, and the test ends by its timeout.
            if (!item) return void requestAnimationFrame(tap);
            item.click();
            done(!opened);
          };
          tap();
        });
      }),
    [menuId, selector, text] as const,
  );
  return tapped;
}

test.describe('menus', () => {
  test('an entry of the main menu tapped while it opens closes the menu once it is open', async ({
    page,
    signIn,
  }) => {
    await signIn(page);
    await expect(page.locator('page-dashboard')).toBeVisible();
    // Armed before the click on the menu button, since the opening event is sent once and would
    // otherwise be missed.
    const tapped = tapWhileOpening(page, 'main-menu', 'ion-item', 'Profile');
    await page.locator('page-dashboard ion-menu-button').click();
    expect(await tapped).toBe(true);
    await expect(page.locator('page-profile')).toBeVisible();
    const menu = page.locator('ion-menu[menu-id="main-menu"]');
    // Polled because the menu first finishes opening and closes after that; a single look could
    // fall into the time when it is still open.
    await expect.poll(() => menu.evaluate((m: HTMLIonMenuElement) => m.isOpen())).toBe(false);
    await expect(menu).toBeHidden();
  });

  test('Back while the main menu slides open closes the menu once it is open, and asks nothing', async ({
    page,
    signIn,
  }) => {
    await signIn(page);
    await expect(page.locator('page-dashboard')).toBeVisible();
    const pressed = page.evaluate(
      () =>
        new Promise<boolean>((done) => {
          document.addEventListener(
            'ionWillOpen',
            (event) => {
              let opened = false;
              event.target?.addEventListener('ionDidOpen', () => (opened = true), { once: true });
              // The zero delay lets the other listeners of the opening event finish first, so that
              // Back arrives with the opening under way and not in the middle of its announcement.
              setTimeout(() => {
                // This is the document event by which Cordova reports the hardware Back button.
                document.dispatchEvent(new Event('backbutton'));
                done(!opened);
              });
            },
            { once: true },
          );
        }),
    );
    await page.locator('page-dashboard ion-menu-button').click();
    expect(await pressed).toBe(true);
    const menu = page.locator('ion-menu[menu-id="main-menu"]');
    await expect(menu).toBeHidden();
    // At the root, a Back that the menu did not take would raise the exit question, so an alert
    // here would mean the press went to the wrong handler.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('page-dashboard')).toBeVisible();
  });

  test('a document tapped while the course menu opens closes the menu once it is open', async ({
    page,
    signIn,
  }) => {
    await signIn(page);
    // Armed long before it is needed: no step below opens the course menu by hand, it opens as a
    // result of starting the course.
    const tapped = tapWhileOpening(page, 'course-view-menu', 'ion-item.sub-option', 'Safety Handbook');
    await page.locator('page-dashboard .dashboard-card[data-card="coursecount"]').click();
    const card = page.locator('page-courses .course-card').filter({ hasText: 'Workplace Safety Basics' });
    await card.getByRole('button', { name: 'Start' }).click();
    await page.locator('page-course-instruction-modal .start-button').click();
    expect(await tapped).toBe(true);
    await expect(page.locator('page-course-view page-pdf')).toBeVisible();
    const menu = page.locator('ion-menu[menu-id="course-view-menu"]');
    await expect.poll(() => menu.evaluate((m: HTMLIonMenuElement) => m.isOpen())).toBe(false);
    await expect(menu).toBeHidden();
  });
});
