/*
 * Checks the achievements screen: its paged course cards, the learning-path timelines, the
 * certificates that open in a new browser page, and the caching of list pages. A shared setup
 * signs in and opens the screen from the menu before each test. The tests then scroll, switch the
 * segment or pull to refresh, and compare the cards on display with the requests logged by
 * standIn. Both sides are needed for the cache, since cards served from it look just like fetched
 * ones.
 */
import type { Page } from '@playwright/test';
import { pressBack } from './support/infra/device';
import { expect, test } from './support/infra/fixtures';
import { pullToRefresh, scrollToEnd } from './support/steps/lists';
import { shownDay } from './support/data/seed';
import { openFromMenu } from './support/steps/home';
import { achievements } from '../server/data/achievements';

const screen = (page: Page) => page.locator('page-achievements');
const cards = (page: Page) => screen(page).locator('.achievement-grid .achievement-card');
/**
 * Finds a timeline by the position of its path on the screen, so the array must keep the order in
 * which the paths are displayed. A name that is not in it gives -1, which Playwright's nth takes
 * as the last timeline.
 */
const steps = (page: Page, path: string) =>
  screen(page)
    .locator('.timeline')
    .nth(['New Starter Path', 'Leadership Track', 'Compliance Path'].indexOf(path))
    .locator('.timeline-entry');

/**
 * Runs a click that opens a new page, returns that page's address and closes it again, so that
 * later clicks start from the app alone.
 */
async function opensAddress(page: Page, click: () => Promise<void>): Promise<string> {
  // Starts listening before the click and is awaited after it; the other way round, a page that
  // opens quickly would be missed.
  const opened = page.context().waitForEvent('page');
  await click();
  const popup = await opened;
  // A new page can still be at about:blank when it is announced. In that case this waits for an
  // address containing "files" and then reads the address afresh.
  const url = popup.url() === 'about:blank' ? (await popup.waitForURL(/files/), popup.url()) : popup.url();
  await popup.close();
  return url;
}

