import type { Locator, Page } from '@playwright/test';
import {
  CLEARED_MESSAGE,
  FLAGGED_MESSAGE,
  RESCHEDULE_MESSAGE,
  SAVED_MESSAGE,
  UNFLAGGED_MESSAGE,
  attemptsOf,
  examLists,
  startExam,
  warningMessage,
} from '../server/data/exams';
import { DEMO_EMAIL, DEMO_USER_ID } from '../server/data/users';
import { pressBack } from './support/infra/device';
import {
  EXAM,
  FINISH,
  continueButton,
  continueExam,
  currentExam,
  examPart,
  examView,
  finishExam,
  leaveAppTwice,
  leaveExam,
  myExams,
  openExams,
  pauseApp,
  recordListLoadsAndReports,
} from './support/steps/exams';
import { type SignIn, expect, test } from './support/infra/fixtures';
import { type StandIn, posts } from './support/infra/stand-in';
import { UNSAFE_HTML, answer, unsafeHtmlRan } from './support/data/unsafe-html';
import { alert, toast } from './support/steps/overlays';

/**
 * Both parts use the same class names for questions, palettes and legends, so a lookup has to
 * start from one part.
 */
const csPart = (page: Page) => examView(page).locator('.case-study-part');
const tabBar = (page: Page) => page.locator('page-exams ion-tab-bar');

/** Signs in and opens the exams from the side menu, on the My Exams tab, once it shows. */
async function openMyExams(page: Page, signIn: SignIn): Promise<void> {
  await openExams(page, signIn);
  await expect(myExams(page).locator('.current-heading')).toHaveText('Current Exam');
}

/** The palette of a part, as the learner sees it: each button's number and state. */
async function palette(part: Locator): Promise<string[]> {
  // The states are listed in a fixed order whatever the order of the classes, giving strings such
  // as "2 attempted marked". The buttons are read once, without retrying, so callers first wait
  // for something that shows the change has arrived.
  return part
    .locator('.palette-button')
    .evaluateAll((buttons) =>
      buttons.map((b) =>
        [
          b.textContent!.trim(),
          ...['attempted', 'pending', 'marked'].filter((c) => b.classList.contains(c)),
        ].join(' '),
      ),
    );
}

/**
 * Waits for the given number of requests on a path and returns the fields of all the posts found,
 * oldest first, not just the newest. Callers choose by index: the fourth save of a test is read
 * with a count of 4 and index 3.
 */
async function lastFields(standIn: StandIn, path: string, count = 1): Promise<Record<string, unknown>[]> {
  const found = posts(await standIn.waitForRequests(path, count));
  return found.map((r) => r.fields);
}

