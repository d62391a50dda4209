import type { Locator, Page } from '@playwright/test';
import { RATING_DOCUMENT_ID, RATING_STARMSG, chapter as chapterView } from '../server/data/course-content';
import {
  TOUR_DONE_ENTRY,
  chooseDone,
  closeMenu,
  courseMenu,
  doneSelect,
  documentScreen as screen,
  openCourse,
  openDocument,
  openMenu,
} from './support/steps/course';
import { expect, storeBeforeLoad, test } from './support/infra/fixtures';
import { UNSAFE_HTML, answer, unsafeHtmlRan } from './support/data/unsafe-html';

const header = (scope: Locator) => scope.locator('chapter-document-header');
const walkthrough = (page: Page) => page.locator('.walkthrough-overlay');

test.describe('document screens', () => {
  // Runs ahead of the signIn call in the tests of this group, so the entry is in place when the
  // app reads its storage.
  test.beforeEach(async ({ page }) => {
    // The coach mark has its own test; here it would cover the screens.
    await storeBeforeLoad(page, TOUR_DONE_ENTRY, '1');
  });

  test('documents of several kinds show the header with their menu name and load their record', async ({
    page,
    signIn,
    standIn,
  }) => {
    await signIn(page);
    await openCourse(page, 'Workplace Safety Basics');

    // The course opens its first document by itself.
    const html = screen(page, 'page-html');
    await expect(header(html).locator('.course-toolbar-title')).toHaveText('Welcome to Safety');
    await expect(html.locator('.html-body h2')).toHaveText('Welcome');
    await expect(doneSelect(html).locator('.select-text')).toHaveText('Pending');

    // The order of these rows matters: the recorded loads are compared as a list further down, so
    // a moved row needs its expected record moved too.
    const kinds: [chapter: string, name: string, host: string][] = [
      ['Hazards and Risks', 'Hazard Spotting Slides', 'page-ppt'],
      ['Hazards and Risks', 'Risk Register', 'page-excel'],
      ['Check Your Knowledge', 'Final Assessment', 'page-assessment'],
      ['Check Your Knowledge', 'Risk Assessment Assignment', 'page-assignment'],
      ['Introduction to Safety', 'Safety Induction Video', 'page-video'],
    ];
    for (const [chapter, name, host] of kinds) {
      await openDocument(page, chapter, name);
      const shown = screen(page, host);
      await expect(header(shown).locator('.course-toolbar-title')).toHaveText(name);
      await expect(doneSelect(shown)).toBeVisible();
      // Waiting for the spinner to go lets one document finish loading before the next is opened,
      // which keeps the recorded requests in the order of the rows.
      await expect(shown.locator('page-spinner')).toHaveCount(0);
    }

    const bodies = (await standIn.requests('qv/document-view')).map((r) => r.fields);
    // Six loads are expected: 1001 for the document that the course opened by itself, then one for
    // each of the five rows. The comparison covers whole records, so it also shows that the
    // assignment alone sends a type and that no document was asked for twice.
    expect(bodies).toEqual([
      { documentid: '1001', enrollmentid: '501' },
      { documentid: '1006', enrollmentid: '501' },
      { documentid: '1007', enrollmentid: '501' },
      { documentid: '1015', enrollmentid: '501' },
      { documentid: '1017', enrollmentid: '501', type: 'assignment' },
      { documentid: '1004', enrollmentid: '501' },
    ]);
  });

  test('a failed load ends the spinner and leaves the header without its select', async ({
    page,
    signIn,
    standIn,
  }) => {
    // Scripted before sign-in, because the course loads its first document without a tap. With
    // times: 1 the failure is spent on that load.
    await standIn.script('qv/document-view', { body: { success: false }, times: 1 });
    await signIn(page);
    await openCourse(page, 'Workplace Safety Basics');
    const html = screen(page, 'page-html');
    await expect(header(html).locator('.course-toolbar-title')).toHaveText('Welcome to Safety');
    await expect(html.locator('page-spinner')).toHaveCount(0);
    // Checked after the spinner has gone. During loading, a missing select would say nothing about
    // how the failed load ended.
    await expect(doneSelect(html)).toHaveCount(0);
  });

  test('"Done" posts the completion, ticks the menu and drops the cached record', async ({
    page,
    signIn,
    standIn,
  }) => {
    await signIn(page);
    await openCourse(page, 'Workplace Safety Basics');
    const html = screen(page, 'page-html');
    await expect(doneSelect(html)).toBeVisible();
    await closeMenu(page);

    // A failure without a record, slow enough to see the select held while it travels.
    await standIn.script('qv/doneundone', { body: { success: false }, delayMs: 1000, times: 1 });
    await chooseDone(page, html);
    // These two checks are a pair: the select must first be seen disabled, within the second that
    // the reply is held back, and then be enabled again. The text checked next shows that the
    // failure left the document pending.
    await expect(doneSelect(html)).toHaveClass(/select-disabled/);
    await expect(doneSelect(html)).not.toHaveClass(/select-disabled/);
    await expect(doneSelect(html).locator('.select-text')).toHaveText('Pending');

    await chooseDone(page, html);
    await expect(doneSelect(html)).toHaveCount(0);
    const completions = (await standIn.requests('qv/doneundone')).map((r) => r.fields);
    expect(completions).toHaveLength(2);
    // Index 1 is the successful attempt; index 0 is the one that was made to fail. Both were
    // posted, hence the length of 2.
    expect(completions[1]).toEqual({
      documentID: '1001',
      enrollmentid: '501',
      courseID: '101',
      subjectid: '',
      pendingDoneStatus: 'new',
    });

    await openDocument(page, 'Introduction to Safety', 'Safety Handbook');
    await expect(screen(page, 'page-pdf').locator('.pdf-controls')).toBeVisible();
    const menu = courseMenu(page);
    // The button is taken from the PDF screen by name, since a click needs a locator that matches
    // a single element and other screens may have a menu button as well.
    await page.locator('page-pdf ion-menu-button').click();
    await expect(
      menu.locator('ion-item.sub-option').filter({ hasText: 'Welcome to Safety' }).locator('.done-mark'),
    ).toBeVisible();

    // The completion dropped the stored answer: opening it again asks the server, and it is done.
    await menu.locator('ion-item.sub-option').filter({ hasText: 'Welcome to Safety' }).click();
    await expect(screen(page, 'page-html').locator('.html-body h2')).toHaveText('Welcome');
    await expect(doneSelect(screen(page, 'page-html'))).toHaveCount(0);
    // The handbook's load went to the same path, so the list is narrowed to 1001. Two loads
    // remain: the first opening and the one after the completion. A record still held in the cache
    // would have left the count at 1.
    const loads = (await standIn.requests('qv/document-view')).filter(
      (r) => r.fields['documentid'] === '1001',
    );
    expect(loads).toHaveLength(2);
  });

  test('a document left and opened again while its completion travels is done at the next opening', async ({
    page,
    signIn,
    standIn,
  }) => {
    // A function rather than a number, because the count is taken afresh at two points of the
    // test: 2 while the completion travels, 3 after it.
    const loadsOfWelcome = async () =>
      (await standIn.requests('qv/document-view')).filter((r) => r.fields['documentid'] === '1001').length;
    const welcomeEntry = () =>
      courseMenu(page).locator('ion-item.sub-option').filter({ hasText: 'Welcome to Safety' });
    await signIn(page);
    await openCourse(page, 'Workplace Safety Basics');
    const html = screen(page, 'page-html');
    await expect(doneSelect(html)).toBeVisible();
    await closeMenu(page);

    // The delay has to outlast two document openings. If the answer came sooner, the reopened
    // document could already be done and the check for "Pending" would fail.
    await standIn.script('qv/doneundone', { delayMs: 5000, times: 1 });
    await chooseDone(page, html);
    await expect(doneSelect(html)).toHaveClass(/select-disabled/);
    // Left and opened again before the server has answered: this load gets the record as it was.
    await openDocument(page, 'Introduction to Safety', 'Safety Handbook');
    await openDocument(page, 'Introduction to Safety', 'Welcome to Safety');
    await expect(doneSelect(screen(page, 'page-html')).locator('.select-text')).toHaveText('Pending');
    expect(await loadsOfWelcome()).toBe(2);
    // Leaving and reopening the document must not post the completion a second time.
    expect(await standIn.requests('qv/doneundone')).toHaveLength(1);

    // Once the completion has been answered, the menu ticks it, and the next opening asks again.
    await openMenu(page);
    await expect(welcomeEntry().locator('.done-mark')).toBeVisible();
    await openDocument(page, 'Introduction to Safety', 'Safety Handbook');
    await openDocument(page, 'Introduction to Safety', 'Welcome to Safety');
    await expect(screen(page, 'page-html').locator('.html-body h2')).toHaveText('Welcome');
    await expect(doneSelect(screen(page, 'page-html'))).toHaveCount(0);
    // The second load brought a record that was still pending. Had that record been kept, this
    // opening would have reused it, leaving the count at 2 and the select on screen.
    expect(await loadsOfWelcome()).toBe(3);
  });

  test('a completion that asks for a rating opens the rating modal with its prompt', async ({
    page,
    signIn,
    standIn,
  }) => {
    await signIn(page);
    await openCourse(page, 'Data Protection Essentials');
    // The course opens its last done document: done, so no select.
    const video = screen(page, 'page-video');
    await expect(header(video).locator('.course-toolbar-title')).toHaveText('Secure Handling Video');
    // A local file, so it plays without the internet.
    await expect(video.locator('video source')).toHaveAttribute('src', /\/files\/video-1403\.webm$/);
    await expect(doneSelect(video)).toHaveCount(0);

    await openDocument(page, 'Data Protection Basics', 'Data Protection Principles');
    const pdf = screen(page, 'page-pdf');
    await chooseDone(page, pdf);
    const modal = page.locator('ion-modal page-rating-modal');
    await expect(modal.locator('.rating-title')).toHaveText(RATING_STARMSG);
    const [completion] = await standIn.requests('qv/doneundone');
    // The recorded form field is text, so the numeric id is turned into a string before comparing.
    expect(completion.fields['documentID']).toBe(String(RATING_DOCUMENT_ID));
  });

  test('a chapter shows its description cleaned, without a Pending/Done select', async ({
    page,
    signIn,
    standIn,
  }) => {
    // Chapter 12 under enrolment 501, the same pair that the request is checked for at the end of
    // the test.
    const hazards = chapterView(12, 501);
    // The spread keeps the other content fields as the server data has them. The heading in front
    // is harmless markup that must survive the cleaning, while the part behind it must lose its
    // active pieces.
    const content = {
      ...(hazards['content'] as object),
      description: '<h3>Hazards and Risks</h3>' + UNSAFE_HTML,
    };
    await standIn.script('qv/chapter-view', { times: 1, body: answer({ ...hazards, content }) });
    await signIn(page);
    await openCourse(page, 'Workplace Safety Basics');
    await courseMenu(page).locator('ion-item.header').filter({ hasText: 'Hazards and Risks' }).click();

    const chapter = screen(page, 'page-chapter');
    await expect(header(chapter).locator('.course-toolbar-title')).toHaveText('Hazards and Risks');
    const description = chapter.locator('.chapter-description');
    await expect(description.locator('h3')).toHaveText('Hazards and Risks');
    // The scripted description holds just the heading and the unsafe sample, so this sentence
    // comes from the sample: its plain text is kept. It also proves that the description was
    // rendered before the checks for absent elements, which an empty box would pass.
    await expect(description).toContainText('Hazards are everywhere.');
    await expect(description.locator('script, [onerror], [onclick]')).toHaveCount(0);
    await expect(description.locator('a[href^="javascript"]')).toHaveCount(0);
    // A separate question from the markup checks: a handler could have run before its element was
    // removed.
    expect(await unsafeHtmlRan(page)).toBe(false);
    await expect(doneSelect(chapter)).toHaveCount(0);

    const [load] = await standIn.requests('qv/chapter-view');
    expect(load.fields).toEqual({ chapterid: '12', enrollmentid: '501' });
  });
});

