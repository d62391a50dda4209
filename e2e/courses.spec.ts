import type { Locator, Page } from '@playwright/test';
import { ENROLMENT_MESSAGE, EXTENSION_MESSAGE, myCourses } from '../server/data/courses';
import { expect, test } from './support/infra/fixtures';
import { pullToRefresh, scrollToEnd } from './support/steps/lists';
import { shownDay } from './support/data/seed';
import { posts } from './support/infra/stand-in';
import { UNSAFE_HTML, answer, unsafeHtmlRan } from './support/data/unsafe-html';
import { openFromMenu } from './support/steps/home';
import { toast } from './support/steps/overlays';

const courses = (page: Page) => page.locator('page-courses');
/**
 * Takes in the cards of the grid alone; courses drawn on a learning path's timeline are not
 * counted.
 */
const courseCards = (page: Page) => courses(page).locator('.course-grid .course-card');
/**
 * Matches part of the card's text, so the title must not appear in another card that is loaded at
 * that moment.
 */
const card = (page: Page, title: string) => courseCards(page).filter({ hasText: title });
/** An enrolled course as the stand-in seeds it for the run's start day. */
const seededCourse = (courseID: number) =>
  (myCourses(1, 20)['courses'] as Record<string, string>[]).find((c) => Number(c['courseID']) === courseID)!;
const library = (page: Page) => page.locator('page-library');
const instructionModal = (page: Page) => page.locator('ion-modal page-course-instruction-modal');
/**
 * Turns a hex colour into the text that the browser gives for a computed colour. For `#3584fa` the
 * three bytes are 53, 132 and 250, which gives `rgb(53, 132, 250)`; the spaces after the commas
 * matter, since the results are compared as strings.
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};
/**
 * Reads the style once and does not retry, so the cards must have been waited for before it is
 * called.
 */
const borderTop = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).borderTopColor);

/**
 * Waits for the full first page of 15, so that a later scroll asks for page 2 and a later script
 * cannot be used up by page 1.
 */
async function openMyCourses(page: Page): Promise<void> {
  await openFromMenu(page, 'My Courses');
  await expect(courseCards(page)).toHaveCount(15);
}