test.describe('exams', () => {
  test('a started exam: instructions, both parts, answers, clear, flags, palette and legend', async ({
    page,
    signIn,
    standIn,
  }) => {
    await openMyExams(page, signIn);
    // One post with an empty body: the list was loaded once, and the request names no exam or user
    // in its body.
    expect(posts(await standIn.requests('qv/exam')).map((r) => r.body)).toEqual(['']);
    // Every state of a current exam.
    await expect(currentExam(page, 'Leadership Quiz').locator('.exam-status')).toHaveText('Status: Expired');
    await expect(currentExam(page, 'Induction Review').locator('ion-button, .exam-status')).toHaveCount(0);

    // The instructions are asked first; "Cancel" opens nothing.
    await currentExam(page, 'Fire Safety Final').getByRole('button', { name: 'Start Exam' }).click();
    const instructions = alert(page, 'Exam Instructions');
    await expect(instructions.locator('.alert-message b')).toHaveText('carefully');
    await instructions.getByRole('button', { name: 'Cancel' }).click();
    // The alert has to be gone before the next check, otherwise an exam screen that was about to
    // open could be missed.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(examView(page)).toHaveCount(0);
    await currentExam(page, 'Fire Safety Final').getByRole('button', { name: 'Start Exam' }).click();
    await alert(page, 'Exam Instructions').getByRole('button', { name: 'Start Exam' }).click();

    await expect(examView(page).locator('.my-title')).toHaveText('Fire Safety Final');
    await expect(examView(page).locator('.timer')).toHaveText('00:30:00');
    await expect(tabBar(page)).toBeHidden();
    const start = await lastFields(standIn, 'qv/start-exam');
    // The comparison takes the whole list, so it also shows that the cancelled instructions
    // started nothing.
    expect(start).toEqual([{ examID: '201' }]);
    // Presence messages travel apart from the start request and may arrive a little later, hence
    // the polling before the message is looked up.
    await expect
      .poll(async () => (await standIn.presence()).map((m) => m.event))
      .toContain('new_user_connected');
    const hello = (await standIn.presence()).find((m) => m.event === 'new_user_connected');
    // The node id joins the user and the exam id, here 201. The time changes with each run, so its
    // format is checked instead of its value.
    expect(hello?.payload).toEqual({
      email: DEMO_EMAIL,
      company: 'VESK',
      actioname: 'Exam',
      title: 'Fire Safety Final',
      node_id: `Exam_${DEMO_USER_ID}_201`,
      datatime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      source: 'Web',
    });

    const part = examPart(page);
    const card = part.locator('.exam-question-card');
    await expect(card.locator('.question-no')).toHaveText('Question 1 of 12');
    // The first question has nothing before it, so the button is left out altogether rather than
    // disabled.
    await expect(part.locator('.previous')).toHaveCount(0);
    await expect(card.locator('.question-body')).toHaveText('What do you do first when you discover a fire?');
    // Nothing has been answered yet, so there is nothing to clear.
    await expect(part.locator('.clear')).toHaveAttribute('disabled', '');

    // One answer.
    await card.locator('ion-radio').nth(1).click();
    await expect(toast(page, SAVED_MESSAGE)).toBeVisible();
    // The second radio was tapped, so the option is "2". A single choice is sent as plain text,
    // unlike the list sent for a question with several answers.
    expect((await lastFields(standIn, 'qv/useranswer_clear'))[0]).toEqual({
      examID: '201',
      questionID: '2011',
      action: 'save',
      uexam_activity_id: '88300',
      option: '2',
    });
    await expect(part.locator('.legend-attempted')).toHaveText('Attempted: 1');

    // Several answers: ticks in order, sent as a list.
    await part.locator('.next').click();
    await expect(card.locator('.question-no')).toHaveText('Question 2 of 12');
    // Each tick is saved at once with the full choice so far: first the third option, then the
    // third and the first. The list keeps the order of ticking, giving "3", "1" and not "1", "3".
    await card.locator('ion-checkbox').nth(2).click();
    await card.locator('ion-checkbox').nth(0).click();
    // Three posts are awaited: one from question 1 and two from these ticks. Index 2 is therefore
    // the complete choice.
    const saves = await lastFields(standIn, 'qv/useranswer_clear', 3);
    expect(saves[2]).toMatchObject({ questionID: '2012', option: ['3', '1'] });
    await expect(part.locator('.legend-attempted')).toHaveText('Attempted: 2');

    // Flag, then clear question 1 from the palette.
    await part.locator('.flag').click();
    await expect(toast(page, FLAGGED_MESSAGE)).toBeVisible();
    await expect(part.locator('.flag')).toHaveText('Remove Flag');
    expect((await lastFields(standIn, 'qv/userquestion_flag'))[0]).toMatchObject({
      questionID: '2012',
      action: 'save',
    });
    // The first palette button leads back to question 1, which still holds its answer and can be
    // cleared.
    await part.locator('.palette-button').first().click();
    await part.locator('.clear').click();
    await expect(toast(page, CLEARED_MESSAGE)).toBeVisible();
    await expect(card.locator('ion-radio.radio-checked')).toHaveCount(0);
    // Clearing uses the same path as saving. The action tells them apart, and the option names the
    // answer being removed.
    expect((await lastFields(standIn, 'qv/useranswer_clear', 4))[3]).toMatchObject({
      questionID: '2011',
      action: 'delete',
      option: '2',
    });

    // Palette and legend agree.
    expect((await palette(part)).slice(0, 3)).toEqual(['1 pending', '2 attempted marked', '3 pending']);
    await expect(part.locator('.palette-button')).toHaveCount(12);
    await expect(part.locator('.legend-total')).toHaveText('Total Questions: 12');
    await expect(part.locator('.legend-attempted')).toHaveText('Attempted: 1');
    await expect(part.locator('.legend-not-attempted')).toHaveText('Not Attempted: : 11');

    // The case study: its description (sanitised), its own palette and path.
    await examView(page).locator('ion-segment-button[value="casestudy"]').click();
    await expect(csPart(page).locator('.casestudy-description i')).toHaveText('kitchen');
    await expect(csPart(page).locator('.question-no')).toHaveText('Question 1 of 3');
    await csPart(page).locator('ion-radio').nth(0).click();
    // The case study posts to a path of its own, so its numbering starts again at index 0 although
    // the exam part has already saved four times.
    expect((await lastFields(standIn, 'qv/useranswer_clearcs'))[0]).toMatchObject({
      questionID: '5011',
      option: '1',
    });
    await expect(csPart(page).locator('.legend-attempted')).toHaveText('Attempted: 1');
    expect(await palette(csPart(page))).toEqual(['1 attempted', '2 pending', '3 pending']);
    await csPart(page).locator('.flag').click();
    await expect(csPart(page).locator('.flag')).toHaveText('Remove Flag');
    await csPart(page).locator('.flag').click();
    await expect(toast(page, UNFLAGGED_MESSAGE)).toBeVisible();
    await expect(csPart(page).locator('.flag')).toHaveText('Flag');
    // The same button first saves the flag and then deletes it; the two actions in this order show
    // that both taps reached the server.
    expect((await lastFields(standIn, 'qv/userquestion_flagcs', 2)).map((f) => f['action'])).toEqual([
      'save',
      'delete',
    ]);
    // The exam part kept its own active question.
    await examView(page).locator('ion-segment-button[value="exam"]').click();
    // The exam part was left on question 1, where the answer was cleared. Switching segments must
    // not move it.
    await expect(examPart(page).locator('.question-no')).toHaveText('Question 1 of 12');

    // Without the restriction, leaving the app reports nothing.
    await page.evaluate(() => document.dispatchEvent(new Event('pause')));

    // Finishing goes through the confirmation, with the counts of both parts.
    await examPart(page).locator('.end').click();
    const confirm = alert(page, FINISH);
    // The counts stand on separate lines for the learner, but the text is read without a
    // separator, which is why the pieces run together here.
    await expect(confirm.locator('.alert-message')).toContainText(
      'Total Questions: 12Attempted: 1Not Attempted: 11',
    );
    await expect(confirm.locator('.alert-message')).toContainText('Case Study:');
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    // Covers two things at once: neither the pause event above nor the cancelled confirmation has
    // sent a report.
    expect(await standIn.requests('qv/exam-completed')).toHaveLength(0);
    await finishExam(page);
    await expect(examView(page)).toHaveCount(0);
    // This is the first report of the test, and ending by hand sends finishexam "true".
    expect((await lastFields(standIn, 'qv/exam-completed'))[0]).toEqual({
      scheduledID: '7201',
      eventcount: '0',
      finishexam: 'true',
    });
    // Back on the list, which reloaded: the exam has become the last attempt.
    await expect(tabBar(page)).toBeVisible();
    // This check retries, so it also waits for the reloaded list to arrive.
    await expect(currentExam(page, 'Fire Safety Final')).toHaveCount(0);
    await expect(myExams(page).locator('.last-attempt').first()).toContainText('Fire Safety Final');
    expect((await standIn.presence()).map((m) => m.event)).toContain('disconnectClient');
  });

  test("server markup: the instructions and case study are cleaned, a question's text stays plain", async ({
    page,
    signIn,
    standIn,
  }) => {
    const lists = examLists();
    // Copies the list and changes the instructions of exam 201 alone; the other exams stay as the
    // server data gives them.
    const present = lists.present.map((exam) =>
      exam.id === 201
        ? { ...exam, instructions: '<p>Read each question <b>carefully</b>.</p>' + UNSAFE_HTML }
        : exam,
    );
    await standIn.script('qv/exam', { times: 1, body: answer({ ...lists, present }) });
    // Builds a regular start reply inside the test, so that just the fields under test need
    // replacing.
    const started = startExam(201, { userID: DEMO_USER_ID, email: DEMO_EMAIL, companyname: 'VESK' });
    const markup = 'Pick the <b>nearest</b> exit. ' + UNSAFE_HTML;
    // Splits off the first question because it alone gets the markup; the others follow it
    // unchanged.
    const [first, ...others] = started.exam_questions;
    await standIn.script('qv/start-exam', {
      times: 1,
      body: answer({
        ...started,
        exam_questions: [{ ...first, questionBody: markup }, ...others],
        casestudyDescription: '<p>A fire starts in the <i>kitchen</i>.</p>' + UNSAFE_HTML,
      }),
    });
    // One selector for the kinds of active markup looked for, joined to an area's own selector or
    // used within a locator.
    const active = ':is(script, [onerror], [onclick], a[href^="javascript"])';

    await openMyExams(page, signIn);
    await currentExam(page, 'Fire Safety Final').getByRole('button', { name: 'Start Exam' }).click();
    const instructions = alert(page, 'Exam Instructions');
    await expect(instructions.locator('.alert-message b')).toHaveText('carefully');
    // The bold word was found just before, so the instructions are on screen and an empty alert
    // cannot pass this check.
    await expect(instructions.locator(`.alert-message ${active}`)).toHaveCount(0);
    await instructions.getByRole('button', { name: 'Start Exam' }).click();

    const body = examPart(page).locator('.exam-question-card .question-body');
    // The question must show the string with its tags as readable characters. The next check
    // completes this: with no child elements, none of it was parsed as markup.
    await expect(body).toHaveText(markup);
    await expect(body.locator('*')).toHaveCount(0);
    await examView(page).locator('ion-segment-button[value="casestudy"]').click();
    const description = csPart(page).locator('.casestudy-description');
    await expect(description.locator('i')).toHaveText('kitchen');
    // The case study goes the other way: its italics survive as markup while the active elements
    // are removed.
    await expect(description.locator(active)).toHaveCount(0);
    expect(await unsafeHtmlRan(page)).toBe(false);
  });

  test('saves of one question go out in order; a failed save puts the stored answer back', async ({
    page,
    signIn,
    standIn,
  }) => {
    await openMyExams(page, signIn);
    await continueExam(page);
    const part = examPart(page);
    const card = part.locator('.exam-question-card');
    // Loaded state: answers, a flag and eleven questions (ten to a row).
    expect(await palette(part)).toEqual([
      '1 attempted',
      '2 attempted',
      '3 pending marked',
      ...[4, 5, 6, 7, 8, 9, 10, 11].map((n) => `${n} pending`),
    ]);
    // Reads the upper edge of each button. Ten equal values make a set of size 1, and a larger
    // value for the eleventh means that it starts the second row.
    const tops = await part
      .locator('.palette-button')
      .evaluateAll((b) => b.map((x) => x.getBoundingClientRect().top));
    expect(new Set(tops.slice(0, 10)).size).toBe(1);
    expect(tops[10]).toBeGreaterThan(tops[0]!);
    await expect(examView(page).locator('.timer')).toHaveText('00:10:00');

    // The first save is slow; the second waits for it, so the server ends with the last choice.
    await standIn.script('qv/useranswer_clear', { delayMs: 700, times: 1 });
    // Taps the first and then the fourth option while the first save is held back. Sent in order,
    // they arrive as "1" and "4", so the later choice is the one the server keeps.
    await card.locator('ion-radio').nth(0).click();
    await card.locator('ion-radio').nth(3).click();
    const saves = await lastFields(standIn, 'qv/useranswer_clear', 2);
    expect(saves.map((f) => f['option'])).toEqual(['1', '4']);
    // The value is a property of the radio group, not an attribute, so it is read as one.
    await expect(card.locator('ion-radio-group')).toHaveJSProperty('value', '4');

    // A failed save: the answer goes back to the one the server holds.
    await standIn.script('qv/useranswer_clear', { fail: 'transport', times: 1 });
    // The refused "2" must give way to "4", the last answer that was accepted, and not to the one
    // the question had when it was loaded.
    await card.locator('ion-radio').nth(1).click();
    await expect(toast(page, 'Your answer could not be saved')).toBeVisible();
    await expect(card.locator('ion-radio-group')).toHaveJSProperty('value', '4');

    // Unticking the last option of a multiple-answer question saves "" and leaves it pending.
    await part.locator('.next').click();
    // Question 2 was loaded with its first and third options ticked. Taking away the first leaves
    // a list holding "3"; taking away the third leaves nothing.
    await card.locator('ion-checkbox').nth(0).click();
    await card.locator('ion-checkbox').nth(2).click();
    // Five saves are awaited: "1", "4" and the refused "2" from question 1, then these two.
    // Cutting off the first three leaves the pair under test.
    const multi = await lastFields(standIn, 'qv/useranswer_clear', 5);
    expect(multi.slice(3).map((f) => f['option'])).toEqual([['3'], '']);
    await expect(part.locator('.clear')).toHaveAttribute('disabled', '');
    // With no option left, the question counts as unanswered again and its Clear button is
    // disabled.
    expect((await palette(part))[1]).toBe('2 pending');

    // Two quick flag taps end unflagged, as asked.
    await part.locator('.palette-button').nth(2).click();
    await part.locator('.flag').click();
    await part.locator('.flag').click();
    // Question 3 was loaded with a flag, so the first tap deletes it and the second saves it
    // again. The button therefore ends on "Remove Flag".
    const flags = await lastFields(standIn, 'qv/userquestion_flag', 2);
    expect(flags.map((f) => f['action'])).toEqual(['delete', 'save']);
    await expect(part.locator('.flag')).toHaveText('Remove Flag');
  });

  test('time up sends the report and shows "Exam End"; a pause under the restriction warns', async ({
    page,
    signIn,
    standIn,
  }) => {
    // Installed before the exam opens, so that its countdown follows the fake clock.
    await page.clock.install();
    await openMyExams(page, signIn);
    await continueExam(page);
    await expect(examView(page).locator('.timer')).toHaveText('00:10:00');

    // Leaving the app is reported; the server answers with a warning.
    await page.evaluate(() => document.dispatchEvent(new Event('pause')));
    // The first pause leads to the first warning, which is why the text is built with 1.
    await expect(alert(page, 'Warning!').locator('.alert-message')).toHaveText(warningMessage(1));
    // Leaving the app is reported on the same path as ending the exam, but with finishexam
    // "false".
    expect((await lastFields(standIn, 'qv/exam-completed'))[0]).toEqual({
      scheduledID: '7202',
      eventcount: '0',
      finishexam: 'false',
    });
    // The warning is closed before time runs out, so that the "Exam End" alert is the next one the
    // learner meets.
    await alert(page, 'Warning!').getByRole('button', { name: 'Ok' }).click();

    // Time in the background counts: the clock runs to its end time.
    await page.clock.fastForward('09:58');
    await expect(examView(page).locator('.timer')).toHaveText(/00:00:0[12]/);
    // Replaces the reply to the coming report with a plain acknowledgement. It does not end the
    // exam, so the case under test is a screen that stays open after time is up.
    await standIn.script('qv/exam-completed', {
      body: { success: true, data: { message: 'noted' } },
      times: 1,
    });
    // Three seconds are more than the one or two that remain. The timer has to stop at zero and
    // not run past it.
    await page.clock.fastForward('00:03');
    await expect(examView(page).locator('.timer')).toHaveText('00:00:00');
    const timeUp = alert(page, 'Exam End');
    // The totals match the state in which this exam loads: eleven questions, two of them answered.
    // It has no case study, so that section must be missing.
    await expect(timeUp.locator('.alert-message')).toContainText('Total Questions: 11');
    await expect(timeUp.locator('.alert-message')).toContainText('Total Attempted: 2');
    await expect(timeUp.locator('.alert-message')).not.toContainText('Case Study');
    // Index 1, because the pause already sent the first report.
    expect((await lastFields(standIn, 'qv/exam-completed', 2))[1]).toMatchObject({ finishexam: 'false' });
    await timeUp.getByRole('button', { name: 'Ok' }).click();
    // The server has not closed it: the screen stays, at zero.
    await expect(examView(page)).toHaveCount(1);

    // A failed finish says so and "End" stays usable.
    await standIn.script('qv/exam-completed', { fail: 'transport', times: 1 });
    // The scripted failure is used up by this attempt, so the second finish below gets a usual
    // reply and closes the screen.
    await finishExam(page);
    await expect(toast(page, 'The exam could not be submitted')).toBeVisible();
    await finishExam(page);
    await expect(examView(page)).toHaveCount(0);
  });

  test('leaving asks first, then says "disconnectClient" and reloads the list', async ({
    page,
    signIn,
    standIn,
  }) => {
    await openMyExams(page, signIn);
    // A double tap opens one exam screen.
    await continueButton(page).dblclick();
    // A filled timer means that the start reply has arrived, so a second screen from the double
    // tap would be counted below.
    await expect(examView(page).locator('.timer')).not.toBeEmpty();
    await expect(examView(page)).toHaveCount(1);
    expect(await standIn.requests('qv/start-exam')).toHaveLength(1);
    // Kept as a starting point. Leaving is expected to add two loads of the list to this number.
    const examLoads = (await standIn.requests('qv/exam')).length;

    await examView(page).locator('ion-back-button').click();
    const ask = alert(page, EXAM);
    await expect(ask.locator('.alert-message')).toHaveText('Are you sure you want to leave this exam');
    await ask.getByRole('button', { name: 'Cancel' }).click();
    // The question must have closed before the hardware button is pressed, otherwise that press
    // could act on the old alert.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(examView(page)).toHaveCount(1);
    // The hardware back button asks too.
    await pressBack(page);
    await alert(page, EXAM).getByRole('button', { name: 'Ok' }).click();
    await expect(examView(page)).toHaveCount(0);
    await expect
      .poll(async () => (await standIn.presence()).map((m) => m.event))
      .toContain('disconnectClient');
    // Once through the callback, once on showing again.
    await standIn.waitForRequests('qv/exam', examLoads + 2);
    // Leaving an exam is announced through presence and sends no report.
    expect(await standIn.requests('qv/exam-completed')).toHaveLength(0);

    // A report of leaving the app still on its way when the learner leaves: its end of the exam
    // closes nothing else, and the list is asked for again once it has answered.
    await continueExam(page);
    // The two earlier departures are reported before the delay is scripted, so the slow reply
    // falls on the departure that follows.
    await leaveAppTwice(page);
    await standIn.script('qv/exam-completed', { delayMs: 1500, times: 1 });
    // Recording starts before the pause, so the list shows how the report and the list loads
    // follow each other from that point.
    const order = recordListLoadsAndReports(page);
    await pauseApp(page);
    await leaveExam(page);
    await alert(page, 'Warning!').getByRole('button', { name: 'Ok' }).click();
    await expect(currentExam(page)).toHaveCount(0);
    // Has to come before the next check. Without a report the index would be -1, and slicing from
    // there would look at the last entry alone.
    expect(order).toContain('report');
    // A list load counts when it comes after the report. For "list", "report", "list" the rest
    // from the report on still holds a load; for "list", "report" it does not, and the check
    // fails.
    expect(order.slice(order.indexOf('report'))).toContain('list');
    // The late reply must not have closed the exams page or put a second one on the stack.
    expect(await page.locator('page-exams').count()).toBe(1);
  });

  test('past exams, attempts, answer papers and a reschedule', async ({ page, signIn, standIn }) => {
    await openMyExams(page, signIn);
    // The last attempts: a paper to view, and an attempt without a date.
    const last = myExams(page).locator('.last-attempt');
    await expect(last.nth(1).locator('.held-on')).toHaveText('Exam Held On:  --- ');
    // With a string, the whole class attribute has to match, so a further class on this element
    // would fail the check.
    await expect(last.nth(0).locator('.result span')).toHaveClass('text-success');
    await expect(last.nth(1).locator('.view-paper')).toHaveCount(0);
    await last.nth(0).locator('.view-paper').click();
    const paper = page.locator('page-view-paper');
    await expect(tabBar(page)).toBeHidden();
    expect((await lastFields(standIn, 'qv/view-paper'))[0]).toEqual({ viewpaperID: '9001' });
    // The wording contains two blanks in a row. A pattern is used because a plain string would be
    // compared with its blanks collapsed, hiding the difference.
    await expect(paper.locator('.exam-part .counts')).toHaveText(/^Attempted 7 Out of\s{2}8$/);
    const rows = (n: number) => paper.locator('.paper-question').nth(n).locator('.paper-option');
    // Turns the options of one question into their marks, with an empty string for an unmarked
    // one, so a question can be compared as a short list.
    const marks = (n: number) =>
      rows(n).evaluateAll((items) =>
        items.map((i) =>
          i.classList.contains('correct') ? 'correct' : i.classList.contains('wrong') ? 'wrong' : '',
        ),
      );
    // The second option is marked correct although it was not ticked, as the checkboxes below
    // show: the paper marks the right answers as well as the learner's wrong ones.
    expect(await marks(0)).toEqual(['correct', 'correct', 'wrong', '']);
    await expect(rows(0).locator('ion-checkbox').nth(0)).toHaveJSProperty('checked', true);
    await expect(rows(0).locator('ion-checkbox').nth(1)).toHaveJSProperty('checked', false);
    expect(await marks(1)).toEqual(['', 'wrong', 'correct', '']);
    expect(await marks(2)).toEqual(['', '', 'correct']);
    expect(await marks(3)).toEqual(['correct', '', 'correct']);
    await paper.locator('ion-segment-button[value="casestudy"]').click();
    await expect(paper.locator('.case-study-part .counts')).toHaveText(/^Attempted 2 Out of\s{2}2$/);
    // Counted over both case study questions together.
    await expect(paper.locator('.case-study-part ion-radio')).toHaveCount(5);
    await pressBack(page);
    await expect(tabBar(page)).toBeVisible();

    // The second tab: the first-aid exam has three fails, the newest to reschedule; the pass one attempt.
    await tabBar(page).locator('ion-tab-button[tab="past-exams"]').click();
    const past = page.locator('page-past-exams');
    await expect(past.locator('.past-exam')).toHaveCount(3);
    // The second exam in the list has the single passed attempt. It is opened first, as a contrast
    // to the failed one.
    await past.locator('.past-exam').nth(1).click();
    const list = page.locator('page-past-exams-list');
    await expect(list.locator('.attempts-heading')).toHaveText('Workplace Safety Final');
    await expect(tabBar(page)).toBeVisible();
    const attempts = list.locator('.attempt');
    await expect(attempts).toHaveCount(1);
    await expect(attempts.first().locator('.result span')).toHaveClass('text-success');
    await expect(attempts.first().locator('.reschedule')).toHaveCount(0);
    await list.locator('ion-back-button').click();
    await past.locator('.past-exam').first().click();
    await expect(list.locator('.attempts-heading')).toHaveText(/^First Aid Basics/);
    await expect(attempts).toHaveCount(3);
    // The newest attempt comes first. It has no date and no paper, and the offer of a new date
    // stands here and not on the attempt after it.
    await expect(attempts.nth(0).locator('.held-on')).toHaveText('Exam Held On:  --- ');
    await expect(attempts.nth(1).locator('.result span')).toHaveClass('text-danger');
    await expect(attempts.nth(0).locator('.view-paper')).toHaveCount(0);
    await expect(attempts.nth(1).locator('.reschedule')).toHaveCount(0);

    // "Cancel" sends nothing; "Submit" reloads.
    await attempts.nth(0).locator('.reschedule').click();
    const ask = alert(page, 'Reschedule Exam');
    await expect(ask.locator('.alert-sub-title')).toHaveText(
      'Do you want to ask for a new date for this exam?',
    );
    await ask.getByRole('button', { name: 'Cancel' }).click();
    await attempts.nth(0).locator('.reschedule').click();
    await alert(page, 'Reschedule Exam').getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, RESCHEDULE_MESSAGE)).toBeVisible();
    // One record in the whole list shows that the cancelled question sent nothing.
    expect(await lastFields(standIn, 'qv/exam-reschedule')).toEqual([{ examScheduleID: '9002' }]);
    // The offer disappears once the reloaded attempts have arrived, so it cannot be submitted
    // twice from here.
    await expect(attempts.nth(0).locator('.reschedule')).toHaveCount(0);

    // A paper without a case study has no segment.
    await attempts.nth(1).locator('.view-paper').click();
    await expect(paper.locator('.exam-part .counts')).toHaveText(/^Attempted 5 Out of\s{2}5$/);
    await expect(paper.locator('ion-segment')).toHaveCount(0);
    await pressBack(page);
    await page.locator('page-past-exams-list ion-back-button').click();
    await page.locator('page-past-exams .past-exam').nth(2).click();
    // The expired quiz was never taken: the header alone.
    await expect(page.locator('page-past-exams-list ion-title')).toHaveText('Past Exam');
    // Earlier openings in this test used the same path, so the newest request is the one that
    // counts. Polling covers the moment before it is sent.
    await expect
      .poll(async () => (await lastFields(standIn, 'qv/attempted-exam')).at(-1))
      .toEqual({ id: '203' });
    await expect(page.locator('page-past-exams-list .attempt')).toHaveCount(0);
    await expect(page.locator('page-past-exams-list .attempts-heading')).toHaveCount(0);

    // Answers the platform may send: a result in other letters than "Pass" shows as danger; a
    // reschedule offer without its texts opens nothing.
    const [offer] = attemptsOf(302);
    // Starts from a real attempt and changes its result and its offer. It is scripted before going
    // back, because opening the first exam again is what asks for the attempts.
    await standIn.script('qv/attempted-exam', {
      times: 1,
      body: answer([{ ...offer, status: 'pass', reschedule: 1, rescheduletitle: '', reschedulemessage: '' }]),
    });
    await page.locator('page-past-exams-list ion-back-button').click();
    await page.locator('page-past-exams .past-exam').first().click();
    await expect(page.locator('page-past-exams-list .attempt')).toHaveCount(1);
    // Colouring depends on the exact spelling "Pass"; the lower-case form is treated like a failed
    // result.
    await expect(page.locator('page-past-exams-list .attempt .result span')).toHaveClass('text-danger');
    await page.locator('page-past-exams-list .attempt .reschedule').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The one request is the reschedule submitted earlier; the tap on the offer without texts has
    // added none.
    expect(await standIn.requests('qv/exam-reschedule')).toHaveLength(1);
    await page.locator('page-past-exams-list ion-back-button').click();

    // Choosing the first tab again reloads the current exams; the past exams were loaded once.
    const loads = (await standIn.requests('qv/exam')).length;
    await tabBar(page).locator('ion-tab-button[tab="my-exams"]').click();
    await expect(myExams(page)).toBeVisible();
    await standIn.waitForRequests('qv/exam', loads + 1);
    // The past exams tab was shown again several times on the way back from its lists, yet its
    // data was requested once.
    expect(await standIn.requests('qv/pastexam')).toHaveLength(1);
  });
});