test.describe('achievements', () => {
  test.beforeEach(async ({ page, signIn }) => {
    await signIn(page);
    await openFromMenu(page, 'Achievements');
  });

  test('courses page by page, the learning-path timelines and the certificates', async ({
    page,
    standIn,
  }) => {
    await expect(cards(page)).toHaveCount(15);
    const first = cards(page).first();
    // The newest achievement: a finished course, not one of My Courses.
    await expect(first).toContainText('Manual Handling');
    // The expected dates are taken from the server's data module instead of being written out
    // here.
    const [newest] = achievements(1, 1, '')['courses'] as Record<string, string>[];
    await expect(first).toContainText(`Start: ${shownDay(newest!['createdDate']!)}`);
    await expect(first).toContainText(`End: ${shownDay(newest!['endDate']!)}`);
    await expect(first.getByRole('button', { name: 'Certificate' })).toBeVisible();
    // Course 2 has only a path-step certificate, which the course card does not offer.
    await expect(cards(page).nth(1).getByRole('button', { name: 'Certificate' })).toHaveCount(0);

    // Pages of 15 give 15, 30 and then 40 cards. The third page brings only ten, which ends the
    // list, and the infinite scroll is removed.
    await scrollToEnd(screen(page));
    await expect(cards(page)).toHaveCount(30);
    await scrollToEnd(screen(page));
    await expect(cards(page)).toHaveCount(40);
    await expect(screen(page).locator('ion-infinite-scroll')).toHaveCount(0);
    const asked = await standIn.requests('qv/achievements');
    // Exact equality also rules out a page being requested twice or a fourth one being tried.
    expect(asked.map((r) => r.body)).toEqual([
      'page=1&pagesize=15',
      'page=2&pagesize=15',
      'page=3&pagesize=15',
    ]);

    expect(
      await opensAddress(page, () => first.getByRole('button', { name: 'Certificate' }).click()),
    ).toContain('?learner=Demo+Learner&course=Manual+Handling');

    await first.getByRole('button', { name: 'Information' }).click();
    const modal = page.locator('ion-modal page-modal');
    await expect(modal.locator('.page-title')).toHaveText('Manual Handling');
    await modal.locator('.modal-close').click();
    // The modal has to be gone before the segment is clicked, as it would intercept the click.
    await expect(modal).toHaveCount(0);

    await screen(page).locator('ion-segment-button[value="learningpath"]').click();
    // Patterns, because a plain string would have to match the heading's whole text, and a heading
    // can also hold the path's certificate button.
    await expect(screen(page).locator('.path-name')).toHaveText([
      /New Starter Path/,
      /Leadership Track/,
      /Compliance Path/,
      /Sales Academy/,
    ]);
    const starter = steps(page, 'New Starter Path');
    await expect(starter).toHaveCount(4);
    await expect(starter.locator('.timeline-number')).toHaveText(['1', '2', '3', '4']);
    // A step without dates: it is not marked active, and both dates are shown as dashes.
    await expect(starter.nth(2)).not.toHaveClass(/active/);
    await expect(starter.nth(2)).toContainText('From: --');
    await expect(starter.nth(2)).toContainText('To: --');
    await expect(starter.nth(3)).toHaveClass(/right/);
    await expect(starter.nth(0).locator('.timeline-number')).toHaveCSS(
      'background-color',
      'rgb(74, 134, 232)',
    );
    // Courses still running earn no certificate yet, on the step or on the path.
    await expect(starter.getByRole('button', { name: 'Certificate' })).toHaveCount(0);
    await expect(screen(page).locator('.path-name').nth(0).locator('.path-certificate')).toHaveCount(0);
    await expect(screen(page).locator('.path-name').nth(1).locator('.path-certificate')).toHaveCount(0);
    // The completed path: only its first step has a step certificate, though its other steps
    // have course certificates.
    const compliance = steps(page, 'Compliance Path');
    await expect(compliance).toHaveCount(3);
    // The count and the position together prove the point: one button among three steps, and it
    // belongs to the first.
    await expect(compliance.getByRole('button', { name: 'Certificate' })).toHaveCount(1);
    await expect(compliance.nth(0).getByRole('button', { name: 'Certificate' })).toHaveCount(1);
    expect(
      await opensAddress(page, () =>
        screen(page).locator('.path-name').nth(2).locator('.path-certificate').click(),
      ),
    ).toContain('course=Compliance+Path');
  });

  test('a second visit is served from the cache; a pull-to-refresh asks the server again', async ({
    page,
    standIn,
  }) => {
    // The first visit loads two pages and so leaves two requests in the log, the baseline for the
    // counts below.
    await expect(cards(page)).toHaveCount(15);
    await scrollToEnd(screen(page));
    await expect(cards(page)).toHaveCount(30);

    await pressBack(page);
    await expect(screen(page)).toHaveCount(0);
    await openFromMenu(page, 'Achievements');
    // A new visit starts with one page again, not with the 30 cards reached before.
    await expect(cards(page)).toHaveCount(15);
    await scrollToEnd(screen(page));
    await expect(cards(page)).toHaveCount(30);
    // Still two: neither the reopened first page nor the scroll to the second went to the server.
    expect((await standIn.requests('qv/achievements')).length).toBe(2);

    await pullToRefresh(page, screen(page));
    // The pull returns before its request need be logged, so the count is polled.
    await expect.poll(async () => (await standIn.requests('qv/achievements')).length).toBe(3);
    await expect(cards(page)).toHaveCount(15);
    expect((await standIn.requests('qv/achievements')).at(-1)!.body).toBe('page=1&pagesize=15');
    // The pull forgot the cached later pages too.
    await scrollToEnd(screen(page));
    await expect(cards(page)).toHaveCount(30);
    // Skips the two requests of the first visit. Page 2 now appears again, where the second visit
    // had taken it from the cache.
    expect((await standIn.requests('qv/achievements')).map((r) => r.body).slice(2)).toEqual([
      'page=1&pagesize=15',
      'page=2&pagesize=15',
    ]);
  });
});
