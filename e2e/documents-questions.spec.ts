import type { Locator, Page } from '@playwright/test';
import { OVERDUE_EVALUATION_ID, dueDate, extendedDueDate } from '../server/data/questions';
import {
  TOUR_DONE_ENTRY,
  inSafetyQuizChapter,
  openDocument,
  signInToBreachAssignment,
  signInToDocument,
  signInToPracticeQuiz,
} from './support/steps/course';
import { expect, storeBeforeLoad, test } from './support/infra/fixtures';
import { pullToRefresh } from './support/steps/lists';
import type { StandIn } from './support/infra/stand-in';

const QUIZ_CHAPTER = 'Check Your Knowledge';

/**
 * Cards are found by id and not by position, since the order on screen need not follow the ids:
 * the survey shows 1505 before 1503.
 */
const card = (scope: Locator, id: number) => scope.locator(`.question-card[data-question="${id}"]`);
/**
 * Exact matching keeps a short caption such as 'Reset' from also finding a button whose name
 * merely contains it.
 */
const button = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });
const counter = (scope: Locator, name: string) => scope.locator(`counter-box.${name} .counter-value`);

/** Picks a radio or ticks a box by its label. */
async function choose(scope: Locator, ...labels: string[]): Promise<void> {
  // Clicks run one after another, and each toggles a checkbox: naming a ticked box unticks it. A
  // label has to match a single option of the card, because a click on several matches fails.
  for (const label of labels)
    await scope.locator('ion-radio, ion-checkbox').filter({ hasText: label }).click();
}

async function write(scope: Locator, text: string): Promise<void> {
  await scope.locator('ion-textarea textarea').fill(text);
}

/** Answers a card and waits until its answer has been accepted (its button row goes or the next card shows). */
async function send(scope: Locator, caption: 'Submit' | 'Next'): Promise<void> {
  // Without the wait that follows, the next step could race the server's verdict, and a counter
  // might be read before this answer is in it.
  await button(scope, caption).click();
  if (caption === 'Submit') await expect(button(scope, caption)).toHaveCount(0);
  else await expect(scope).toBeHidden();
}

/**
 * Keeps the order in which the requests arrived, which several tests compare as a list.
 */
const fieldsOf = async (standIn: StandIn, path: string) =>
  (await standIn.requests(path)).map((request) => request.fields);

/**
 * Holds the answers of the stand-in's `path` (e.g. 'qv/user-answer'): each reaches the server at
 * once, but the app gets what it answered only once the returned function has been called.
 */
async function holdAnswers(page: Page, path: string): Promise<() => void> {
  // A placeholder until the promise below is created. Its callback runs at once, so the function
  // returned at the end is already the real one.
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  await page.route(`**/api/${path}`, async (route) => {
    // Fetching before waiting is the point of this helper: the server has handled the request
    // while the app still sees it as pending.
    const response = await route.fetch();
    // A settled promise stays settled, so once released, later requests to this path pass without
    // a further wait.
    await held;
    await route.fulfill({ response });
  });
  return release;
}

// Signing in is left to the tests, since each goes to a different document. The entry must be
// stored before that, because it is meant for the page load.
test.beforeEach(async ({ page }) => {
  await storeBeforeLoad(page, TOUR_DONE_ENTRY, '1');
});

