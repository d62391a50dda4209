import type { Page } from '@playwright/test';
import { SAVED_MESSAGE } from '../server/data/exams';
import {
  TOUR_DONE_ENTRY,
  chooseDone,
  documentScreen,
  inSafetyQuizChapter,
  openCourse,
  openDocument,
  signInToDocument,
} from './support/steps/course';
import { pressBack, pretendPhoneWithPush, pushCalls } from './support/infra/device';
import {
  EXAM,
  FINISH,
  continueButton,
  continueExam,
  examView,
  finishExam,
  leaveExam,
  openExam,
  radioValue,
  radios,
} from './support/steps/exams';
import { MAY_HAVE_BEEN_POSTED, RELOAD_AGAIN_MS } from '../src/screen-kit/unknown-create';
import { UNKNOWN_RESEND_DELAYS_MS } from '../src/shared/unknown-outcome';
import { expect, storeBeforeLoad, test } from './support/infra/fixtures';
import { openLadderThread, openSafetyForum, storedComments } from './support/steps/forums';
import { recordAlerts, toast } from './support/steps/overlays';
import { openFromMenu } from './support/steps/home';

const SESSION_ENDED = 'Your session has ended. Please sign in again.';
/**
 * Scripted as it is, this refuses each later call of the path; spreading it with times: 1 limits
 * the refusal to one call.
 */
const UNAUTHORIZED = { status: 401, body: { success: false, data: { message: 'Unauthorized' } } };

/** Longer than any call may wait for its answer. */
const NEVER_MS = 35_000;

