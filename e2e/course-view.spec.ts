import type { Page } from '@playwright/test';
import {
  TOUR_DONE_ENTRY,
  chooseDone,
  closeMenu,
  courseMenu,
  openCourse,
  openMenu,
  startCourse,
} from './support/steps/course';
import { pressBack } from './support/infra/device';
import { expect, storeBeforeLoad, test } from './support/infra/fixtures';
import type { StandIn } from './support/infra/stand-in';

/**
 * Scoped to the navigation inside the course page, so a screen with the same tag elsewhere in the
 * app is not counted.
 */
const inner = (page: Page, host: string) => page.locator(`page-course-view ion-nav ${host}`);
/**
 * The filter matches part of the text, so a name must fit one listed entry: two matches would make
 * a click fail. Entries of a closed chapter are not in the menu at all, so its header has to be
 * clicked first.
 */
const entry = (page: Page, name: string) =>
  courseMenu(page).locator('ion-item.sub-option').filter({ hasText: name });
const chapterHeader = (page: Page, name: string) =>
  courseMenu(page).locator('ion-item.header').filter({ hasText: name });

/**
 * Keeps order and repeats, so comparing the whole array also catches an event too many.
 */
const presenceOf = async (standIn: StandIn) => (await standIn.presence()).map((m) => m.event);