test.describe('my courses', () => {
  test('lists the courses 15 at a time with the palette accents and formatted dates', async ({
    page,
    signIn,
    standIn,
  }) => {
    await signIn(page);
    await openMyCourses(page);

    const [first] = posts(await standIn.requests('qv/my-courses'));
    expect(first.body).toBe('page=1&pagesize=15');
    await expect(courseCards(page).first().locator('.course-title')).toHaveText('Workplace Safety Basics');
    // Position i takes palette entry i modulo 7: the eighth card starts the palette again.
    expect(await borderTop(courseCards(page).nth(0))).toBe(rgb('#3584fa'));
    expect(await borderTop(courseCards(page).nth(1))).toBe(rgb('#f9a563'));
    // Index 7 modulo 7 is 0, hence the colour of the first card.
    expect(await borderTop(courseCards(page).nth(7))).toBe(rgb('#3584fa'));
    await expect(courseCards(page).nth(2).locator('.course-actions')).toHaveCSS(
      'background-color',
      rgb('#af5bba'),
    );

    const safety = card(page, 'Workplace Safety Basics');
    await expect(safety).toContainText('Faculty: Dana Whitfield');
    // The seed's dates move with the day of the run, so the expected text is worked out from the
    // same data instead of being written down here.
    const seeded = seededCourse(101);
    await expect(safety).toContainText(`From: ${shownDay(seeded['createdDate']!)}`);
    await expect(safety).toContainText(`To: ${shownDay(seeded['endDate']!)}`);
    // Nothing of it is done yet.
    await expect(safety.locator('ion-badge')).toHaveText('Not Started');
    await expect(card(page, 'Data Protection Essentials').locator('ion-badge')).toHaveText('In Progress');
    await expect(safety.locator('.course-actions')).toContainText('4\u00a0Modules');
    // The forum shows for 0 and "0", not for 1.
    await expect(safety.getByRole('button', { name: 'Forum' })).toBeVisible();
    await expect(
      card(page, 'Customer Service Excellence').getByRole('button', { name: 'Forum' }),
    ).toBeVisible();
    await expect(card(page, 'Data Protection Essentials').getByRole('button', { name: 'Forum' })).toHaveCount(
      0,
    );
    await expect(
      card(page, 'Fire Warden Training').getByRole('button', { name: 'Request Extension' }),
    ).toBeVisible();
    await expect(safety.getByRole('button', { name: 'Request Extension' })).toHaveCount(0);

    await scrollToEnd(courses(page));
    // The second page adds its 5 courses to the 15 already shown; it does not replace them.
    await expect(courseCards(page)).toHaveCount(20);
    const asked = posts(await standIn.requests('qv/my-courses')).map((r) => r.body);
    expect(asked).toEqual(['page=1&pagesize=15', 'page=2&pagesize=15']);
    await expect(courseCards(page).last()).toContainText('Elective 20');
    // With all 20 courses loaded the paging control is removed, so further scrolling has nothing
    // that could ask for a page 3.
    await expect(courses(page).locator('ion-infinite-scroll')).toHaveCount(0);
  });

  test('a failed next page is asked again, not skipped', async ({ page, signIn, standIn }) => {
    await signIn(page);
    await openMyCourses(page);
    // Set after page 1 has arrived, so the single failure falls on page 2.
    await standIn.script('qv/my-courses', { fail: 'transport', times: 1 });
    await scrollToEnd(courses(page));
    await expect(toast(page, 'Something went wrong.')).toBeVisible();
    // The list already rests at its end, where another scroll to the end would move nothing. Going
    // to the top first makes the next one a real scroll that reaches the paging control again.
    await courses(page)
      .locator('ion-content')
      .evaluate((el) =>
        (
          el as unknown as {
            scrollToBottom(ms: number): Promise<void>;
            scrollToTop(ms: number): Promise<void>;
          }
        ).scrollToTop(0),
      );
    await scrollToEnd(courses(page));
    await expect(courseCards(page)).toHaveCount(20);
    const asked = posts(await standIn.requests('qv/my-courses')).map((r) => r.body);
    // Page 2 appears twice because the failed answer did not move the page number on. Had it done
    // so, the third request would be for page 3 and courses 16 to 20 would be missing.
    expect(asked).toEqual(['page=1&pagesize=15', 'page=2&pagesize=15', 'page=2&pagesize=15']);
  });

  test('"Start" shows the course in the instruction modal and its "Start" enters the course', async ({
    page,
    signIn,
    standIn,
  }) => {
    const list = myCourses(1, 15);
    // Within this test `courses` is the list of course records and hides the locator helper of
    // that name. Course 101 alone gets the description with markup; the others pass through
    // unchanged.
    const courses = (list['courses'] as Record<string, unknown>[]).map((course) =>
      course['courseID'] === 101
        ? { ...course, description: '<p>Learn the <b>basics of safety</b> at work.</p>' + UNSAFE_HTML }
        : course,
    );
    // Must be scripted before the list is opened, since the modal's description comes from this
    // one answer.
    await standIn.script('qv/my-courses', { times: 1, body: answer({ ...list, courses }) });
    await signIn(page);
    await openMyCourses(page);
    const safety = card(page, 'Workplace Safety Basics');

    // Closing the modal with its own button opens nothing.
    await safety.getByRole('button', { name: 'Start' }).click();
    await expect(instructionModal(page).locator('.page-title')).toHaveText('Workplace Safety Basics');
    await instructionModal(page).locator('modal-close-button ion-button').click();
    await expect(instructionModal(page)).toHaveCount(0);
    // Read after the modal has gone: closing it must not have asked for the course menu, the
    // request that entering a course makes.
    expect(await standIn.requests('qv/left-nav')).toEqual([]);

    await safety.getByRole('button', { name: 'Start' }).click();
    const body = instructionModal(page).locator('.modal-content');
    await expect(body.locator('b')).toHaveText('basics of safety');
    // The description keeps its formatting, as the `b` above shows, while scripts, inline handlers
    // and `javascript` links are missing from the same markup.
    await expect(body.locator('script, [onerror], [onclick], a[href^="javascript"]')).toHaveCount(0);
    // A click handler would run only when its element is clicked, so the text is clicked before
    // asking whether anything ran.
    await body.getByText('Tap here.').click();
    expect(await unsafeHtmlRan(page)).toBe(false);

    await instructionModal(page).locator('.start-button').click();
    const [leftNav] = await standIn.waitForRequests('qv/left-nav');
    // `toMatchObject` compares just the named fields. The enrolment, 501, and the course, 101, are
    // separate ids, and both are sent.
    expect(leftNav.fields).toMatchObject({ enrollmentID: '501', courseID: '101' });
    await expect(page.locator('page-course-view')).toHaveCount(1);
  });

  test('a course divided into subjects opens on its subject list', async ({ page, signIn, standIn }) => {
    await signIn(page);
    await openMyCourses(page);
    await card(page, 'Leadership Programme').getByRole('button', { name: 'Start' }).click();
    await instructionModal(page).locator('.start-button').click();

    // For a course with subjects, the modal's "Start" leads to this list first; the course menu is
    // asked for once a subject is picked.
    const subjects = page.locator('page-subject');
    await expect(subjects.locator('ion-list-header')).toHaveText('Select Subject');
    await expect(subjects.locator('ion-item')).toHaveText([
      'Communication (LDR-COM)',
      'Decision Making (LDR-DEC)',
    ]);
    const [request] = await standIn.waitForRequests('qv/course-subjects');
    // The course goes in the query string while the paging goes in the body, with a page size of
    // 100 instead of the 15 used for courses.
    expect(request.path).toBe('/api/qv/course-subjects?courseID=103');
    expect(request.body).toBe('page=1&pagesize=100');

    await subjects.locator('ion-item').filter({ hasText: 'Decision Making' }).click();
    const [leftNav] = await standIn.waitForRequests('qv/left-nav');
    // 302 belongs to the clicked second subject, so the choice reaches the course menu's request.
    expect(leftNav.fields).toMatchObject({ enrollmentID: '503', courseID: '103', subjectID: '302' });
  });

  test('a course extension is confirmed, sent and the list reloads from page 1', async ({
    page,
    signIn,
    standIn,
  }) => {
    await signIn(page);
    await openMyCourses(page);
    // Loading page 2 first makes the reload visible: the list has to fall from 20 cards back to
    // 15.
    await scrollToEnd(courses(page));
    await expect(courseCards(page)).toHaveCount(20);

    await card(page, 'Fire Warden Training').getByRole('button', { name: 'Request Extension' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Request Course Extension');
    await expect(alert.locator('.alert-message')).toHaveText('Fire Warden Training');
    await alert.getByRole('button', { name: 'Submit' }).click();

    await expect(toast(page, EXTENSION_MESSAGE)).toBeVisible();
    const [request] = posts(await standIn.requests('qv/course-extend-request'));
    expect(request.body).toBe('eid=505');
    // Waiting for 15 here also makes sure that the card checked next comes from the reloaded list
    // and not from the old one.
    await expect(courseCards(page)).toHaveCount(15);
    const fire = card(page, 'Fire Warden Training');
    await expect(fire.locator('ion-badge')).toHaveText('Extension Requested');
    await expect(fire.getByRole('button', { name: 'Request Extension' })).toHaveCount(0);
    // The third body is page 1 again: the reload starts over instead of going on to page 3.
    expect(posts(await standIn.requests('qv/my-courses')).map((r) => r.body)).toEqual([
      'page=1&pagesize=15',
      'page=2&pagesize=15',
      'page=1&pagesize=15',
    ]);
  });

  test("a refused extension shows the server's error and keeps the list", async ({
    page,
    signIn,
    standIn,
  }) => {
    await signIn(page);
    await openMyCourses(page);
    // Without `times` the refusal is not limited to one answer.
    await standIn.script('qv/course-extend-request', {
      body: { success: false, data: { error: 'Extensions are closed for this course.' } },
    });
    await card(page, 'Fire Warden Training').getByRole('button', { name: 'Request Extension' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, 'Extensions are closed for this course.')).toBeVisible();
    // The waiting overlay has to close after a refusal too, or it would go on covering the list.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The one request is the first load: a refusal changes nothing on the server, so the list is
    // not asked for again.
    expect(posts(await standIn.requests('qv/my-courses'))).toHaveLength(1);
  });

  test('learning paths show as numbered timelines, and a refresh without paths falls back to courses', async ({
    page,
    signIn,
    standIn,
  }) => {
    await signIn(page);
    await openMyCourses(page);
    // Page 2 first: on the short Learning Path view the next-page control would ask for it at a
    // moment of its own and could take the answer scripted below for the refresh.
    await scrollToEnd(courses(page));
    await expect(courseCards(page)).toHaveCount(20);
    await courses(page).locator('ion-segment-button[value="learningpath"]').click();

    await expect(courses(page).locator('.path-name')).toHaveText(['New Starter Path', 'Leadership Track']);
    const entries = courses(page).locator('.timeline-entry');
    // Four courses of the first path and one of the second; the numbering below starts again at 1
    // for the second path.
    await expect(entries).toHaveCount(5);
    await expect(entries.locator('.timeline-number')).toHaveText(['1', '2', '3', '4', '1']);
    // Entries alternate sides along the timeline, beginning on the left.
    await expect(entries.nth(0)).toHaveClass(/\bleft\b/);
    await expect(entries.nth(1)).toHaveClass(/\bright\b/);
    await expect(entries.nth(0)).toHaveClass(/\bactive\b/);
    // The timeline shows the date as the seed holds it, whereas the cards in the grid pass it
    // through the `shownDay` format.
    await expect(entries.nth(0)).toContainText(`From: ${seededCourse(104)['createdDate']}`);
    await expect(entries.nth(1)).toContainText('Workplace Safety Basics');
    // The second entry takes the second palette colour, as the second card in the grid does.
    await expect(entries.nth(1).locator('.course-actions')).toHaveCSS('background-color', rgb('#f9a563'));

    // Scripted just before the refresh and for one answer. The empty `learningpaths` is what makes
    // the page drop the timeline.
    await standIn.script('qv/my-courses', {
      body: {
        success: true,
        data: {
          totalCount: 1,
          courses: [{ id: 501, courseID: 101, title: 'Workplace Safety Basics', isView: 1, forum_status: 0 }],
          learningpaths: [],
        },
      },
      times: 1,
    });
    await pullToRefresh(page, courses(page));
    await expect(courseCards(page)).toHaveCount(1);
    // The switch between the two views goes with the paths, so the page must change to the courses
    // by itself: the learner would have no control left to do it.
    await expect(courses(page).locator('ion-segment')).toHaveCount(0);
    await expect(courses(page).locator('.timeline')).toHaveCount(0);
    expect(posts(await standIn.requests('qv/my-courses')).map((r) => r.body)).toEqual([
      'page=1&pagesize=15',
      'page=2&pagesize=15',
      'page=1&pagesize=15',
    ]);
  });
});

test.describe('course library', () => {
  test('an enrolment request is confirmed, sent, and the list reloads with the new status', async ({
    page,
    signIn,
    standIn,
  }) => {
    await signIn(page);
    await openFromMenu(page, 'Course Library');
    const cards = library(page).locator('.library-card');
    // Nine courses are fewer than a page of 15, so the one request fetches the whole library.
    await expect(cards).toHaveCount(9);
    const [first] = posts(await standIn.requests('qv/courses-library'));
    expect(first.body).toBe('page=1&pagesize=15');
    // The library colours its cards by the same rule: the eighth starts the palette again.
    expect(await borderTop(cards.nth(7))).toBe(rgb('#3584fa'));

    // The locator is looked up afresh at each use, so the check after the reload reads the new
    // card, not the one that was clicked.
    const firstAid = cards.filter({ hasText: 'First Aid at Work' });
    await expect(firstAid).toContainText('Duration: 30 Days');
    // A plain string must equal the whole class attribute, so an extra or different icon class
    // fails here.
    await expect(firstAid.locator('.status i')).toHaveClass('fa fa-paper-plane');

    // A status that cannot be requested does nothing.
    await cards.filter({ hasText: 'Negotiation Skills' }).locator('.status').click();
    await cards.filter({ hasText: 'Project Basics' }).locator('.status').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await firstAid.locator('.status').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('First Aid at Work');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Are you sure you want to send request to Enroll?',
    );
    await alert.getByRole('button', { name: 'Yes' }).click();

    await expect(toast(page, ENROLMENT_MESSAGE)).toBeVisible();
    // Confirming sends one field, the course's id, and the toast above shows that the answer has
    // arrived by now.
    const [request] = posts(await standIn.requests('qv/enrollrequest'));
    expect(request.body).toBe('courseID=201');
    // The new status comes from the reloaded list; the pattern allows for other text around it.
    await expect(firstAid.locator('.status')).toHaveText(/Request Pending/);
    // One request for opening the library and one for the reload after the enrolment.
    expect(posts(await standIn.requests('qv/courses-library'))).toHaveLength(2);
  });

  test('"Information" shows the course in the information modal', async ({ page, signIn }) => {
    await signIn(page);
    await openFromMenu(page, 'Course Library');
    await library(page)
      .locator('.library-card')
      .filter({ hasText: 'Time Management' })
      .locator('.information')
      .click();
    // The library opens `page-modal`, a different component from the instruction modal behind
    // "Start" in My Courses.
    const modal = page.locator('ion-modal page-modal');
    await expect(modal.locator('ion-title')).toHaveText('Course');
    await expect(modal.locator('.page-title')).toHaveText('Time Management');
    await expect(modal.locator('.modal-content')).toHaveText('Plan the week, protect the focus time.');
  });
});
