/*
 * Walks through the learner's queries from the main menu: choosing a course, reading its paged and
 * searchable list, opening one query, sending a new one, and arriving from a push notification.
 * The helpers at the top scope their lookups to one screen, which matters because screens below
 * the current one stay in the page. Beside what is drawn, the tests compare the exact request
 * bodies in order, so a needless or repeated load fails too. Expected texts come partly from the
 * server's own data, so both sides agree.
 */
import type { Page } from '@playwright/test';
import { REFUSED_MESSAGE, SUBMITTED_MESSAGE, courseQueries } from '../server/data/queries';
import { DEMO_NAME } from '../server/data/users';
import { pressBack, pretendPhoneWithPush, sendPush } from './support/infra/device';
import { type SignIn, expect, test } from './support/infra/fixtures';
import { replaceText, scrollToEnd } from './support/steps/lists';
import { shownDayTime } from './support/data/seed';
import { posts } from './support/infra/stand-in';
import { toast } from './support/steps/overlays';
import { homeStack, openFromMenu } from './support/steps/home';

const courses = (page: Page) => page.locator('page-queries');
const list = (page: Page) => page.locator('page-course-queries');
const cards = (page: Page) => list(page).locator('.query-card');
/**
 * The match is on any part of the card's text, ignoring case, so a title has to be distinctive
 * enough to pick out a single card.
 */
const card = (page: Page, title: string) => cards(page).filter({ hasText: title });
const view = (page: Page) => page.locator('page-query-view');
const create = (page: Page) => page.locator('page-create-query');

/** Signs in and opens the query courses from the main menu. */
async function openQueries(page: Page, signIn: SignIn): Promise<void> {
  await signIn(page);
  await openFromMenu(page, 'Queries');
  await expect(courses(page).locator('ion-list-header')).toHaveText('Select Course');
}

/**
 * Expects the course list to be on screen already, and resolves once the query list carries the
 * chosen course's title.
 */
async function openCourse(page: Page, title: string): Promise<void> {
  await courses(page).locator('.query-course').filter({ hasText: title }).click();
  await expect(list(page).locator('.query-course-title')).toHaveText(title);
}

