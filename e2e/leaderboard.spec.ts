/*
 * Drives the leaderboard in the browser, opened straight from the address by its name, and checks
 * both what it draws and what it asks the server. The first test is one long sequence: paging, a
 * search, an empty search, then the criteria modal. Its request counts add up from step to step,
 * so a step added or moved changes the numbers expected later. The second test covers a name that
 * matches no screen and a start without a session.
 */
import type { Page } from '@playwright/test';
import { DEMO_LEARNER_NAME, POINTS_CRITERIA } from '../server/data/leaderboard';
import { expect, test } from './support/infra/fixtures';
import { replaceText, scrollToEnd } from './support/steps/lists';

const board = (page: Page) => page.locator('page-leader-board');
const rows = (page: Page) => board(page).locator('.leader-row');

test.describe('leaderboard', () => {
  test('opened by its name: pages, search and the points criteria', async ({ page, signIn, standIn }) => {
    await signIn(page, { path: '/?open=LeaderBoardPage' });
    await expect(board(page).locator('ion-title')).toHaveText('Leaderboard');
    await expect(rows(page)).toHaveCount(20);
    await expect(board(page).locator('.leader-head')).toHaveText(/Rank\s*Name\s*Points/);
    // The screen is the root of the home frame: the menu button, no dashboard underneath.
    await expect(board(page).locator('ion-menu-button')).toBeVisible();
    expect(await standIn.requests('qv/dashboard')).toEqual([]);
    // The first page is asked with an empty name; %5B and %5D are the encoded square brackets of
    // the parameter's name.
    const [first] = await standIn.requests('qv/leader-board');
    expect(first.path).toBe('/api/qv/leader-board?per-page=20&page=1&LeaderBoardSearch%5Bfullname%5D=');
    expect(first.body).toBe('');

    const own = rows(page).filter({ hasText: DEMO_LEARNER_NAME });
    // The learner's own row alone is highlighted (its flag comes as the text "1").
    await expect(own).toHaveCSS('background-color', 'rgb(223, 240, 216)');
    // Two other rows are sampled, so a highlight applied to the whole list would fail here.
    await expect(rows(page).nth(11)).not.toHaveCSS('background-color', 'rgb(223, 240, 216)');
    await expect(rows(page).nth(0)).not.toHaveCSS('background-color', 'rgb(223, 240, 216)');

    await scrollToEnd(board(page));
    // Pages hold 20 rows: 20, then 40, then 45. The third page brings just 5, after which the
    // infinite scroll is removed, so no further page can be asked.
    await expect(rows(page)).toHaveCount(40);
    await scrollToEnd(board(page));
    await expect(rows(page)).toHaveCount(45);
    await expect(board(page).locator('ion-infinite-scroll')).toHaveCount(0);

    // Typing alone asks nothing; the search button does, percent-encoded: only that address
    // finds the name with the characters a query string would read otherwise.
    const encoded =
      '/api/qv/leader-board?per-page=20&page=1&LeaderBoardSearch%5Bfullname%5D=C%2B%2B%20%26%20Co';
    const special = { rank: 15, fullname: 'Priya Raman (C++ & Co)', points: 1445, success: 0 };
    // The answer is tied to the full encoded address. A request encoded in another way would not
    // get this single row, and the count below would fail.
    await standIn.script(encoded, {
      body: {
        success: true,
        data: { leaderBoardNames: [special], totalCount: 1, leaderBoardInfo: POINTS_CRITERIA },
      },
    });
    await replaceText(board(page).locator('ion-searchbar'), 'C++ & Co');
    await board(page).locator('.search-button').click();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText(special.fullname);
    const asked = await standIn.requests('qv/leader-board');
    // Three pages and one search make four. A request sent while typing would raise the count and
    // shift the search away from index 3.
    expect(asked).toHaveLength(4);
    expect(asked[3].path).toBe(encoded);

    await replaceText(board(page).locator('ion-searchbar'), 'nobody at all');
    await board(page).locator('.search-button').click();
    await expect(rows(page)).toHaveCount(0);
    // The column heads stay when a search finds nothing.
    await expect(board(page).locator('.leader-head')).toBeVisible();

    await board(page).locator('.criteria-button').click();
    const modal = page.locator('ion-modal page-leader-board-info-modal');
    await expect(modal.locator('ion-title')).toHaveText('How to Earn Points');
    await expect(modal.locator('ion-list-header')).toHaveText('Criteria');
    await expect(modal.locator('.criterion')).toHaveCount(4);
    await expect(modal.locator('.criterion').first()).toContainText('Completing a course');
    await expect(modal.locator('.criterion-value').first()).toHaveText('100');
    await modal.locator('.modal-close').click();
    await expect(modal).toHaveCount(0);
    // The fifth request is the search without a result; opening and closing the criteria asked for
    // nothing more.
    expect(await standIn.requests('qv/leader-board')).toHaveLength(5);
  });

  test('an unknown name opens the dashboard and is logged; a signed-out start opens nothing', async ({
    page,
    signIn,
  }) => {
    // The listener is attached before signing in, because the message about the unknown name may
    // be logged while the app starts.
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await signIn(page, { path: '/?open=NoSuchPage' });
    await expect(page.locator('page-dashboard')).toBeVisible();
    expect(errors.some((text) => text.includes('NoSuchPage'))).toBe(true);

    // Dropping the stored data ends the session as far as the app can tell, and the navigation
    // after it makes the app start again from that state.
    await page.evaluate(() => localStorage.clear());
    await page.goto('/?open=LeaderBoardPage');
    await expect(page.locator('page-login')).toBeVisible();
    await expect(board(page)).toHaveCount(0);
  });
});