test('a practice test answered to the end completes, and a reset opens it again', async ({
  page,
  signIn,
  standIn,
}) => {
  const quiz = await signInToPracticeQuiz(page, signIn);
  await expect(counter(quiz, 'attempted')).toHaveText('0/4');

  // One choice, right: the right row is marked and the explanation shows.
  await choose(card(quiz, 8001), 'Clear at all times');
  await send(card(quiz, 8001), 'Submit');
  await expect(card(quiz, 8001).locator('.option-row.correct')).toHaveText('Clear at all times');
  await expect(card(quiz, 8001).locator('.explanation')).toHaveText(
    'Description : A blocked exit can cost lives in a fire.',
  );
  await expect(counter(quiz, 'correct')).toHaveText('1/4');

  // Several choices: unticking the last box asks for an answer again.
  const several = card(quiz, 8002);
  await choose(several, 'Near misses');
  await choose(several, 'Near misses');
  await expect(several.locator('.error-text')).toHaveText('Answer is required');
  await expect(button(several, 'Submit')).toBeDisabled();
  // One right and one wrong option, so the card shows both kinds of mark after sending.
  await choose(several, 'Near misses', 'Lunch breaks');
  await send(several, 'Submit');
  // The right rows include 'Injuries', which was not ticked: the marks give the full solution, not
  // just the hits. A partly right answer earns nothing, so attempted rises to 2 while correct
  // stays at 1.
  await expect(several.locator('.option-row.correct')).toHaveText(['Near misses', 'Injuries']);
  await expect(several.locator('.option-row.wrong')).toHaveText('Lunch breaks');
  await expect(counter(quiz, 'attempted')).toHaveText('2/4');
  await expect(counter(quiz, 'correct')).toHaveText('1/4');

  await write(card(quiz, 8003), 'So that the next one does not hurt anybody.');
  await send(card(quiz, 8003), 'Submit');
  // A question whose result is hidden shows no marks.
  await choose(card(quiz, 8004), 'Anyone nearby');
  await send(card(quiz, 8004), 'Submit');
  await expect(card(quiz, 8004).locator('.option-row.correct, .option-row.wrong, .explanation')).toHaveCount(
    0,
  );
  // Hiding a question's result does not keep it out of the totals: all four count as attempted,
  // and one of the last two answers lifts correct from 1 to 2.
  await expect(counter(quiz, 'attempted')).toHaveText('4/4');
  await expect(counter(quiz, 'correct')).toHaveText('2/4');

  // The completion follows the last answer, so it is polled for. Comparing the whole list also
  // rules out a second one.
  await expect
    .poll(() => fieldsOf(standIn, 'qv/doneundone'))
    .toEqual([
      { documentID: '1014', enrollmentid: '501', courseID: '101', subjectid: '', pendingDoneStatus: 'new' },
    ]);
  // The second request is compared as raw text because the form of a multiple answer matters:
  // %5B0%5D is an encoded [0], so options 1 and 3 travel as userAnswer[0]=1 and userAnswer[1]=3.
  const answers = await standIn.requests('qv/user-answer');
  expect(answers[1]!.body).toBe(
    'courseDocID=1014&userEnrollmentID=501&qid=8002&userAnswer%5B0%5D=1&userAnswer%5B1%5D=3',
  );
  expect(answers.map((a) => a.fields['qid'])).toEqual(['8001', '8002', '8003', '8004']);

  await button(quiz, 'Reset').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Reset Practice Quiz');
  await expect(alert.locator('.alert-message')).toContainText('Reset the Practice Test?');
  await button(alert, 'Reset').click();
  await expect(counter(quiz, 'attempted')).toHaveText('0/4');
  // The button is back but disabled, since the reset also cleared the choice.
  await expect(button(card(quiz, 8001), 'Submit')).toBeDisabled();
  await expect(card(quiz, 8001).locator('.option-row.correct')).toHaveCount(0);
  expect(await fieldsOf(standIn, 'qv/reset-practice-test')).toEqual([
    { courseDocID: '1014', enrollmentID: '501' },
  ]);
  // Resetting takes back the completion sent before, so 'delete' must come after 'new'.
  await expect
    .poll(async () => (await fieldsOf(standIn, 'qv/doneundone')).map((f) => f['pendingDoneStatus']))
    .toEqual(['new', 'delete']);
});

