/*
 * Opens course documents of several kinds and checks what their screens show and what they send.
 * The course helpers sign in and move between documents, while `standIn` scripts answers and
 * records requests. For SCORM the data starts in a popup player, passes through the document's
 * screen and leaves as posts to `qv/scormdata`, with a completion to `qv/doneundone`. Whatever
 * replaces a browser function or changes an answer must be set up before signing in, because the
 * app reads it from its first load on.
 */
import type { Locator, Page } from '@playwright/test';
import { documentView } from '../server/data/course-content';
import {
  TOUR_DONE_ENTRY,
  closeMenu,
  courseMenu,
  documentScreen,
  doneSelect,
  inSafetyQuizChapter,
  openCourse,
  openDocument,
  openMenu,
  signInToDocument,
} from './support/steps/course';
import { expect, storeBeforeLoad, test } from './support/infra/fixtures';
import { pullToRefresh } from './support/steps/lists';
import { UNSAFE_HTML, answer, unsafeHtmlRan } from './support/data/unsafe-html';

/**
 * Finds the mark in the course menu's row for this document. The name matches as part of the row's
 * text, and the menu has to be open for the mark to be visible.
 */
const doneMark = (page: Page, name: string) =>
  courseMenu(page).locator('ion-item.sub-option').filter({ hasText: name }).locator('.done-mark');

/** Every loaded picture in `scope` has arrived and is drawn. */
async function expectLoadedImages(scope: Locator, count: number): Promise<void> {
  const images = scope.locator('img');
  // Waits for the exact number first, so the loop below does not run over a list that is still
  // growing.
  await expect(images).toHaveCount(count);
  for (let i = 0; i < count; i++) {
    // `naturalWidth` stays 0 while a picture loads and also when it is broken. An `img` element
    // being there would not prove that the picture arrived.
    await expect
      .poll(() => images.nth(i).evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  }
}

/** Replaces window.open before the app starts: the addresses the system browser was given. */
async function recordSystemBrowser(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own scripts, so the app never gets
  // hold of the real `window.open`. No window opens and the caller gets null, which rules this
  // helper out for tests that need the player's popup.
  await page.addInitScript(() => {
    const calls: unknown[][] = [];
    (window as unknown as { __opened: unknown[][] }).__opened = calls;
    window.open = (...args: unknown[]) => {
      calls.push(args);
      return null;
    };
  });
}
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);

/** Documents' done flags come as the texts "0" and "1", as some servers write them. */
async function serveDoneFlagsAsText(page: Page): Promise<void> {
  // Lets the request through and changes one field of its answer, for example 0 to "0". Answers
  // without a document record pass with their data unchanged, and status and headers are kept from
  // the fetched response.
  await page.route('**/api/qv/document-view', async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    const record = json?.data?.coursedocuments;
    if (record && typeof record.doneundone === 'number') record.doneundone = String(record.doneundone);
    await route.fulfill({ response, json });
  });
}

/** The number of drawn (not transparent) pixels of the poll's chart. */
const chartInk = (page: Page) =>
  documentScreen(page, 'page-poll')
    .locator('.poll-chart canvas')
    .evaluate((canvas: HTMLCanvasElement) => {
      // The data holds four bytes per pixel, the last being its opacity, so the loop looks at
      // indexes 3, 7, 11 and so on. An untouched canvas is fully transparent and gives 0.
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      let ink = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) ink++;
      return ink;
    });

test.beforeEach(async ({ page }) => {
  // The coach mark has its own test; here it would cover the screens.
  await storeBeforeLoad(page, TOUR_DONE_ENTRY, '1');
});