test.describe('walkthrough', () => {
  test('shows once on a pending document and stays away after "Got it"', async ({ page, signIn }) => {
    await signIn(page);
    await openCourse(page, 'Workplace Safety Basics');
    const overlay = walkthrough(page);
    await expect(overlay).toContainText(
      'When you have completed viewing this content, click pending button and select Done.',
    );
    await closeMenu(page);
    // The copy of the select is the only one seen: the real one, beneath, would show its caret through.
    const html = screen(page, 'page-html');
    await expect(overlay.locator('.walkthrough-select .fa-caret-down')).toBeVisible();
    await expect(doneSelect(html)).toBeHidden();
    await overlay.getByRole('button', { name: 'Got it' }).click();
    await expect(overlay).toHaveCount(0);
    await expect(doneSelect(html)).toBeVisible();
    // The key is passed as an argument because the callback runs in the browser, where the
    // constants of the test do not exist.
    expect(await page.evaluate((key) => localStorage.getItem(key), TOUR_DONE_ENTRY)).toBe('1');

    await openDocument(page, 'Introduction to Safety', 'Safety Handbook');
    await expect(doneSelect(screen(page, 'page-pdf'))).toBeVisible();
    await expect(overlay).toHaveCount(0);

    // Nor after the app starts again.
    await page.reload();
    await openCourse(page, 'Workplace Safety Basics');
    // The visible select shows that a pending document has loaded, which is when the walkthrough
    // appeared the first time. Checking for the overlay earlier could pass merely because nothing
    // was there yet.
    await expect(doneSelect(screen(page, 'page-html'))).toBeVisible();
    await expect(overlay).toHaveCount(0);
  });

  test('does not show on a done document', async ({ page, signIn }) => {
    await signIn(page);
    await openCourse(page, 'Data Protection Essentials');
    // The video is awaited first for the same reason: the overlay's absence counts once the done
    // document is on screen.
    await expect(screen(page, 'page-video').locator('video')).toBeVisible();
    await expect(walkthrough(page)).toHaveCount(0);
  });
});