test.describe('course view', () => {
  test.beforeEach(async ({ page }) => {
    // Has to come before `signIn`, which the tests call themselves, because the entry must be
    // there when the page loads.
    await storeBeforeLoad(page, TOUR_DONE_ENTRY, '1');
  });

  test('builds the menu, opens the first document and opens what the learner picks', async ({
    page,
    signIn,
    standIn,
  }) => {
    await signIn(page);
    await openCourse(page, 'Workplace Safety Basics');

    const menu = courseMenu(page);
    await expect(menu).toBeVisible();
    await expect(menu.locator('ion-title')).toHaveText('Workplace Safety Basics');
    // Nothing has been picked yet: opening the course brought this document up by itself, and its
    // menu entry is marked active.
    await expect(inner(page, 'page-html')).toBeVisible();
    await expect(entry(page, 'Welcome to Safety')).toHaveClass(/active-side-menu-option/);
    await expect(menu.locator('.progress-text')).toHaveText('0% Completed');
    await expect(menu.locator('ion-item.header')).toHaveText([
      'Dashboard',
      'Introduction to Safety',
      'Hazards and Risks',
      'Safety Policies',
      'Check Your Knowledge',
    ]);
    // Kind 4 has no screen, so it is not listed.
    await expect(menu.locator('ion-item.sub-option')).toHaveText([
      'Welcome to Safety',
      'Safety Handbook',
      'Safety Induction Video',
      'Safety Policy Document',
    ]);

    const [leftNav] = await standIn.requests('qv/left-nav');
    // Compared as raw text, so the order of the fields counts. A course without a subject still
    // sends `subjectID`, with nothing after the equals sign.
    expect(leftNav.body).toBe('enrollmentID=501&courseID=101&subjectID=');

    await entry(page, 'Safety Handbook').click();
    await expect(menu).toBeHidden();
    await expect(inner(page, 'page-pdf')).toBeVisible();
    // The picked document replaces the shown one; if it were stacked on top, `page-html` would
    // still be found underneath.
    await expect(inner(page, 'page-html')).toHaveCount(0);

    // Accordion: the second chapter opens, the first closes; kind 12 is left out.
    await openMenu(page);
    await chapterHeader(page, 'Hazards and Risks').click();
    await expect(inner(page, 'page-chapter')).toBeVisible();
    // Unlike picking a document, opening a chapter leaves the menu open, so the next entry is
    // clicked without another `openMenu`.
    await expect(menu).toBeVisible();
    await expect(menu.locator('ion-item.sub-option')).toHaveText([
      'Hazard Spotting Slides',
      'Risk Register',
      'Warning Signs Poster',
      'National Safety Portal',
      'Safety Briefing Podcast',
      'Lifting Technique Video',
    ]);
    await entry(page, 'National Safety Portal').click();
    await expect(inner(page, 'page-link')).toBeVisible();

    // 1001 is the document that opened by itself, 1002 the handbook and 1010 the portal. Opening
    // the chapter in between adds nothing here, as it is reported to `qv/chapter-view`.
    const opened = (await standIn.requests('qv/document-view')).map((r) => r.fields['documentid']);
    expect(opened).toEqual(['1001', '1002', '1010']);
    // One entry for two chapters seen: the first chapter, open from the start, is not reported;
    // the clicked one is.
    expect((await standIn.requests('qv/chapter-view')).map((r) => r.fields)).toEqual([
      { chapterid: '12', enrollmentid: '501' },
    ]);
  });

  test('opens the last done document, or nothing when the first chapter is empty', async ({
    page,
    signIn,
  }) => {
    await signIn(page);
    await openCourse(page, 'Data Protection Essentials');
    // The course is partly done, so it resumes at a video in a later chapter, and both that
    // chapter and the entry are marked in the menu.
    await expect(inner(page, 'page-video')).toBeVisible();
    await expect(chapterHeader(page, 'Handling Personal Data')).toHaveClass(/active-item/);
    await expect(entry(page, 'Secure Handling Video')).toHaveClass(/active-side-menu-option/);
    await expect(courseMenu(page).locator('.progress-bar')).toHaveAttribute('aria-valuenow', '40');

    await chapterHeader(page, 'Dashboard').click();
    await expect(page.locator('page-dashboard')).toBeVisible();
    // The course page must be gone, not just covered, or the locators for the next course would
    // match two pages.
    await expect(page.locator('page-course-view')).toHaveCount(0);

    await openCourse(page, 'Fire Warden Training');
    await expect(courseMenu(page)).toBeVisible();
    // With no document to open, the inner navigation still holds a screen, `page-blank`, and the
    // menu lists the chapters as usual.
    await expect(inner(page, 'page-blank')).toBeVisible();
    await expect(courseMenu(page).locator('ion-item.header')).toHaveText([
      'Dashboard',
      'Welcome, Fire Wardens',
      'Evacuation',
      'Extinguishers',
    ]);
  });

  test('a course that opens nothing by itself has the menu button on its bar', async ({ page, signIn }) => {
    await signIn(page);
    await openCourse(page, 'Fire Warden Training');
    // The menu comes up open with the course, so it is closed first to show that the button can
    // bring it back.
    await closeMenu(page);
    const button = inner(page, 'page-blank').locator('ion-menu-button');
    await expect(button).toBeVisible();
    await button.click();
    await expect(courseMenu(page)).toBeVisible();
  });

  test("a locked document shows its chapter's alert and leaves the shown document", async ({
    page,
    signIn,
  }) => {
    await signIn(page);
    await openCourse(page, 'Customer Service Excellence');
    await expect(inner(page, 'page-html')).toBeVisible();
    await chapterHeader(page, 'Handling Complaints').click();
    await expect(inner(page, 'page-chapter')).toBeVisible();
    await entry(page, 'Complaint Call Role-play').click();

    const alert = page.locator('ion-alert');
    // The title names the chapter that is locked, not the document that was clicked.
    await expect(alert.locator('.alert-title')).toHaveText('Handling Complaints is locked');
    await expect(alert.locator('.alert-sub-title')).toHaveText('Finish "Service Foundations" first.');
    await alert.getByRole('button', { name: 'Dismiss' }).click();
    await expect(alert).toHaveCount(0);
    // The refused click leaves the inner navigation as it was: the chapter page stays and no video
    // page is added.
    await expect(inner(page, 'page-chapter')).toBeVisible();
    await expect(inner(page, 'page-video')).toHaveCount(0);
  });

  test('"Done" in the header ticks the document, unlocks the next and moves the bar', async ({
    page,
    signIn,
    standIn,
  }) => {
    await signIn(page);
    await openCourse(page, 'Customer Service Excellence');
    await closeMenu(page);

    await chooseDone(page, inner(page, 'page-html'));
    // Once the document is done, its header no longer offers the choice, so it cannot be sent a
    // second time from here.
    await expect(inner(page, 'page-html').locator('ion-select.doneundone')).toHaveCount(0);
    await openMenu(page);
    await expect(entry(page, 'What Customers Expect').locator('.done-mark')).toBeVisible();
    await expect(courseMenu(page).locator('.progress-text')).toHaveText('20% Completed');

    await entry(page, 'Service Standards').click();
    await expect(inner(page, 'page-pdf')).toBeVisible();
    // A locked document would answer the click with an alert, so the PDF page without one shows
    // that the lock was lifted without reopening the course.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect((await standIn.requests('qv/doneundone')).map((r) => r.body)).toEqual([
      'documentID=1101&enrollmentid=502&courseID=102&subjectid=&pendingDoneStatus=new',
    ]);
  });

  test('announces the learner on entering and signs off on leaving', async ({ page, signIn, standIn }) => {
    await signIn(page);
    await openCourse(page, 'Leadership Programme', 'Communication');
    await expect(inner(page, 'page-html')).toBeVisible();
    // Presence events arrive apart from the screen, so the list is polled; only then can the first
    // message be taken from it.
    await expect.poll(() => presenceOf(standIn)).toEqual(['new_user_connected']);
    const [hello] = await standIn.presence();
    // The title joins course and subject with a slash, and `node_id` ends in their ids, 103 and
    // 301, the same two that `qv/left-nav` receives below. The time changes with each run, so just
    // its form is checked.
    expect(hello.payload).toEqual({
      email: 'learner@vesk.example',
      company: 'VESK',
      actioname: 'Course',
      title: 'Leadership Programme/Communication',
      node_id: 'Course_42_103_301',
      datatime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      source: 'Web',
    });
    const [leftNav] = await standIn.requests('qv/left-nav');
    expect(leftNav.body).toBe('enrollmentID=503&courseID=103&subjectID=301');

    await chapterHeader(page, 'Dashboard').click();
    await expect(page.locator('page-dashboard')).toBeVisible();
    await expect.poll(() => presenceOf(standIn)).toEqual(['new_user_connected', 'disconnectClient']);
    expect((await standIn.presence())[1].payload).toEqual({});

    // The main menu is back in charge.
    await page.locator('page-dashboard ion-menu-button').click();
    await expect(page.locator('ion-menu[menu-id="main-menu"]')).toBeVisible();
  });

  test('a failed course menu returns to the dashboard', async ({ page, signIn, standIn }) => {
    // Scripted before the course is started and for one answer, so it meets the first request for
    // the menu.
    await standIn.script('qv/left-nav', {
      body: { success: false, data: { error: 'No such course' } },
      times: 1,
    });
    await signIn(page);
    await startCourse(page, 'Workplace Safety Basics');
    await expect(page.locator('page-dashboard')).toBeVisible();
    await expect(page.locator('page-course-view')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The sign-off is sent even though the course never announced the learner: the list holds no
    // `new_user_connected` before it.
    await expect.poll(() => presenceOf(standIn)).toEqual(['disconnectClient']);
  });

  test('an assignment enabled by a completion reloads the menu with "Assignment Is Enabled."', async ({
    page,
    signIn,
    standIn,
  }) => {
    await signIn(page);
    await openCourse(page, 'Data Protection Essentials');
    await expect(inner(page, 'page-video')).toBeVisible();
    await expect(entry(page, 'Breach Report Assignment')).toHaveCount(0);
    await entry(page, 'Data Breach Procedure').click();
    await expect(inner(page, 'page-html')).toBeVisible();

    await chooseDone(page, inner(page, 'page-html'));
    await expect(page.locator('ion-toast').filter({ hasText: 'Assignment Is Enabled.' })).toBeVisible();
    await expect(courseMenu(page)).toBeVisible();
    // Entries show only while their chapter is open, so the chapter is opened before the new
    // assignment is looked for.
    await chapterHeader(page, 'Assessment and Assignment').click();
    await expect(entry(page, 'Breach Report Assignment')).toBeVisible();
    expect(await standIn.requests('qv/left-nav')).toHaveLength(2);
    // The reload announces the learner again without signing off in between.
    await expect.poll(() => presenceOf(standIn)).toEqual(['new_user_connected', 'new_user_connected']);
    // The reload opens the new last done document again.
    expect((await standIn.requests('qv/document-view')).map((r) => r.fields['documentid'])).toEqual([
      '1403',
      '1404',
      '1404',
    ]);
  });

  test('the back button inside a course follows the course stack: one screen, so the exit prompt', async ({
    page,
    signIn,
  }) => {
    await signIn(page);
    await openCourse(page, 'Workplace Safety Basics');
    await expect(inner(page, 'page-html')).toBeVisible();
    // The press is meant for the course's navigation stack, so the open menu is put out of the way
    // first.
    await closeMenu(page);
    await pressBack(page);
    const prompt = page.locator('ion-alert').filter({ hasText: 'Do you want to Exit?' });
    await expect(prompt).toBeVisible();
    await prompt.getByRole('button', { name: 'Cancel' }).click();
    await expect(inner(page, 'page-html')).toBeVisible();
  });
});