test('HTML, picture, link, spreadsheet and file show their bodies; the buttons open the system browser', async ({
  page,
  signIn,
  standIn,
}) => {
  // Has to come before signing in, as an init script does not reach a document that is already
  // loaded.
  await recordSystemBrowser(page);
  // The page the course opens first, with markup that must not run and a wide table.
  const welcome = documentView(1001, 501);
  // The heading shows that harmless markup survives, and the table that wide content is still
  // drawn.
  const description = '<h2>Welcome</h2>' + UNSAFE_HTML + '<table><tr><td>wide</td></tr></table>';
  // Only the description differs from the usual record, and only for one answer. Later documents
  // in this test get their own data.
  await standIn.script('qv/document-view', {
    times: 1,
    body: answer({ ...welcome, coursedocuments: { ...(welcome['coursedocuments'] as object), description } }),
  });
  await signIn(page);
  await openCourse(page, 'Workplace Safety Basics');

  const html = documentScreen(page, 'page-html');
  await expect(html.locator('.html-body h2')).toHaveText('Welcome');
  await expect(html.locator('.html-body')).toContainText('Hazards are everywhere.');
  await expect(
    html.locator('.html-body :is(script, [onerror], [onclick], a[href^="javascript"])'),
  ).toHaveCount(0);
  await expect(html.locator('.html-body table')).toBeVisible();
  // Asked after the body has been drawn, so code inside it would have had its chance to run.
  expect(await unsafeHtmlRan(page)).toBe(false);

  await openDocument(page, 'Hazards and Risks', 'Warning Signs Poster');
  const image = documentScreen(page, 'page-image');
  await expectLoadedImages(image, 1);
  // Only the end of the address is fixed, which leaves host and port open.
  await expect(image.locator('img')).toHaveAttribute('src', /\/files\/sample\.png$/);
  await expect(image.locator('.document-name')).toHaveCount(0);

  // The link must keep its escaped space, query and fragment. The two files must reach the system
  // browser as full addresses with a host, on whichever port the server runs.
  const buttons: [chapter: string, name: string, host: string, address: RegExp][] = [
    [
      'Hazards and Risks',
      'National Safety Portal',
      'page-link',
      /^https:\/\/www\.example\.com\/workplace%20safety\?lang=en#intro$/,
    ],
    ['Hazards and Risks', 'Risk Register', 'page-excel', /^http:\/\/127\.0\.0\.1:\d+\/files\/sample\.xlsx$/],
    [
      'Introduction to Safety',
      'Safety Policy Document',
      'page-doc',
      /^http:\/\/127\.0\.0\.1:\d+\/files\/sample\.docx$/,
    ],
  ];
  for (const [chapter, name, host, address] of buttons) {
    await openDocument(page, chapter, name);
    const button = documentScreen(page, host).locator('.link-button ion-button');
    await expect(button).toHaveText(name);
    await button.click();
    // Waits for the first call, then the exact length below makes sure that one tap opened the
    // address only once.
    await expect.poll(async () => (await opened(page)).length).toBeGreaterThan(0);
    const calls = await opened(page);
    expect(calls).toHaveLength(1);
    expect(calls[0]![0]).toMatch(address);
    expect(calls[0]!.slice(1)).toEqual(['_blank', 'noopener']);
    // Empties the array in place. The replaced `window.open` keeps its own reference to it, so
    // assigning a new array would lose all later calls.
    await page.evaluate(() => ((window as unknown as { __opened: unknown[][] }).__opened.length = 0));
  }
  const loads = (await standIn.requests('qv/document-view')).map((r) => r.fields['documentid']);
  // One load per document, in the order they were opened. The first, 1001, comes from opening the
  // course; a button tap adds none.
  expect(loads).toEqual(['1001', '1008', '1010', '1007', '1005']);
});