// Runs the same steps for both orders of events. In one the refresh already brings 4 attempted and
// the late verdict must not make it 5; in the other it brings 3 and the verdict has to add the
// fourth.
for (const order of ['had counted', 'had not yet counted'] as const) {
  test(`a slow last verdict after a pull-to-refresh that ${order} it is counted once`, async ({
    page,
    signIn,
    standIn,
  }) => {
    const quiz = await signInToPracticeQuiz(page, signIn);
    await choose(card(quiz, 8001), 'Clear at all times');
    await send(card(quiz, 8001), 'Submit');
    await choose(card(quiz, 8002), 'Near misses');
    await send(card(quiz, 8002), 'Submit');
    await write(card(quiz, 8003), 'So that it does not happen again.');
    await send(card(quiz, 8003), 'Submit');
    await expect(counter(quiz, 'attempted')).toHaveText('3/4');

    // The server has judged and stored the answer, its verdict is slow; or the answer itself is slow.
    let release = () => {};
    if (order === 'had counted') {
      release = await holdAnswers(page, 'qv/user-answer');
    } else {
      // The delay applies to one request. It is scripted after the first three answers, so it
      // falls on the fourth.
      await standIn.script('qv/user-answer', { delayMs: 3000, times: 1 });
    }
    // Listening starts before the click, or a quick response could slip by unseen. The check on
    // POST leaves out a preflight request to the same address.
    const verdict = page.waitForResponse(
      (r) => r.url().endsWith('/qv/user-answer') && r.request().method() === 'POST',
    );
    await choose(card(quiz, 8004), 'Anyone nearby');
    // Clicked directly: the button row goes only with the verdict, which is not to arrive yet.
    await button(card(quiz, 8004), 'Submit').click();
    // The fourth answer must have reached the server before the refresh starts, otherwise the two
    // would not overlap.
    await standIn.waitForRequests('qv/user-answer', 4);
    const refreshed = page.waitForResponse(
      (r) => r.url().endsWith('/qv/document-view') && r.request().method() === 'POST',
    );
    await pullToRefresh(page, quiz);
    await refreshed;
    // Does nothing in the delayed case, where the verdict comes by itself when its time is up.
    release();
    await verdict;

    // Both orders end on the same total: 4 that stays 4, or 3 plus 1.
    await expect(counter(quiz, 'attempted')).toHaveText('4/4');
    await expect(button(card(quiz, 8004), 'Submit')).toHaveCount(0);
    // Either the refresh or the verdict may be what reveals the finished test, yet a single
    // completion may be sent.
    await expect
      .poll(async () => (await fieldsOf(standIn, 'qv/doneundone')).map((f) => f['pendingDoneStatus']))
      .toEqual(['new']);
  });
}

test('while a reset travels no card sends, and the cards of its reload send again', async ({
  page,
  signIn,
  standIn,
}) => {
  const quiz = await signInToPracticeQuiz(page, signIn);
  // A choice made but not sent, so that the button is enabled and the reset alone can be what
  // disables it.
  await choose(card(quiz, 8001), 'Clear at all times');
  await expect(button(card(quiz, 8001), 'Submit')).toBeEnabled();

  // The reset's answer waits until the test lets it go.
  const release = await holdAnswers(page, 'qv/reset-practice-test');
  const reset = page.waitForResponse((r) => r.url().endsWith('/qv/reset-practice-test'));
  await button(quiz, 'Reset').click();
  await button(page.locator('ion-alert'), 'Reset').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // From here until the release the server has done the reset but the app does not know it yet.
  await standIn.waitForRequests('qv/reset-practice-test');
  await expect(button(card(quiz, 8001), 'Submit')).toBeDisabled();
  // A normal click would wait for the button to become enabled and time out. Forcing it skips that
  // check and tries to send during the reset.
  await button(card(quiz, 8001), 'Submit').click({ force: true });
  release();
  await reset;

  await expect(counter(quiz, 'attempted')).toHaveText('0/4');
  // The reloaded card starts without a choice, so it needs a new one before its button can be
  // enabled.
  await choose(card(quiz, 8001), 'Clear at all times');
  await expect(button(card(quiz, 8001), 'Submit')).toBeEnabled();
  // Read at the very end, so that an answer sent late by the forced click would be found too. The
  // new choice was not submitted, so the list must be empty.
  expect(await standIn.requests('qv/user-answer')).toHaveLength(0);
});

