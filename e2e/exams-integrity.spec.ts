/*
 * Checks that an exam keeps its answers and its report straight when replies are slow, refused or
 * overtaken by time running out, leaving or logging out. Tests open an exam, script how the next
 * replies behave, act as the learner and then compare the recorded requests in the order they were
 * sent. That order is the main rule here: answers under way go out before the report that ends the
 * exam. The later tests cover starts that the server refuses and the question that guards a
 * running exam.
 */
import { FLAGGED_MESSAGE, SAVED_MESSAGE } from '../server/data/exams';
import { pressBack } from './support/infra/device';
import {
  EXAM,
  continueButton,
  continueExam,
  examPart,
  examView,
  finishExam,
  myExams,
  openExam,
  openExams,
  radioValue,
  radios,
} from './support/steps/exams';
import { expect, test } from './support/infra/fixtures';
import type { ScriptRule } from './support/infra/stand-in';
import { alert, recordAlerts, toast } from './support/steps/overlays';
import { chooseFromMenu } from './support/steps/home';

test.describe('exam integrity', () => {
  test('a failed save reverts though a flag waits behind it; End → Yes waits for the answers on their way', async ({
    page,
    signIn,
    standIn,
  }) => {
    await openExam(page, signIn);
    const answers: unknown[] = [];
    page.on('response', (r) => {
      if (!r.url().endsWith('qv/useranswer_clear')) return;
      void r.json().then(
        (json) => answers.push(json),
        () => answers.push('not JSON'),
      );
    });

    // Question 1 holds "2" on the server; a refused "3" goes back to it, flag or no flag.
    await standIn.script('qv/useranswer_clear', { fail: 'transport', delayMs: 600, times: 1 });
    // The third radio carries the value "3". Its save is held for 600 ms, so the flag is tapped
    // while that save is still travelling.
    await radios(page).nth(2).click();
    await examPart(page).locator('.flag').click();
    await expect(toast(page, 'Your answer could not be saved')).toBeVisible();
    await expect(radioValue(page)).toHaveJSProperty('value', '2');
    await expect(examPart(page).locator('.flag')).toHaveText('Remove Flag');
    await expect(toast(page, FLAGGED_MESSAGE)).toBeVisible();

    // Slow saves of "1" then "3", then End → Yes: the report waits under "Please wait...".
    await standIn.script('qv/useranswer_clear', { delayMs: 1200, times: 2 });
    await radios(page).nth(0).click();
    await radios(page).nth(2).click();
    await finishExam(page);
    await expect(page.locator('ion-loading')).toContainText('Please wait...');
    await expect(examView(page)).toHaveCount(0);
    // Read across both paths in sending order, with the report reduced to one word, so a single
    // list shows whether it overtook a save.
    const sent = (await standIn.requests())
      .filter((r) => /qv\/(useranswer_clear|exam-completed)$/.test(r.path))
      .map((r) => (r.path.endsWith('exam-completed') ? 'report' : r.fields['option']));
    // The first "3" is the refused save, "1" and "3" are the slow ones, and the report comes last.
    expect(sent).toEqual(['3', '1', '3', 'report']);
    // Polled because bodies are parsed in the background. Three replies are awaited; the first
    // belongs to the refused save and is left out of the comparison below.
    await expect.poll(() => answers.length).toBe(3);
    expect(answers.slice(1)).toEqual(Array(2).fill({ success: true, data: { message: SAVED_MESSAGE } }));
  });

  test('after a failed End the exam goes on: a new answer is saved, and End sends the report again', async ({
    page,
    signIn,
    standIn,
  }) => {
    await openExam(page, signIn);
    await standIn.script('qv/exam-completed', { fail: 'transport', times: 1 });
    await finishExam(page);
    await expect(toast(page, 'The exam could not be submitted')).toBeVisible();
    await expect(examView(page)).toHaveCount(1);

    await radios(page).nth(0).click();
    await expect(toast(page, SAVED_MESSAGE)).toBeVisible();
    await expect(radioValue(page)).toHaveJSProperty('value', '1');
    await finishExam(page);
    await expect(examView(page)).toHaveCount(0);
    const sent = (await standIn.requests())
      .filter((r) => /qv\/(useranswer_clear|exam-completed)$/.test(r.path))
      .map((r) => (r.path.endsWith('exam-completed') ? 'report' : r.fields['option']));
    // The answer between the two reports shows that the failed one did not stop saving.
    expect(sent).toEqual(['report', '1', 'report']);
  });

  test('time up in the last seconds: the report waits for the answers on their way, and the notice counts them', async ({
    page,
    signIn,
    standIn,
  }) => {
    // The fake clock must be in place before the exam opens, or the countdown would run on real
    // time and could not be moved forward.
    await page.clock.install();
    await openExam(page, signIn);
    await page.clock.fastForward('09:58');
    // The ten-minute exam has two seconds left after 09:58; a tick in between may make it one.
    await expect(examView(page).locator('.timer')).toHaveText(/00:00:0[12]/);
    // Question 4 is not attempted yet.
    await standIn.script('qv/useranswer_clear', { delayMs: 1200, times: 2 });
    // Opens question 4. Its two taps count as one attempted question, which with the two answered
    // on loading gives the 3 in the notice.
    await examPart(page).locator('.palette-button').nth(3).click();
    await radios(page).nth(0).click();
    await radios(page).nth(2).click();
    await page.clock.fastForward('00:03');
    await expect(alert(page, 'Exam End').locator('.alert-message')).toContainText('Total Attempted: 3');
    const sent = (await standIn.requests())
      .filter((r) => /qv\/(useranswer_clear|exam-completed)$/.test(r.path))
      .map((r) => (r.path.endsWith('exam-completed') ? r.fields['finishexam'] : r.fields['option']));
    // A report sent because time ran out carries finishexam "false", and it follows both saves.
    expect(sent).toEqual(['1', '3', 'false']);
  });

  test('a refused start says why and closes the exam screen', async ({ page, signIn, standIn }) => {
    // Each row holds a step name, the scripted reply and the toast it should lead to. The two
    // replies without a message share the general text.
    const cases: [string, ScriptRule, string][] = [
      [
        'with its message',
        { body: { success: false, data: { message: 'This exam is over.' } } },
        'This exam is over.',
      ],
      ['without a message', { body: { success: false } }, 'Something went wrong.'],
      ['as a transport failure', { fail: 'transport' }, 'Something went wrong.'],
      [
        'with status 422',
        { body: { success: false, data: { status: 422, message: 'Not open yet.' } } },
        'Not open yet.',
      ],
    ];
    await openExams(page, signIn);
    // Starts recording before the first refusal, so an alert that opened and closed again would
    // still be listed at the end.
    const shown = await recordAlerts(page);
    for (const [how, rule, message] of cases) {
      await test.step(how, async () => {
        await standIn.script('qv/start-exam', { ...rule, times: 1 });
        await continueButton(page).click();
        await expect(toast(page, message)).toBeVisible();
        await expect(examView(page)).toHaveCount(0);
        await expect(myExams(page)).toBeVisible();
        // Said once: by the gateway, or else by the exam screen.
        await expect(toast(page, message)).toHaveCount(1);
        // Toasts are dismissed between cases. Two neighbouring cases expect the same text, and a
        // toast left over from one would satisfy the other.
        await page
          .locator('ion-toast')
          .evaluateAll((toasts) => Promise.all(toasts.map((t) => (t as HTMLIonToastElement).dismiss())));
        await expect(page.locator('ion-toast')).toHaveCount(0);
      });
    }
    expect(await shown()).toEqual([]);
    // The exam can still be taken once the server allows it.
    await continueExam(page);
  });

  test('an exam left through the side menu is gone from its stack: Back shows My Exams', async ({
    page,
    signIn,
    standIn,
  }) => {
    await openExam(page, signIn);
    await chooseFromMenu(page, 'Announcements');
    await alert(page, EXAM).getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('page-announcements')).toBeVisible();
    await pressBack(page);
    await expect(myExams(page)).toBeVisible();
    await expect(examView(page)).toHaveCount(0);
    await expect(page.locator('page-exams ion-tab-bar')).toBeVisible();
    // Reopened afresh.
    await continueExam(page);
    // One start for the first opening and one for the reopening, so the exam was fetched anew
    // rather than shown from the old screen.
    expect(await standIn.requests('qv/start-exam')).toHaveLength(2);
  });

  test('Logout during an exam asks the exam first; Cancel changes nothing, Ok logs out', async ({
    page,
    signIn,
    standIn,
  }) => {
    await openExam(page, signIn);
    await chooseFromMenu(page, 'Logout');
    const ask = alert(page, EXAM);
    await expect(ask).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await ask.getByRole('button', { name: 'Cancel' }).click();

    // Still signed in, in a running exam whose answers are saved.
    const clock = await examView(page).locator('.timer').textContent();
    // A changing timer proves that the exam is still running after Cancel.
    await expect(examView(page).locator('.timer')).not.toHaveText(clock!);
    await radios(page).nth(0).click();
    await expect(toast(page, SAVED_MESSAGE)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('page-login')).toHaveCount(0);
    // Cancel must not announce the learner as gone.
    expect((await standIn.presence()).map((m) => m.event)).not.toContain('disconnectClient');

    await chooseFromMenu(page, 'Logout');
    await alert(page, EXAM).getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('ion-loading')).toContainText('Please wait...');
    await expect(page.locator('page-login')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