test.describe('queries', () => {
  test('courses, a course list with status, paging and search, and one query with its response', async ({
    page,
    signIn,
    standIn,
  }) => {
    await openQueries(page, signIn);
    await expect(courses(page).locator('.query-course')).toHaveText([
      'Workplace Safety Basics',
      'Customer Service Excellence',
      'Leadership Programme',
    ]);
    // A course without new queries has no add button.
    await courses(page).locator('.query-course').filter({ hasText: 'Leadership Programme' }).click();
    await expect(list(page).locator('empty-list-card')).toHaveText('No Queries!');
    await expect(list(page).locator('.new-query')).toHaveCount(0);
    // Returns to the courses, because the next helper picks its course there.
    await pressBack(page);
    await openCourse(page, 'Workplace Safety Basics');

    await expect(cards(page)).toHaveCount(20);
    await expect(list(page).locator('.new-query')).toBeVisible();
    const replied = card(page, 'Course progress');
    await expect(replied).toContainText('Query No: 1025');
    // Takes the first query of course 101 from the server's data, so the date expected on the card
    // follows that data and is not written out here.
    const [newest] = courseQueries(101, 1, 1, '')['coursequeryslist'] as Record<string, string>[];
    // Guards the comparison: if the data's order changed, the date below would belong to another
    // query than the card numbered 1025.
    expect(newest!['ticketNo']).toBe(1025);
    await expect(replied).toContainText(`Date: ${shownDayTime(newest!['updatedDate']!)}`);
    await expect(replied.locator('.query-status')).toHaveText('\u00a0Replied');
    await expect(replied.locator('.query-status i')).toHaveClass('fa fa-check');
    // The border's colour follows the status as well: one colour for replied, another for the
    // pending cards checked below.
    await expect(replied).toHaveCSS('border-top-color', 'rgb(92, 184, 92)');
    for (const title of ['Time spent', 'Course language']) {
      // Pending as the number 0 and as the text "0".
      await expect(card(page, title).locator('.query-status')).toHaveText('\u00a0Pending');
      await expect(card(page, title).locator('.query-status i')).toHaveClass('fa fa-clock-o');
      await expect(card(page, title)).toHaveCSS('border-top-color', 'rgb(236, 151, 31)');
    }
    // The course has 25 queries, so the second page of 20 brings the last 5 and the infinite
    // scroll goes away.
    await scrollToEnd(list(page));
    await expect(cards(page)).toHaveCount(25);
    await expect(list(page).locator('ion-infinite-scroll')).toHaveCount(0);

    await list(page).locator('.search-toggle').click();
    await replaceText(list(page).locator('ion-searchbar'), 'certificate');
    await expect(cards(page)).toHaveCount(1);
    // Closes the search bar and brings the title back. The single found row stays, and the request
    // list below shows that closing it loaded nothing.
    await list(page).locator('.search-toggle').click();
    await expect(list(page).locator('my-title')).toHaveText('Query');
    // The empty course comes first because it was opened first, then two pages of course 101, then
    // the search, which starts at page 1 again.
    expect(posts(await standIn.requests('qv/coursequerys')).map((r) => r.body)).toEqual([
      'courseID=103&page=1&pagesize=20&searchtext=',
      'courseID=101&page=1&pagesize=20&searchtext=',
      'courseID=101&page=2&pagesize=20&searchtext=',
      'courseID=101&page=1&pagesize=20&searchtext=certificate',
    ]);

    await card(page, 'Certificate without my name').locator('.query-view').click();
    await expect(view(page).locator('my-title')).toHaveText('Query No: 1007');
    await expect(view(page).locator('.query-card')).toContainText(DEMO_NAME);
    await expect(view(page).locator('.query-card')).toContainText('Certificate without my name');
    await expect(view(page).locator('.query-card')).toContainText('Message: My certificate shows');
    await expect(view(page).locator('.query-reply-card')).toContainText('Response');
    await expect(view(page).locator('.query-reply-card')).toContainText('Message: Fixed: a new certificate');
    // The request carries the query's id, 7, whereas the title shows its ticket number, 1007. The
    // two must not be mixed up.
    expect(posts(await standIn.requests('qv/query-view'))[0].body).toBe('queryID=7');

    // Back to the same rows, asking nothing.
    await pressBack(page);
    await expect(cards(page)).toHaveCount(1);
    // Still the four loads from before, so going back reused the rows already held.
    expect(await standIn.requests('qv/coursequerys')).toHaveLength(4);
  });

  test('a new query makes the course list the root; a refusal shows its message once', async ({
    page,
    signIn,
    standIn,
  }) => {
    await openQueries(page, signIn);
    await openCourse(page, 'Workplace Safety Basics');
    await list(page).locator('.new-query').click();
    await expect(create(page).locator('my-title')).toHaveText('Create Query:Workplace Safety Basics');
    const submit = create(page).locator('.query-submit');
    await expect(submit).toHaveAttribute('disabled');
    // Moving the focus from the untouched title to the message is what brings up the required
    // message; nothing has been typed yet.
    await create(page).locator('#querytitle input').focus();
    await create(page).locator('#message textarea').focus();
    await expect(create(page).getByText('Title is required')).toBeVisible();

    // This title is what the server refuses: the second attempt below changes nothing but the
    // title and is accepted.
    await create(page).locator('#querytitle input').fill('Please refuse this');
    await create(page).locator('#message textarea').fill('Where is my badge?');
    await submit.click();
    await expect(toast(page, REFUSED_MESSAGE)).toHaveCount(1);
    // After a refusal the form keeps its content, so the learner can correct it and send again.
    await expect(create(page).locator('#querytitle input')).toHaveValue('Please refuse this');

    await create(page).locator('#querytitle input').fill('Missing badge');
    await submit.click();
    await expect(toast(page, SUBMITTED_MESSAGE)).toBeVisible();
    // The course list has become the sole entry: the form and the course choice are both gone, so
    // Back cannot return to a form already sent.
    await expect.poll(() => homeStack(page)).toEqual(['page-course-queries']);
    await expect(cards(page).first()).toContainText('Missing badge');
    await expect(cards(page).first().locator('.query-status')).toHaveText('\u00a0Pending');
    // The root list has the menu button, no back button and no add button.
    await expect(list(page).locator('ion-menu-button')).toBeVisible();
    await expect(list(page).locator('ion-back-button')).toBeHidden();
    await expect(list(page).locator('.new-query')).toHaveCount(0);
    // Both attempts reached the server, one request each, with the same message text; spaces and
    // the question mark are percent-encoded.
    expect(posts(await standIn.requests('qv/submit-query')).map((r) => r.body)).toEqual([
      'courseID=101&querytitle=Please%20refuse%20this&message=Where%20is%20my%20badge%3F',
      'courseID=101&querytitle=Missing%20badge&message=Where%20is%20my%20badge%3F',
    ]);
  });

  test('a "query" push notification opens the query over the query courses', async ({ page, signIn }) => {
    // Set up before signing in, so that the app finds the phone's push support when it starts.
    await pretendPhoneWithPush(page);
    await signIn(page);
    await expect(page.locator('page-dashboard')).toBeVisible();
    await sendPush(page, { type: 'query', id: '8', title: 'Missing chapter video' });
    // Opened from a notification, the screen is headed by the title that came with it, not by a
    // ticket number as when opened from the list.
    await expect(view(page).locator('my-title')).toHaveText('Missing chapter video');
    await expect(view(page).locator('.query-card')).toContainText('Missing chapter video');
    // Its reply date is the empty date-time: no response yet.
    await expect(view(page).locator('.query-reply-card')).toHaveCount(0);
    // The query courses are placed between the dashboard and the query, so one Back leads to them,
    // as checked next.
    await expect.poll(() => homeStack(page)).toEqual(['page-dashboard', 'page-queries', 'page-query-view']);
    await pressBack(page);
    await expect(courses(page).locator('.query-course')).toHaveCount(3);
  });

  test('of two "query" notifications tapped one right after the other, the last one opens', async ({
    page,
    signIn,
  }) => {
    await pretendPhoneWithPush(page);
    await signIn(page);
    await expect(page.locator('page-dashboard')).toBeVisible();
    // Both notifications go out in a single call, so the second comes without the test waiting for
    // the first one's screen.
    await sendPush(
      page,
      { type: 'query', id: '8', title: 'Missing chapter video' },
      { type: 'query', id: '7', title: 'Certificate without my name' },
    );
    await expect(view(page).locator('my-title')).toHaveText('Certificate without my name');
    // Polled until the stack settles. A screen left over from the first notification would appear
    // as a fourth entry.
    await expect.poll(() => homeStack(page)).toEqual(['page-dashboard', 'page-queries', 'page-query-view']);
    // Also counts the elements in the page itself, which would reveal a first query screen that
    // was left there.
    await expect(page.locator('page-query-view')).toHaveCount(1);
  });
});
