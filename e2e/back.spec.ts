import type { Page } from '@playwright/test';
import { BACKS, pressBack, pretendPhoneWithPush, sendPush } from './support/infra/device';
import {
  EXAM,
  FINISH,
  continueButton,
  currentExam,
  examPart,
  examView,
  leaveAppTwice,
  leaveExam,
  myExams,
  openExam,
  openExams,
  pauseApp,
  recordListLoadsAndReports,
} from './support/steps/exams';
import { type SignIn, expect, test } from './support/infra/fixtures';
import { STANDIN_URL } from './support/infra/ports';
import { alert, recordAlerts } from './support/steps/overlays';
import { exitPrompt } from './support/steps/home';

const leaveQuestion = (page: Page) => alert(page, EXAM);

/** Signs in and continues the exam under way, once its "Please wait..." has gone. */
async function openExamAtRest(page: Page, signIn: SignIn): Promise<void> {
  await openExam(page, signIn);
  // Until its "Please wait..." has gone, a press does nothing: that overlay may not be closed.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('the back button answers every press', () => {
  for (const [name, back] of BACKS) {
    test(`${name} closes the exam's leave question as "Cancel"; again, it asks again`, async ({
      page,
      signIn,
      standIn,
    }) => {
      await openExamAtRest(page, signIn);
      await back(page);
      await expect(leaveQuestion(page)).toBeVisible();
      await expect(leaveQuestion(page).locator('.alert-message')).toHaveText(
        'Are you sure you want to leave this exam',
      );
      // The handler that asked returned at once: this press is heard, and closes the question.
      await back(page);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(examView(page)).toBeVisible();
      expect((await standIn.presence()).map((m) => m.event)).not.toContain('disconnectClient');

      await leaveExam(page, back);
    });
  }

  for (const when of ['while it comes in', 'before it shows'] as const) {
    test(`a second press ${when} closes the exit prompt`, async ({ page, signIn }) => {
      await signIn(page);
      await expect(page.locator('page-dashboard')).toBeVisible();
      const shown = await recordAlerts(page);
      if (when === 'before it shows') {
        // Each press is a task of its own, as on a phone: the second one comes as soon as the
        // first has been handed on, long before the prompt is drawn.
        await page.evaluate(() => {
          document.dispatchEvent(new Event('backbutton'));
          setTimeout(() => document.dispatchEvent(new Event('backbutton')));
        });
      } else {
        // The second press as soon as the prompt is drawn, before its entrance has ended.
        const early = page.evaluate(
          () =>
            new Promise<boolean>((done) => {
              let presented = false;
              document.addEventListener('ionAlertDidPresent', () => (presented = true), { once: true });
              const observer = new MutationObserver(() => {
                const prompt = document.querySelector('ion-alert');
                if (!prompt || prompt.classList.contains('overlay-hidden')) return;
                observer.disconnect();
                document.dispatchEvent(new Event('backbutton'));
                done(!presented);
              });
              observer.observe(document.body, { subtree: true, childList: true, attributes: true });
            }),
        );
        await pressBack(page);
        expect(await early).toBe(true);
      }
      await expect.poll(shown).toEqual(['Do you want to Exit?']);
      await expect(exitPrompt(page)).toHaveCount(0);
      await expect(page.locator('page-dashboard')).toBeVisible();
    });
  }

  test("a press as the exam's clock first shows asks before leaving it", async ({ page, signIn }) => {
    await openExams(page, signIn);
    // The start is answered at once, and the press comes as soon as the countdown shows, while
    // the exam's "Please wait..." may still be coming in.
    const pressed = page.evaluate(
      () =>
        new Promise<void>((done) => {
          const observer = new MutationObserver(() => {
            if (!document.querySelector('page-exam-view .timer')?.textContent?.trim()) return;
            observer.disconnect();
            document.dispatchEvent(new Event('backbutton'));
            done();
          });
          observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        }),
    );
    await continueButton(page).click();
    await pressed;
    await expect(leaveQuestion(page)).toBeVisible();
    await leaveQuestion(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(examView(page).locator('.timer')).not.toBeEmpty();
  });

  test('a press while "Please wait..." fades out goes back: the exam asks before it is left', async ({
    page,
    signIn,
    standIn,
  }) => {
    await openExams(page, signIn);
    await standIn.script('qv/start-exam', { delayMs: 800, times: 1 });
    // The press comes once the overlay has started to go, while it still fades out.
    await page.evaluate(() =>
      document.addEventListener('willDismiss', function press(event) {
        if ((event.target as Element).tagName !== 'ION-LOADING') return;
        document.removeEventListener('willDismiss', press);
        document.dispatchEvent(new Event('backbutton'));
      }),
    );
    await continueButton(page).click();
    await expect(leaveQuestion(page)).toBeVisible();
    await leaveQuestion(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(examView(page).locator('.timer')).not.toBeEmpty();
  });

  for (const [name, back] of BACKS) {
    test(`${name} while the End report travels neither asks nor leaves; its answer closes the exam, then My Exams reloads`, async ({
      page,
      signIn,
      standIn,
    }) => {
      await openExamAtRest(page, signIn);
      const shown = await recordAlerts(page);
      const order = recordListLoadsAndReports(page);
      await standIn.script('qv/exam-completed', { delayMs: 2000, times: 1 });
      // One press comes as "Yes" starts to close its question, before the overlay is there.
      await page.evaluate((header) => {
        document.addEventListener('willDismiss', function press(event) {
          if ((event.target as HTMLIonAlertElement).header !== header) return;
          document.removeEventListener('willDismiss', press);
          document.dispatchEvent(new Event('backbutton'));
        });
      }, FINISH);
      // A double tap on "End" asks once; a double tap on "Yes" reports once.
      await examPart(page).locator('.end').dblclick();
      await alert(page, FINISH).getByRole('button', { name: 'Yes' }).dblclick();
      await expect(page.locator('ion-loading')).toContainText('Please wait...');
      await standIn.waitForRequests('qv/exam-completed');
      await back(page);
      await back(page);

      await expect(examView(page)).toHaveCount(0);
      await expect(myExams(page)).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(await shown()).toEqual([FINISH]);
      expect(await standIn.requests('qv/exam-completed')).toHaveLength(1);
      expect(await standIn.requests('qv/useranswer_clear')).toHaveLength(0);
      // The list was asked for once the report had answered: the exam is over.
      await expect(currentExam(page)).toHaveCount(0);
      expect(order.slice(0, 2)).toEqual(['report', 'list']);
      // Nothing further went back.
      await expect(page.locator('page-exams')).toHaveCount(1);
    });
  }

  test('an exam that a slow report of leaving the app closes takes its open leave question with it', async ({
    page,
    signIn,
    standIn,
  }) => {
    await openExamAtRest(page, signIn);
    await leaveAppTwice(page);
    await standIn.script('qv/exam-completed', { delayMs: 2000, times: 1 });
    const reported = page.waitForResponse((r) => r.url().includes('qv/exam-completed'));
    await pauseApp(page);
    await pressBack(page);
    await expect(leaveQuestion(page)).toBeVisible();

    expect(await (await reported).json()).toMatchObject({ data: { examfinished: 1 } });
    await expect(examView(page)).toHaveCount(0);
    await expect(myExams(page)).toBeVisible();
    await expect(leaveQuestion(page)).toHaveCount(0);
    await alert(page, 'Warning!').getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The tabs stayed, with My Exams: nothing further went back.
    await expect(page.locator('page-exams')).toHaveCount(1);
  });

  test('"Exit App" in a plain browser goes back to the page before the app', async ({ page, signIn }) => {
    const before = `${STANDIN_URL}/__control/violations`;
    await page.goto(before);
    await signIn(page);
    await expect(page.locator('page-dashboard')).toBeVisible();
    // The browser's Back inside the app stays in it, and asks.
    await page.goBack();
    await exitPrompt(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(exitPrompt(page)).toHaveCount(0);
    expect(page.url()).not.toBe(before);
    await pressBack(page);
    await exitPrompt(page).getByRole('button', { name: 'Exit App' }).click();
    await expect.poll(() => page.url()).toBe(before);
  });
});

test('"Cancel" to the exam\'s question ends the way of a push notification', async ({ page, signIn }) => {
  await pretendPhoneWithPush(page);
  await openExamAtRest(page, signIn);
  const shown = await recordAlerts(page);
  const stack = () =>
    page.locator('page-home > ion-nav').evaluate((nav) => [...nav.children].map((c) => c.tagName));
  const before = await stack();

  // A query opens the query list and then the query: the list is refused, so the query is not asked for.
  await sendPush(page, { type: 'query', id: '8', title: 'Missing chapter video' });
  await leaveQuestion(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // A later notification asks once more, and only once.
  await sendPush(page, { type: 'announcement' });
  await leaveQuestion(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(await shown()).toEqual([EXAM, EXAM]);
  expect(await stack()).toEqual(before);
  await expect(examView(page)).toBeVisible();
  await expect(page.locator('page-query-view, page-announcements')).toHaveCount(0);
});