test.describe('every wait ends', () => {
  test('an answer save that never answers: End → Yes gives up on it after a few resends and reports the exam', async ({
    page,
    signIn,
    standIn,
  }) => {
    // Installed before the app loads, so that the deadlines it sets run on this clock. Time still
    // flows on it by itself; fastForward jumps ahead and fires the timers that have come due.
    await page.clock.install();
    await openExam(page, signIn);

    // Question 1 holds "2" on the server; the save of "3" and each of its resends go unanswered.
    await standIn.script('qv/useranswer_clear', { delayMs: NEVER_MS });
    await radios(page).nth(2).click();
    await standIn.waitForRequests('qv/useranswer_clear');
    await finishExam(page);
    await expect(page.locator('ion-loading')).toContainText('Please wait...');

    for (const [i, wait] of UNKNOWN_RESEND_DELAYS_MS.entries()) {
      await page.clock.fastForward('00:31');
      await page.clock.fastForward(wait);
      await standIn.waitForRequests('qv/useranswer_clear', i + 2);
      // Past a deadline the answer is unknown, not failed: it stays while it goes again.
      await expect(toast(page, 'Your answer could not be saved')).toHaveCount(0);
      expect(await standIn.requests('qv/exam-completed')).toHaveLength(0);
    }
    // Passes the deadline of the last resend. Only now does the save count as failed, which lets
    // the report go.
    await page.clock.fastForward('00:31');
    await expect(toast(page, 'Something went wrong.')).toBeVisible();
    await expect(toast(page, 'Your answer could not be saved')).toBeVisible();
    // The report went out after the save had failed, and the server's "finished" closed the exam.
    await expect(examView(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const [report] = await standIn.requests('qv/exam-completed');
    expect(report?.fields['finishexam']).toBe('true');
  });

  test('an End report that never answers: the exam stays busy until the deadline, then goes on as before', async ({
    page,
    signIn,
    standIn,
  }) => {
    await page.clock.install();
    await openExam(page, signIn);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const shown = await recordAlerts(page);

    await standIn.script('qv/exam-completed', { delayMs: NEVER_MS, times: 1 });
    await finishExam(page);
    await expect(page.locator('ion-loading')).toContainText('Please wait...');
    await standIn.waitForRequests('qv/exam-completed');
    // Back is pressed while the report is still unanswered and must ask nothing. The recorded
    // headers prove it at the end: one from End and one from the later leaveExam, where a question
    // asked here would have added another.
    await pressBack(page);

    await page.clock.fastForward('00:31');
    await expect(toast(page, 'The exam could not be submitted')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(examView(page)).toBeVisible();
    // The exam goes on: answers are sent again, and Back asks before leaving.
    await radios(page).nth(2).click();
    await expect(toast(page, SAVED_MESSAGE)).toBeVisible();
    expect((await standIn.requests('qv/useranswer_clear')).map((r) => r.fields['option'])).toEqual(['3']);
    await leaveExam(page);
    expect(await shown()).toEqual([FINISH, EXAM]);
  });

  test('an answer save past its deadline that the server took in after all: the screen keeps it, and it goes again', async ({
    page,
    signIn,
    standIn,
  }) => {
    await page.clock.install();
    await openExam(page, signIn);

    // The server takes "3" in once the app has stopped waiting for it.
    await standIn.script('qv/useranswer_clear', { delayMs: 2000, times: 1 });
    await radios(page).nth(2).click();
    await standIn.waitForRequests('qv/useranswer_clear');
    // The page's 31 seconds pass at once, while the server still holds its answer for the rest of
    // 2 real seconds. The choice must stay on "3" through this gap.
    await page.clock.fastForward('00:31');
    await expect(radioValue(page)).toHaveJSProperty('value', '3');
    await page.clock.fastForward(UNKNOWN_RESEND_DELAYS_MS[0]!);
    await expect(toast(page, SAVED_MESSAGE)).toBeVisible();
    await expect(toast(page, 'Your answer could not be saved')).toHaveCount(0);
    await expect(toast(page, 'Something went wrong.')).toHaveCount(0);
    await expect(radioValue(page)).toHaveJSProperty('value', '3');
    const saved = (await standIn.requests('qv/useranswer_clear')).map((r) => r.fields['option']);
    // The first save and its one resend carry the same option, so a save that is taken in twice
    // still ends in "3".
    expect(saved).toEqual(['3', '3']);

    // What the exam shows is what the server holds, and so what End submits.
    await leaveExam(page);
    await continueExam(page);
    await expect(radioValue(page)).toHaveJSProperty('value', '3');
  });

  test('a reply past its deadline is not offered again: the thread reloads, and the text waits to be put back', async ({
    page,
    signIn,
    standIn,
  }) => {
    await page.clock.install();
    const user = await signIn(page);
    await openSafetyForum(page);
    await openLadderThread(page);
    const thread = page.locator('page-forum-view');
    // The child combinators match only the cards directly under the thread's own list, so cards
    // nested deeper do not count towards the 2.
    const topLevel = thread.locator('ion-content > forum-replies > ion-card');
    await expect(topLevel).toHaveCount(2);

    // The server takes the reply in once the app has stopped waiting for it.
    await standIn.script('qv/create-reply', { delayMs: 2000, times: 1 });
    const box = thread.locator('ion-footer.comment-footer');
    await box.locator('textarea').fill('Sent into a tunnel');
    await box.locator('.foot-send').click();
    await standIn.waitForRequests('qv/create-reply');
    await page.clock.fastForward('00:31');
    const offer = toast(page, MAY_HAVE_BEEN_POSTED);
    await expect(offer).toBeVisible();
    await expect(offer.getByRole('button', { name: 'Put back' })).toBeVisible();
    await expect(toast(page, 'Something went wrong.')).toHaveCount(0);
    await expect(box.locator('textarea')).toHaveValue('');

    // The thread's later reload shows the reply the server took in late, once.
    await expect.poll(() => storedComments(user, 1)).toContain('Sent into a tunnel');
    // The jump comes only after the server is known to hold the reply; a reload before that could
    // come back without it.
    await page.clock.fastForward(RELOAD_AGAIN_MS);
    await expect(topLevel.filter({ hasText: 'Sent into a tunnel' })).toHaveCount(1);
    // Still one request: an answer save goes again by itself after its deadline, a reply does not.
    expect(await standIn.requests('qv/create-reply')).toHaveLength(1);
  });

  test('a list whose load never answers: after the deadline the spinner gives way to the failure, with no empty card', async ({
    page,
    signIn,
    standIn,
  }) => {
    await page.clock.install();
    await signIn(page);
    await standIn.script('qv/announcement', { delayMs: NEVER_MS, times: 1 });
    await openFromMenu(page, 'Announcements');
    const list = page.locator('page-announcements');
    // Seen before the jump, so that its later absence shows that it went away, not that it had yet
    // to appear.
    await expect(list.locator('page-spinner')).toBeVisible();
    await standIn.waitForRequests('qv/announcement');

    await page.clock.fastForward('00:31');
    await expect(toast(page, 'Something went wrong.')).toBeVisible();
    await expect(list.locator('page-spinner')).toHaveCount(0);
    await expect(list.locator('empty-list-card')).toHaveCount(0);
  });

  test('an exam opened again waits for the save of the screen that was left, and its own save comes last', async ({
    page,
    signIn,
    standIn,
  }) => {
    await openExam(page, signIn);

    // No clock is installed in this test, so the 5 seconds are real, and the longer timeout below
    // leaves room for them.
    await standIn.script('qv/useranswer_clear', { delayMs: 5000, times: 1 });
    await radios(page).nth(2).click();
    await leaveExam(page);
    // Taps the button itself, as continueExam would wait for the exam's timer to show and could
    // pass over the wait message.
    await continueButton(page).click();
    // Loaded once the left screen's save has been answered: it shows what the server holds.
    await expect(page.locator('ion-loading')).toContainText('Please wait...');
    await expect(radioValue(page)).toHaveJSProperty('value', '3', { timeout: 15_000 });

    await radios(page).nth(0).click();
    await expect(toast(page, SAVED_MESSAGE).last()).toBeVisible();
    await leaveExam(page);
    await continueExam(page);
    await expect(radioValue(page)).toHaveJSProperty('value', '1');
    const saved = (await standIn.requests('qv/useranswer_clear')).map((r) => r.fields['option']);
    // The order is the point: with "3" arriving after "1", the older choice would be the last one
    // saved.
    expect(saved).toEqual(['3', '1']);
  });

  test('SCORM data whose post failed after the player closed is sent again by itself', async ({
    page,
    signIn,
    standIn,
  }) => {
    // The coach mark would cover the screen.
    await storeBeforeLoad(page, TOUR_DONE_ENTRY, '1');
    await signInToDocument(page, signIn, inSafetyQuizChapter('Interactive Safety Module'));
    const scorm = documentScreen(page, 'page-scorm');
    await expect(scorm.locator('.scorm-value')).toHaveText(['Incomplete', 'Unknown', '0']);
    // The delay gives the player time to close before the failure comes back, so the resend has to
    // come from the app's own screen.
    await standIn.script('qv/scormdata', { fail: 'transport', delayMs: 2500, times: 1 });
    const answered: number[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('/qv/scormdata')) answered.push(response.status());
    });

    // The wait for the popup is set up before the tap; a window that opened before anyone listened
    // would be missed.
    const [player] = await Promise.all([
      page.waitForEvent('popup'),
      scorm.getByRole('button', { name: 'Launch' }).click(),
    ]);
    await player.frameLocator('#package').getByRole('button', { name: 'Save progress' }).click();
    await standIn.waitForRequests('qv/scormdata');
    await player.close();

    // Nothing is tapped while this waits up to 20 real seconds for the second request, so the app
    // must send it unprompted.
    const [failed, again] = await standIn.waitForRequests('qv/scormdata', 2, 20_000);
    // Equal fields mean that the resend carries the same progress as the failed post. The scripted
    // transport failure shows in the page as status 500, the resend as 200.
    expect(again!.fields).toEqual(failed!.fields);
    await expect.poll(() => answered).toEqual([500, 200]);
  });
});

test.describe('an ended session', () => {
  // The dashboard loads with the sign-in, so its entry has nothing more to open, and the script
  // has to be in place before signIn.
  for (const [label, path, open] of [
    ['the dashboard', 'qv/dashboard', async () => undefined],
    ['My Courses', 'qv/my-courses', (page: Page) => openFromMenu(page, 'My Courses')],
  ] as const) {
    test(`an HTTP 401 to ${label} signs the learner out`, async ({ page, signIn, standIn }) => {
      await standIn.script(path, UNAUTHORIZED);
      await signIn(page);
      await open(page);
      await expect(page.locator('page-login')).toBeVisible();
      // The login page alone does not show that the stored sign-in was dropped, so the storage is
      // checked as well.
      expect(await page.evaluate(() => localStorage.getItem('userData'))).toBeNull();
      await expect(toast(page, SESSION_ENDED)).toBeVisible();
      await expect(toast(page, 'Something went wrong.')).toHaveCount(0);
    });
  }

  test('an HTTP 401 during an exam leaves it without asking', async ({ page, signIn, standIn }) => {
    await openExam(page, signIn);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await standIn.script('qv/useranswer_clear', { ...UNAUTHORIZED, times: 1 });
    await radios(page).nth(2).click();
    await expect(page.locator('page-login')).toBeVisible();
    await expect(toast(page, SESSION_ENDED)).toBeVisible();
    await expect(examView(page)).toHaveCount(0);
    // Leaving by Back asks first, as leaveExam shows. A sign-out must not wait for that question,
    // nor leave it standing over the login page.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The exam's own leave steps ran as it went.
    await expect
      .poll(async () => (await standIn.presence()).map((m) => m.event))
      .toContain('disconnectClient');
  });

  test('an HTTP 401 under the course rating closes it before the sign-in shows', async ({
    page,
    signIn,
    standIn,
  }) => {
    await storeBeforeLoad(page, TOUR_DONE_ENTRY, '1');
    await signIn(page);
    await openCourse(page, 'Data Protection Essentials');
    await openDocument(page, 'Data Protection Basics', 'Data Protection Principles');
    await chooseDone(page, documentScreen(page, 'page-pdf'));
    const rating = page.locator('ion-modal page-rating-modal');
    await rating.getByRole('radio', { name: '4 stars' }).click();
    // Scripted without times, so a repeated submit would be refused too; the count of 1 at the end
    // shows that there was none.
    await standIn.script('qv/submitrating', UNAUTHORIZED);
    await rating.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('page-login')).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('ion-menu[menu-id="course-view-menu"]')).toBeHidden();
    expect(await standIn.requests('qv/submitrating')).toHaveLength(1);
  });

  // The number is how many token removals the server must see: 1 when the learner logs out from
  // the menu, 0 when the session was refused. Unregistering on the phone is expected both ways.
  for (const [way, removals] of [
    ['Logout', 1],
    ['an HTTP 401', 0],
  ] as const) {
    test(`on a phone, a sign-out by ${way} unregisters from push messaging`, async ({
      page,
      signIn,
      standIn,
    }) => {
      await pretendPhoneWithPush(page);
      // The refusal meets the dashboard's load, which follows the sign-in by itself. Logout needs
      // that load to succeed, as the menu is opened from the dashboard.
      if (way === 'an HTTP 401') await standIn.script('qv/dashboard', UNAUTHORIZED);
      await signIn(page);
      if (way === 'Logout') {
        await expect(page.locator('page-dashboard')).toBeVisible();
        await openFromMenu(page, 'Logout');
      }
      await expect(page.locator('page-login')).toBeVisible();
      await expect.poll(() => pushCalls(page)).toContain('unregister');
      // The removal goes with the learner's token while the platform still takes it, never with a refused one.
      await expect.poll(async () => (await standIn.requests('qv/remove-fcm-token')).length).toBe(removals);
    });
  }
});