test('an assessment below the pass mark fails and is attempted again until it passes', async ({
  page,
  signIn,
  standIn,
}) => {
  await signInToDocument(page, signIn, inSafetyQuizChapter('Final Assessment'));
  // Within this test the name stands for the assessment's screen and hides the imported test
  // function.
  const test = page.locator('page-assessment');
  await expect(counter(test, 'required')).toHaveText('60%');
  await expect(counter(test, 'scored')).toHaveText('0% (Fail)');

  /** Answers all five; `right` of the choice questions are answered right. */
  async function answerAll(right: boolean): Promise<void> {
    await choose(card(test, 9001), right ? 'A yellow triangle' : 'A green square');
    await send(card(test, 9001), 'Submit');
    // In the failing run 'Gloves' is ticked alone: a right option, but not the whole answer, so
    // the question earns nothing.
    await choose(card(test, 9002), 'Gloves', ...(right ? ['Goggles'] : []));
    await send(card(test, 9002), 'Submit');
    await write(card(test, 9003), 'Close off the area and report it.');
    await send(card(test, 9003), 'Submit');
    // The same answer in both runs, and wrong in both. It keeps the second run at 4 of 5, which is
    // 80%, instead of a full score.
    await choose(card(test, 9004), 'Never');
    await send(card(test, 9004), 'Submit');
    await choose(card(test, 9005), right ? 'To the assembly point' : 'Back to my desk');
    await send(card(test, 9005), 'Submit');
  }

  // Only the text answer counts: 1 of 5.
  await answerAll(false);
  await expect(counter(test, 'scored')).toHaveText('20% (Fail)');
  await expect(counter(test, 'attempted')).toHaveText('5/5');
  // Nothing ticked on this card was wrong, so no row is marked wrong although the question failed.
  // The missed 'Goggles' still shows among the right ones.
  await expect(card(test, 9002).locator('.option-row.wrong')).toHaveCount(0);
  await expect(card(test, 9002).locator('.option-row.correct')).toHaveText(['Gloves', 'Goggles']);
  // Answering all five is not enough to complete the document: below the pass mark nothing is
  // sent.
  expect(await standIn.requests('qv/doneundone')).toEqual([]);

  await button(test, 'Re-Attempt').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toContainText('Reset the Final Assessment?');
  await button(alert, 'Reset').click();
  await expect(counter(test, 'scored')).toHaveText('0% (Fail)');

  // Four of five right: 80 is above the mark.
  await answerAll(true);
  await expect(counter(test, 'scored')).toHaveText('80% (Pass)');
  // Once passed, the offer to try again is gone.
  await expect(button(test, 'Re-Attempt')).toHaveCount(0);
  // The 'delete' comes from the reset between the runs, although the failed run had completed
  // nothing; the 'new' comes from the pass.
  await expect
    .poll(async () =>
      (await fieldsOf(standIn, 'qv/doneundone')).map((f) => [f['documentID'], f['pendingDoneStatus']]),
    )
    .toEqual([
      ['1015', 'delete'],
      ['1015', 'new'],
    ]);
});

