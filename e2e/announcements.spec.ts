/*
 * Checks the announcements list and the view of a single announcement: paging, unread marks,
 * search, the rendering of a body written in HTML, and attachments that open in a new page. A
 * shared setup signs in and opens the list. The tests compare the display with the request log,
 * which shows that typing searches letter by letter and that returning from a view updates the
 * mark without loading the list again.
 */
import type { Page } from '@playwright/test';
import { announcementView, announcements } from '../server/data/announcements';
import { expect, test } from './support/infra/fixtures';
import { fieldShowsItsText, replaceText, scrollToEnd } from './support/steps/lists';
import { STANDIN_URL } from './support/infra/ports';
import { shownDayTime } from './support/data/seed';
import { UNSAFE_HTML, answer, unsafeHtmlRan } from './support/data/unsafe-html';
import { openFromMenu } from './support/steps/home';

const list = (page: Page) => page.locator('page-announcements');
const cards = (page: Page) => list(page).locator('.announcement-card');
/**
 * Matches on part of the card's text, so the subject passed in must occur in one card only for
 * checks that need a single element.
 */
const card = (page: Page, subject: string) => cards(page).filter({ hasText: subject });
const view = (page: Page) => page.locator('page-announcement-view');

test.describe('announcements', () => {
  test.beforeEach(async ({ page, signIn }) => {
    await signIn(page);
    await openFromMenu(page, 'Announcements');
  });

  test('lists ten a page with the unread marked, searches, and pages through the matches', async ({
    page,
    standIn,
  }) => {
    await expect(cards(page)).toHaveCount(10);
    expect((await standIn.requests('qv/announcement'))[0].body).toBe('page=1&pagesize=10&searchtext=');

    // The five unread ones, 9002 sent as the text "1", have the dot and a bold subject.
    await expect(list(page).locator('.unread-dot')).toHaveCount(5);
    const safety = card(page, 'Safety week starts Monday');
    // Computed weights are numeric: bold reads as 700 and normal as 400.
    await expect(safety.locator('.announcement-subject')).toHaveCSS('font-weight', '700');
    await expect(safety).toContainText(`Date: ${shownDayTime(announcements()[0]!.createdDate)}`);
    await expect(safety).toContainText('Course: Workplace Safety Basics');
    // The newest plain one: the weekly update of its week.
    const weekly = announcements()[6]!.subject;
    // The subject carries a week number, so it is read from the data. The pattern makes sure that
    // index 6 still is a weekly update; if entries are inserted before it, the test stops here
    // instead of checking the wrong card.
    expect(weekly).toMatch(/^Weekly update, week \d+$/);
    await expect(card(page, weekly).locator('.unread-dot')).toHaveCount(0);
    await expect(card(page, weekly).locator('.announcement-subject')).toHaveCSS('font-weight', '400');
    await expect(card(page, 'Portal maintenance').locator('.announcement-course')).toHaveCount(0);

    // Ten, twenty, then twenty-five: the last page brings five, and the infinite scroll goes away.
    await scrollToEnd(list(page));
    await expect(cards(page)).toHaveCount(20);
    await scrollToEnd(list(page));
    await expect(cards(page)).toHaveCount(25);
    await expect(list(page).locator('ion-infinite-scroll')).toHaveCount(0);

    await list(page).locator('.search-toggle').click();
    await fieldShowsItsText(list(page).locator('ion-searchbar'));
    // Typed key by key, as setting the text at once would not give the six separate searches
    // expected below.
    await list(page).locator('ion-searchbar input').pressSequentially('safety');
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).first()).toContainText('Safety week starts Monday');
    const searches = await standIn.requests('qv/announcement');
    expect(searches.at(-1)!.body).toBe('page=1&pagesize=10&searchtext=safety');
    // One request per keystroke, each for page 1.
    expect(searches.slice(3).map((r) => r.fields['searchtext'])).toEqual([
      's',
      'sa',
      'saf',
      'safe',
      'safet',
      'safety',
    ]);

    await replaceText(list(page).locator('ion-searchbar'), 'no such words');
    await expect(list(page).locator('empty-list-card')).toHaveText('No Announcements!');
    // The hidden bar keeps filtering.
    await list(page).locator('.search-toggle').click();
    await expect(list(page).locator('ion-title')).toHaveText('Announcements');
    await expect(list(page).locator('empty-list-card')).toBeVisible();
  });

  test('an unread announcement shows its body and attachment, and coming back clears its mark', async ({
    page,
    standIn,
  }) => {
    // Takes the regular record and replaces its description alone, so subject, course and
    // attachment remain those of announcement 9001. The rule holds for one request and must be in
    // place before the card is opened.
    const shown = announcementView(9001, 7001, STANDIN_URL);
    const description = '<p>Join the <b>safety week</b>: one short session a day.</p>' + UNSAFE_HTML;
    await standIn.script('qv/announcement-view', { times: 1, body: answer({ ...shown, description }) });
    const safety = card(page, 'Safety week starts Monday');
    await expect(safety.locator('.unread-dot')).toBeVisible();
    await safety.getByRole('button', { name: 'View' }).click();

    await expect(view(page).locator('.announcement-subject')).toHaveText('Safety week starts Monday');
    await expect(view(page).locator('my-title')).toHaveText('Announcement: Workplace Safety Basics');
    const body = view(page).locator('.announcement-body');
    // The bold element shows that harmless markup is rendered as HTML and not as plain text, while
    // the next line requires the script-bearing parts to be gone.
    await expect(body.locator('b')).toHaveText('safety week');
    await expect(body.locator('script, [onerror], [onclick], a[href^="javascript"]')).toHaveCount(0);
    // The click gives any handler left on the added markup its chance to run, so it has to come
    // before the check.
    await body.getByText('Tap here.').click();
    expect(await unsafeHtmlRan(page)).toBe(false);
    const [viewed] = await standIn.requests('qv/announcement-view');
    expect(viewed.body).toBe('announcementID=9001&announcementsentID=7001');

    // The attachment's address carries raw blanks; the browser gets them escaped.
    const opened = page.context().waitForEvent('page');
    await view(page).locator('.attachment-link').click();
    const file = await opened;
    // The page is announced before its document has loaded; address and text are read after that.
    await file.waitForLoadState();
    expect(file.url()).toContain('/files/announcements/Safety%20week%20programme.txt');
    await expect(file.locator('body')).toContainText('safety week programme');
    await file.close();

    // Counted before going back. The same count afterwards, with four dots instead of five, proves
    // that the mark was cleared on the list already held by the app.
    const listRequests = (await standIn.requests('qv/announcement')).length;
    await view(page).locator('ion-back-button').click();
    await expect(view(page)).toHaveCount(0);
    await expect(safety.locator('.unread-dot')).toHaveCount(0);
    await expect(list(page).locator('.unread-dot')).toHaveCount(4);
    expect((await standIn.requests('qv/announcement')).length).toBe(listRequests);

    // An address that already holds an escape is not escaped twice.
    await card(page, 'Holiday schedule').getByRole('button', { name: 'View' }).click();
    // Escaping the address a second time would turn its %20 into %2520, which the check below
    // would not match.
    const again = page.context().waitForEvent('page');
    await view(page).locator('.attachment-link').click();
    const second = await again;
    expect(second.url()).toContain('/files/announcements/Holiday%20schedule.txt');
    await second.close();
  });
});
