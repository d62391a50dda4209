/*
 * Freezes the answer that carries the exam tabs' code, so that the waiting state can be checked
 * without racing the network. Both tests set the hold after sign-in and before opening the menu,
 * wait until the script is caught, and then settle it: delivered, the screen must open; aborted, a
 * message must show and the dashboard stay usable.
 */
import type { APIResponse, Page, Route } from '@playwright/test';
import { expect, test } from './support/infra/fixtures';
import { openFromMenu } from './support/steps/home';
import { toast } from './support/steps/overlays';

interface Held {
  route: Route;
  response: APIResponse;
}

/**
 * Holds back the script that brings the exam tabs' code when the app asks for it, as a slow or
 * broken network would; every other script passes.
 */
async function holdExamsCode(page: Page): Promise<{ held: Promise<Held> }> {
  let hold!: (held: Held) => void;
  const held = new Promise<Held>((done) => (hold = done));
  await page.route('**/*.js', async (route) => {
    const response = await route.fetch();
    // Picks the script by its content, since any script may carry it. Nothing answers a held
    // request here, so the test that receives it must fulfil or abort it.
    if (/selectors:\[\[["'`]page-exams["'`]\]\]/.test(await response.text())) hold({ route, response });
    else await route.fulfill({ response });
  });
  // The promise travels inside an object because an async function would otherwise adopt it: the
  // caller would then wait for the script before opening the menu that requests it.
  return { held };
}

const overlay = (page: Page) => page.locator('ion-loading.screen-loading');

test.describe("a screen's code on a slow or broken network", () => {
  test('a slow screen shows that it is on its way, then opens', async ({ page, signIn }) => {
    await signIn(page);
    await expect(page.locator('page-dashboard')).toBeVisible();
    const { held } = await holdExamsCode(page);
    await openFromMenu(page, 'Exams');
    const { route, response } = await held;
    await expect(overlay(page)).toBeVisible();
    await expect(page.locator('page-exams')).toHaveCount(0);

    await route.fulfill({ response });
    await expect(page.locator('page-my-exams .current-heading')).toHaveText('Current Exam');
    await expect(overlay(page)).toHaveCount(0);
  });

  test('a screen whose code cannot be fetched says so and leaves the learner where they were', async ({
    page,
    signIn,
  }) => {
    await signIn(page);
    await expect(page.locator('page-dashboard')).toBeVisible();
    const { held } = await holdExamsCode(page);
    await openFromMenu(page, 'Exams');
    const { route } = await held;
    await expect(overlay(page)).toBeVisible();
    // The fetch behind the hold did succeed; the page sees only this abort, as a lost connection.
    await route.abort('internetdisconnected');

    await expect(toast(page, 'Something went wrong.')).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    await expect(page.locator('page-exams')).toHaveCount(0);
    await expect(page.locator('page-dashboard')).toBeVisible();
    await expect(page.locator('page-dashboard ion-menu-button')).toBeEnabled();
  });
});