test('a survey steps through its questions to the closing card and comes back for review', async ({
  page,
  signIn,
  standIn,
}) => {
  await signInToDocument(page, signIn, inSafetyQuizChapter('Course Feedback Survey'));
  const survey = page.locator('page-survey');
  // Counts visible cards only, so cards that are present but hidden do not matter. While answering
  // there is one; in the review all five are shown.
  const shown = survey.locator('.question-card:visible');

  await expect(shown).toHaveCount(1);
  await expect(shown.locator('.survey-heading')).toHaveText('1) Was this course useful?');
  await expect(button(shown, 'Previous')).toHaveCount(0);
  await choose(card(survey, 1501), 'Yes');
  await send(card(survey, 1501), 'Next');

  // Exactly two boxes.
  const topics = card(survey, 1502);
  await choose(topics, 'Fire safety');
  // With one box of two ticked, the card names the required number and keeps its button disabled
  // until the second is ticked.
  await expect(topics.locator('.error-text')).toHaveText('Please select only 2 options');
  await expect(button(topics, 'Next')).toBeDisabled();
  await choose(topics, 'First aid');
  await expect(topics.locator('.error-text')).toHaveCount(0);
  // "Previous" keeps what was chosen.
  await button(topics, 'Previous').click();
  await expect(card(survey, 1501).locator('ion-radio.radio-checked')).toHaveText('Yes');
  // Sends the first answer again, which is why 1501 appears twice in the list of requests below.
  await send(card(survey, 1501), 'Next');
  // Nothing is ticked again before this, so it also shows that the two boxes survived the way
  // back.
  await send(topics, 'Next');

  await choose(card(survey, 1504), 'Good');
  await send(card(survey, 1504), 'Next');
  // Without a usable count one box is enough.
  await choose(card(survey, 1505), 'On my phone');
  await send(card(survey, 1505), 'Next');
  await write(card(survey, 1503), 'More first aid, please.');
  await send(card(survey, 1503), 'Next');
  await expect(survey.locator('.closing-card')).toHaveText('Thank you for completing our survey!');
  await expect(survey.locator('question-cards').getByRole('button')).toHaveCount(0);

  const answers = await fieldsOf(standIn, 'qv/update-survey');
  // The requests follow the path through the cards, the step back included, and not the order of
  // the ids.
  expect(answers.map((a) => a['survey_question'])).toEqual(['1501', '1501', '1502', '1504', '1505', '1503']);
  // Index 2 is the first request after the repeated 1501. The two ticked boxes arrive as a list of
  // option numbers.
  expect(answers[2]).toEqual({
    courseDocID: '1013',
    userEnrollmentID: '501',
    survey_question: '1502',
    userAnswer: ['3', '4'],
  });
  await expect
    .poll(async () => (await fieldsOf(standIn, 'qv/doneundone')).map((f) => f['documentID']))
    .toEqual(['1013']);

  // Opened again, the completed survey shows every answer, read-only, without buttons.
  await openDocument(page, QUIZ_CHAPTER, 'Practice Quiz');
  // Going by way of another document leaves the survey and enters it anew, so the answers shown
  // come from a fresh opening.
  await openDocument(page, QUIZ_CHAPTER, 'Course Feedback Survey');
  await expect(shown).toHaveCount(5);
  await expect(survey.locator('.closing-card')).toHaveCount(0);
  await expect(button(survey, 'Next')).toHaveCount(0);
  await expect(card(survey, 1502).locator('ion-checkbox.checkbox-checked')).toHaveText([
    'Fire safety',
    'First aid',
  ]);
  await expect(card(survey, 1503).locator('ion-textarea textarea')).toHaveValue('More first aid, please.');
  // A boolean attribute that is present without a value reads as an empty string.
  await expect(card(survey, 1503).locator('ion-textarea textarea')).toHaveAttribute('readonly', '');
});