test('a secure document shows its page images, in a list or in a slider', async ({ page, signIn }) => {
  await signIn(page);
  await openCourse(page, 'Leadership Programme', 'Decision Making');

  await openDocument(page, 'Further Reading', 'Leadership Handbook');
  // Both secure documents use the same `page-doc` screen; one shows its pages in a list, the other
  // in a slider.
  const list = documentScreen(page, 'page-doc').locator('.secure-pages');
  await expectLoadedImages(list, 3);
  await expect(list.locator('img').first()).toHaveAttribute('src', /leadership-page-1\.png$/);

  await openDocument(page, 'Further Reading', 'Leadership Handbook Slides');
  const slider = documentScreen(page, 'page-doc').locator('image-slider');
  const bullets = slider.locator('.swiper-pagination-bullet');
  await expect(bullets).toHaveCount(3);
  // The locator follows whichever slide is active at the time it is used, here the first one.
  const current = slider.locator('.swiper-slide-active img');
  await expect(current).toHaveAttribute('src', /leadership-page-1\.png$/);
  await expect.poll(() => current.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // Bullets count from 0, so index 2 leads to the third page.
  await bullets.nth(2).click();
  await expect(slider.locator('.swiper-slide-active img')).toHaveAttribute('src', /leadership-page-3\.png$/);
});

// Runs the whole path for both forms of the flag. The text "0" counts as true in JavaScript, so a
// plain truth check would take an unfinished document for a done one.
for (const flag of ['number', 'text'] as const) {
  test(`the SCORM player's messages complete the document and forward its data once (done flag a ${flag})`, async ({
    page,
    signIn,
    standIn,
  }) => {
    // The route must be there before the first `document-view` answer, hence before signing in.
    if (flag === 'text') await serveDoneFlagsAsText(page);
    await signInToDocument(page, signIn, inSafetyQuizChapter('Interactive Safety Module'));
    const scorm = documentScreen(page, 'page-scorm');
    await expect(scorm.locator('.scorm-value')).toHaveText(['Incomplete', 'Unknown', '0']);
    await expect(scorm.locator('.scorm-label')).toHaveText(['Completion', 'Success', 'Score']);
    // The done select is offered only while the document is not done, so it tells the two states
    // apart here and after the completion.
    await expect(doneSelect(scorm)).toBeVisible();

    // Starts waiting for the popup before the click, since the event could otherwise fire
    // unnoticed.
    const [player] = await Promise.all([
      page.waitForEvent('popup'),
      scorm.getByRole('button', { name: 'Launch' }).click(),
    ]);
    const info = player.locator('#launch-info');
    await expect(info).toHaveText('Document 1016 · enrolment 501 · course 101');
    const module = player.frameLocator('#package');
    await module.getByRole('checkbox').check();
    await module.getByRole('button', { name: 'Finish' }).click();
    await expect(module.locator('#status')).toHaveText('Module completed. You can close this window.');

    // The completion came from the player's messages, not from a tap on this screen, and it must
    // take the select away.
    await expect(doneSelect(scorm)).toHaveCount(0);
    // The card reads the report the completion left, without the document being opened again.
    await expect(scorm.locator('.scorm-value')).toHaveText(['Completed', 'Passed', '100']);
    const [data] = await standIn.waitForRequests('qv/scormdata');
    // `scormdata` is compared as text, so the order of its keys matters too. The ids arrive as
    // texts because they are form fields.
    expect(data.fields).toEqual({
      documentID: '1016',
      enrollmentID: '501',
      courseID: '101',
      scormdata: JSON.stringify({
        'cmi.completion_status': 'completed',
        'cmi.success_status': 'passed',
        'cmi.location': 'end',
        'cmi.score.raw': '100',
      }),
    });
    const [completion] = await standIn.waitForRequests('qv/doneundone');
    expect(completion.fields).toMatchObject({ documentID: '1016', enrollmentid: '501', courseID: '101' });
    await openMenu(page);
    await expect(doneMark(page, 'Interactive Safety Module')).toBeVisible();
    await closeMenu(page);

    // A second launch tells the player the document is done; its messages complete nothing again.
    const [again] = await Promise.all([
      page.waitForEvent('popup'),
      scorm.getByRole('button', { name: 'Launch' }).click(),
    ]);
    await expect(again.locator('#launch-info')).toHaveText(/completed before$/);
    await again.frameLocator('#package').getByRole('button', { name: 'Finish' }).click();
    // Waits for the second post, so that the counts below are taken after the second "Finish" has
    // had its effect.
    await standIn.waitForRequests('qv/scormdata', 2);
    await player.close();
    await again.close();
    expect(await standIn.requests('qv/scormdata')).toHaveLength(2);
    // Data is sent for each "Finish", two in all, but the document is completed only by the first.
    expect(await standIn.requests('qv/doneundone')).toHaveLength(1);
    // The last "Finish" reloads the card: its answer may still be in the route as the page closes.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
}

test('SCORM data posts go one at a time: the newest data is what the server keeps', async ({
  page,
  signIn,
  standIn,
}) => {
  await signInToDocument(page, signIn, inSafetyQuizChapter('Interactive Safety Module'));
  const scorm = documentScreen(page, 'page-scorm');
  await expect(scorm.locator('.scorm-value')).toHaveText(['Incomplete', 'Unknown', '0']);
  // Counts answers, not requests, because the test must know when the server has finished with
  // both posts. The listener is attached before the player can send anything.
  let answered = 0;
  page.on('response', (response) => {
    if (response.url().endsWith('/qv/scormdata') && response.request().method() === 'POST') answered += 1;
  });
  // Only the first post is slow. If the second did not wait for it, the newer data would be
  // answered first and the older data could be stored over it.
  await standIn.script('qv/scormdata', { delayMs: 1500, times: 1 });

  const [player] = await Promise.all([
    page.waitForEvent('popup'),
    scorm.getByRole('button', { name: 'Launch' }).click(),
  ]);
  const module = player.frameLocator('#package');
  // Sends the older state, with the location 'rules'. "Finish" follows while that post is still
  // waiting and sends 'end'.
  await module.getByRole('button', { name: 'Save progress' }).click();
  await module.getByRole('checkbox').check();
  await module.getByRole('button', { name: 'Finish' }).click();
  await expect.poll(() => answered).toBe(2);

  // Loads the card anew, so the values come from what the server kept and not from what the screen
  // remembers.
  await pullToRefresh(page, scorm);
  await expect(scorm.locator('.scorm-value')).toHaveText(['Completed', 'Passed', '100']);
  const posted = await standIn.requests('qv/scormdata');
  // The order of arrival must be the order of the player's actions.
  expect(posted.map((r) => JSON.parse(String(r.fields['scormdata']))['cmi.location'])).toEqual([
    'rules',
    'end',
  ]);
  await player.close();
});

test('SCORM data of a package left and opened again goes after what the left screen still sends', async ({
  page,
  signIn,
  standIn,
}) => {
  await signInToDocument(page, signIn, inSafetyQuizChapter('Interactive Safety Module'));
  const scorm = documentScreen(page, 'page-scorm');
  await expect(scorm.locator('.scorm-value')).toHaveText(['Incomplete', 'Unknown', '0']);
  let answered = 0;
  page.on('response', (response) => {
    if (response.url().endsWith('/qv/scormdata') && response.request().method() === 'POST') answered += 1;
  });
  // Long enough for the first post to be still open while the document is left, opened again and
  // finished.
  await standIn.script('qv/scormdata', { delayMs: 6000, times: 1 });

  const [first] = await Promise.all([
    page.waitForEvent('popup'),
    scorm.getByRole('button', { name: 'Launch' }).click(),
  ]);
  await first.frameLocator('#package').getByRole('button', { name: 'Save progress' }).click();
  // Makes sure the first post is on its way before its player and its screen go.
  await standIn.waitForRequests('qv/scormdata');
  await first.close();
  // Opening another document leaves the SCORM screen. Any queue kept only by that screen would be
  // gone when the package is opened again.
  await openDocument(page, 'Check Your Knowledge', 'Safety Culture Poll');
  await expect(documentScreen(page, 'page-poll')).toBeVisible();
  await openDocument(page, 'Check Your Knowledge', 'Interactive Safety Module');
  // Waits for the reopened card to be filled before launching. The `scorm` locator now finds the
  // new screen.
  await expect(scorm.locator('.scorm-value')).toHaveText(['Incomplete', 'Unknown', '0']);

  const [second] = await Promise.all([
    page.waitForEvent('popup'),
    scorm.getByRole('button', { name: 'Launch' }).click(),
  ]);
  const module = second.frameLocator('#package');
  await module.getByRole('checkbox').check();
  await module.getByRole('button', { name: 'Finish' }).click();
  // The second post waits for the first, whose answer alone takes 6000 ms, so the limit has to be
  // well above that.
  await expect.poll(() => answered, { timeout: 15_000 }).toBe(2);
  await second.close();

  // Goes away and back so that the card is loaded once more, after both posts have been answered.
  await openDocument(page, 'Check Your Knowledge', 'Safety Culture Poll');
  await openDocument(page, 'Check Your Knowledge', 'Interactive Safety Module');
  await expect(scorm.locator('.scorm-value')).toHaveText(['Completed', 'Passed', '100']);
  const posted = await standIn.requests('qv/scormdata');
  expect(posted.map((r) => JSON.parse(String(r.fields['scormdata']))['cmi.location'])).toEqual([
    'rules',
    'end',
  ]);
});

test('the poll takes a vote, completes the document and draws its chart', async ({
  page,
  signIn,
  standIn,
}) => {
  await signInToDocument(page, signIn, inSafetyQuizChapter('Safety Culture Poll'));
  const poll = documentScreen(page, 'page-poll');
  await expect(poll.locator('.my-question-card ion-card-header')).toHaveText(
    '1) How safe do you feel at your workplace?',
  );
  await expect(poll.locator('ion-radio')).toHaveText(['Very safe', 'Mostly safe', 'Not safe']);
  const submit = poll.getByRole('button', { name: 'Submit' });
  await expect(submit).toBeDisabled();
  // The chart is already drawn before the vote. The threshold asks for a real drawing, since an
  // empty canvas counts 0.
  await expect.poll(() => chartInk(page)).toBeGreaterThan(1000);

  await poll.locator('ion-radio').filter({ hasText: 'Mostly safe' }).click();
  await expect(submit).toBeEnabled();
  await submit.click();

  // A vote can be given once: Submit goes, the chosen option stays checked and all three options
  // are locked.
  await expect(submit).toHaveCount(0);
  await expect(poll.locator('ion-radio.radio-checked')).toHaveText('Mostly safe');
  await expect(poll.locator('ion-radio.radio-disabled')).toHaveCount(3);
  const [completion] = await standIn.waitForRequests('qv/doneundone');
  // An exact comparison, so an additional field fails, and `subjectid` must be sent even though it
  // is empty.
  expect(completion.fields).toEqual({
    documentID: '1012',
    enrollmentid: '501',
    courseID: '101',
    subjectid: '',
    pendingDoneStatus: 'new',
  });
  // Votes go to the same address as loading a document, so `userAnswer` is what tells them from
  // plain loads.
  const votes = (await standIn.requests('qv/document-view'))
    .map((r) => r.fields)
    .filter((f) => 'userAnswer' in f);
  // Exactly one vote. "Mostly safe" is the second option and is sent as '2'.
  expect(votes).toEqual([{ documentid: '1012', enrollmentid: '501', userAnswer: '2' }]);
  await openMenu(page);
  await expect(doneMark(page, 'Safety Culture Poll')).toBeVisible();
  // The vote must not leave the canvas blank; polling allows for the time that drawing takes.
  await expect.poll(() => chartInk(page)).toBeGreaterThan(1000);
});