test('an assignment is answered card by card and reviewed with its marks', async ({
  page,
  signIn,
  standIn,
}) => {
  await signInToDocument(page, signIn, inSafetyQuizChapter('Risk Assessment Assignment'));
  const assignment = page.locator('page-assignment');
  // The date comes from the server's own data module, so the test and the server cannot drift
  // apart.
  await expect(assignment.locator('.due-date')).toHaveText(`Assignment Due Date: ${dueDate()}`);

  // The locator is looked up at each use, so it serves for answering here and for the review at
  // the end.
  const first = card(assignment, 1601);
  await expect(first.locator('.question-heading')).toHaveText(/Question: 1\s*Marks: 5/);
  await expect(button(first, 'Next')).toBeDisabled();
  await write(first, 'Identify the hazards.');
  await send(first, 'Next');
  await choose(card(assignment, 1602), 'Everyone');
  await send(card(assignment, 1602), 'Next');
  await choose(card(assignment, 1603), 'The hazard', 'The canteen menu');
  await send(card(assignment, 1603), 'Next');
  await expect(assignment.locator('.closing-card')).toContainText(
    'Thank you for submitting your Assignment!',
  );
  await expect
    .poll(async () => (await fieldsOf(standIn, 'qv/doneundone')).map((f) => f['documentID']))
    .toEqual(['1017']);
  // Three kinds of question give three forms of answer: text as written, a single choice as its
  // option number, and several choices as a list of numbers.
  expect((await fieldsOf(standIn, 'qv/user-assignment-answer')).map((f) => f['userAnswer'])).toEqual([
    'Identify the hazards.',
    '2',
    ['1', '3'],
  ]);

  await button(assignment, 'View Submitted Assignment').click();
  await expect(assignment.locator('.total-questions')).toHaveText('Questions: 3');
  await expect(assignment.locator('.score ion-badge')).toHaveText('25');
  await expect(assignment.locator('.question-card')).toHaveCount(3);
  await expect(assignment.locator('.due-date')).toHaveCount(0);
  await expect(assignment.getByRole('button', { name: /Next|Previous|View Submitted/ })).toHaveCount(0);
  // The written answer has no marks yet, while the choice questions are marked at once.
  await expect(first.locator('.question-marks')).toContainText('Pending');
  await expect(card(assignment, 1602).locator('.user-marks')).toHaveText('5');
  await expect(card(assignment, 1602).locator('.option-row.correct')).toHaveText('Everyone');
  // One right and one wrong box give 0 and not a share of the marks. The rows below still show
  // both right options, including the one that was not ticked.
  await expect(card(assignment, 1603).locator('.user-marks')).toHaveText('0');
  await expect(card(assignment, 1603).locator('.option-row.correct')).toHaveText([
    'The hazard',
    'Who might be harmed',
  ]);
  await expect(card(assignment, 1603).locator('.option-row.wrong')).toHaveText('The canteen menu');
});

test('an overdue assignment asks for an extension and then shows its questions', async ({
  page,
  signIn,
  standIn,
}) => {
  const assignment = await signInToBreachAssignment(page, signIn);
  await expect(assignment.locator('.extension-card')).toContainText(
    'The due date of this assignment has passed.',
  );
  // Until an extension is granted, the card asking for it stands in place of the questions and the
  // due date.
  await expect(assignment.locator('.question-card')).toHaveCount(0);
  await expect(assignment.locator('.due-date')).toHaveCount(0);

  await button(assignment, 'Request for Extension').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Request for Extension');
  await expect(alert.locator('.alert-message')).toHaveText(
    'Ask your trainer for more time to submit this assignment?',
  );
  await button(alert, 'Yes').click();

  // Shows the new date without the document being opened again.
  await expect(assignment.locator('.due-date')).toHaveText(`Assignment Due Date: ${extendedDueDate()}`);
  await expect(assignment.locator('.question-card:visible')).toHaveCount(1);
  await expect(assignment.locator('.question-card:visible')).toContainText(
    'Describe how you would report a data breach.',
  );
  // Form fields arrive as text, so the numeric id is turned into a string for the comparison.
  expect(await fieldsOf(standIn, 'qv/assignment-reschedule')).toEqual([
    { evid: String(OVERDUE_EVALUATION_ID) },
  ]);
});

test('an extension once asked is not offered again, even when the server refused it', async ({
  page,
  signIn,
  standIn,
}) => {
  const assignment = await signInToBreachAssignment(page, signIn);
  // Set up before the click, and for a single request: the refusal has to be waiting when the app
  // asks.
  await standIn.script('qv/assignment-reschedule', {
    body: { success: false, data: { error: 'Extensions are closed.' } },
    times: 1,
  });
  // Registered before the request is sent, so that the response cannot be missed.
  const answered = page.waitForResponse((r) => r.url().endsWith('/qv/assignment-reschedule'));
  await button(assignment, 'Request for Extension').click();
  await button(page.locator('ion-alert'), 'Yes').click();
  await answered;
  // Waits until the loading indicator has gone. A button found disabled earlier might merely be
  // blocked while the request is running.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The refusal leaves the assignment closed: the card stays, and its button remains disabled.
  await expect(assignment.locator('.extension-card')).toBeVisible();
  await expect(button(assignment, 'Request for Extension')).toBeDisabled();
  expect(await standIn.requests('qv/assignment-reschedule')).toHaveLength(1);
});
