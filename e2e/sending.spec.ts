/*
 * Checks that two quick taps on a button that sends something result in one request. A table
 * describes the buttons, and one test is made from each row: it brings the button on screen, slows
 * down the next answer on the row's path, double-taps, carries out whatever follows the tap, and
 * counts the requests once the answer is in. The slow answer is what keeps the first send
 * unfinished while the second tap and the later checks happen. Helpers above the table hold the
 * steps that several rows share.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/data/users';
import { TOUR_DONE_ENTRY, signInToBreachAssignment, signInToPracticeQuiz } from './support/steps/course';
import { type SignIn, expect, storeBeforeLoad, test } from './support/infra/fixtures';
import { forums, openLadderThread, openSafetyForumPosts, thread } from './support/steps/forums';
import { pullToRefresh } from './support/steps/lists';
import type { StandIn } from './support/infra/stand-in';
import { openFromMenu } from './support/steps/home';
import { alertButton } from './support/steps/overlays';

interface Reach {
  page: Page;
  standIn: StandIn;
  signIn: SignIn;
}

interface SendingButton {
  name: string;
  /** The stand-in path of the send (without the query string). */
  path: string;
  /** Signs in if needed and brings the button on screen, ready to send. */
  reach: (on: Reach) => Promise<void>;
  /** The button the learner taps twice. */
  button: (page: Page) => Locator;
  /** After the double tap, before the answer: what else the learner does (confirms, refreshes). */
  meanwhile?: (page: Page) => Promise<void>;
  /** How long the answer takes (default 1500 ms). */
  delayMs?: number;
  /** The button leaves with its popover: nothing stays to show disabled. */
  leaves?: boolean;
}

/**
 * The name must match in full: by default a part is enough, so "New Password" would also find
 * "Confirm New Password" and the fill would fail on two matches.
 */
const textbox = (scope: Locator, name: string) => scope.getByRole('textbox', { name, exact: true });
const forumForm = (page: Page) => page.locator('page-forum-create-update');
const reply = (page: Page, id: number) => thread(page).locator(`[data-reply-id="${id}"]`);

async function signedIn({ page, signIn }: Reach): Promise<void> {
  await signIn(page);
  await expect(page.locator('page-dashboard')).toBeVisible();
}

async function openForums(on: Reach): Promise<void> {
  await signedIn(on);
  await openSafetyForumPosts(on.page);
}

async function openThread(on: Reach): Promise<void> {
  const { page } = on;
  await openForums(on);
  await openLadderThread(page);
  // Waits for both posts of the thread, so that rows which then pick a reply by its id work on a
  // loaded list.
  await expect(thread(page).locator('.forum-post-card')).toHaveCount(2);
}

async function openPostActions(page: Page): Promise<void> {
  await forums(page)
    .locator('.forum-card')
    .filter({ hasText: 'Ladder inspections' })
    .getByRole('button', { name: 'More' })
    .click();
}

/** Taps `text` in the one alert the double tap opened; no second alert waits behind it. */
const confirmOnce = (text: string) => async (page: Page) => {
  // The outer call fixes the button's text and the returned function fits the meanwhile step of a
  // row. In these rows the double tap opens a question, and this tap answers it.
  await alertButton(page, text).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
};

const quiz = (page: Page) => page.locator('page-practice-test');
/**
 * Looks up the answer anew whenever it is called, which matters to the row whose card is replaced
 * by a refresh.
 */
const firstAnswer = (page: Page) =>
  quiz(page)
    .locator('.question-card[data-question="8001"] ion-radio')
    .filter({ hasText: 'Clear at all times' });

async function openPracticeQuiz({ page, signIn }: Reach): Promise<void> {
  // The entry must be registered before the sign-in that loads the app.
  await storeBeforeLoad(page, TOUR_DONE_ENTRY, '1');
  await signInToPracticeQuiz(page, signIn);
  await expect(quiz(page).locator('.question-card')).toHaveCount(4);
}

/**
 * Rows may share a path, as creating and updating a forum post do, but names must differ, because
 * they become test titles and the runner rejects duplicates. A row's reach step should stop just
 * short of the tap, leaving the send itself to the test.
 */
const buttons: SendingButton[] = [
  {
    name: 'sign-in "Login"',
    path: 'qv/login',
    // Signing in is the send under test here, so the form is filled by hand without the signIn
    // fixture.
    reach: async ({ page }) => {
      await page.goto('/');
      await textbox(page.locator('page-login'), 'Email').fill(DEMO_EMAIL);
      await textbox(page.locator('page-login'), 'Password').fill(DEMO_PASSWORD);
    },
    button: (page) => page.locator('page-login').getByRole('button', { name: 'Login' }),
  },
  {
    name: 'forgotten password "Reset Password"',
    path: 'qv/forgot-password',
    reach: async ({ page }) => {
      await page.goto('/');
      await page.locator('page-login').getByRole('button', { name: 'Forgot Password' }).click();
      await textbox(page.locator('page-forgot-password'), 'Email').fill(DEMO_EMAIL);
    },
    button: (page) => page.locator('page-forgot-password').getByRole('button', { name: 'Reset Password' }),
  },
  {
    name: 'profile "Update"',
    path: 'qv/edit-profile',
    reach: async (on) => {
      const { page } = on;
      await signedIn(on);
      await openFromMenu(page, 'Profile');
      // The stored name must have arrived in the form first; tapping sooner could send fields that
      // are still empty.
      await expect(textbox(page.locator('page-profile'), 'First Name')).toHaveValue('Demo');
    },
    button: (page) => page.locator('page-profile').getByRole('button', { name: 'Update' }),
  },
  {
    name: 'password change "Submit"',
    path: 'qv/change-password',
    reach: async (on) => {
      const { page } = on;
      await signedIn(on);
      await openFromMenu(page, 'Change Password');
      const screen = page.locator('page-changepassword');
      await textbox(screen, 'Current Password').fill(DEMO_PASSWORD);
      await textbox(screen, 'New Password').fill('Better#2027');
      await textbox(screen, 'Confirm New Password').fill('Better#2027');
    },
    button: (page) => page.locator('page-changepassword').getByRole('button', { name: 'Submit' }),
  },
  {
    name: 'new forum post "Create"',
    path: 'qv/forum-create-update',
    reach: async (on) => {
      const { page } = on;
      await openForums(on);
      await forums(page).locator('.new-forum').click();
      await forumForm(page).locator('#title input').fill('Hard hats');
      await forumForm(page).locator('#description textarea').fill('Which hard hats are approved on site?');
    },
    button: (page) => forumForm(page).locator('.forum-submit'),
  },
  {
    name: 'forum post "Update"',
    path: 'qv/forum-create-update',
    reach: async (on) => {
      const { page } = on;
      await openForums(on);
      await openPostActions(page);
      await page.locator('ion-popover page-forum-action .action-update').click();
      await forumForm(page).locator('#title input').fill('Ladder inspections, monthly');
    },
    button: (page) => forumForm(page).locator('.forum-submit'),
  },
  {
    name: 'forum post notification switch',
    path: 'qv/forum-notification',
    reach: async (on) => {
      const { page } = on;
      await openForums(on);
      // The menu is left open on purpose, since the switch lies inside it. This row doesn't set
      // leaves, so the switch must stay on screen and show itself disabled.
      await openPostActions(page);
    },
    button: (page) => page.locator('ion-popover page-forum-action .action-notification'),
  },
  {
    name: 'thread foot comment box',
    path: 'qv/create-reply',
    reach: async (on) => {
      const { page } = on;
      await openThread(on);
      await thread(page).locator('ion-footer textarea').fill('A top-level answer');
    },
    button: (page) => thread(page).locator('.foot-send'),
  },
  {
    name: 'inline reply box',
    path: 'qv/create-reply',
    reach: async (on) => {
      const { page } = on;
      await openThread(on);
      await reply(page, 11).locator('.reply-open').click();
      await reply(page, 11).locator('.inline-comment textarea').fill('Thanks');
    },
    button: (page) => reply(page, 11).locator('.inline-send'),
  },
  {
    name: 'new query "Submit"',
    path: 'qv/submit-query',
    reach: async (on) => {
      const { page } = on;
      await signedIn(on);
      await openFromMenu(page, 'Queries');
      await page.locator('page-queries .query-course').filter({ hasText: 'Workplace Safety Basics' }).click();
      await page.locator('page-course-queries .new-query').click();
      const form = page.locator('page-create-query');
      await form.locator('#querytitle input').fill('Gloves');
      await form.locator('#message textarea').fill('Which gloves for solvents?');
    },
    button: (page) => page.locator('page-create-query .query-submit'),
  },
  {
    name: `exam reminder "Don't Remind Me"`,
    path: 'qv/dontremindexam',
    reach: async (on) => {
      // The scripted dashboard answer carries an exam to be reminded of. It must be in place
      // before signing in, because the dashboard is requested then, and it is used once.
      await on.standIn.script('qv/dashboard', {
        body: {
          success: true,
          data: { coursecount: 1, exam: { title: 'Exam', description: '', esche_id: 77 } },
        },
        times: 1,
      });
      await signedIn(on);
    },
    button: (page) =>
      page.locator('page-exam-notification-modal').getByRole('button', { name: "Don't Remind Me" }),
  },
  {
    name: 'past exam "Reschedule"',
    path: 'qv/exam-reschedule',
    reach: async (on) => {
      const { page } = on;
      await signedIn(on);
      await openFromMenu(page, 'Exams');
      await page.locator('page-exams ion-tab-bar ion-tab-button[tab="past-exams"]').click();
      await page.locator('page-past-exams .past-exam').filter({ hasText: 'First Aid Basics' }).click();
      // All three attempts must be listed before the button is looked up, as it is taken from the
      // first one by position.
      await expect(page.locator('page-past-exams-list .attempt')).toHaveCount(3);
    },
    button: (page) => page.locator('page-past-exams-list .attempt').nth(0).locator('.reschedule'),
    meanwhile: confirmOnce('Submit'),
  },
  {
    name: 'course list "Request Extension"',
    path: 'qv/course-extend-request',
    reach: async (on) => {
      const { page } = on;
      await signedIn(on);
      await openFromMenu(page, 'My Courses');
    },
    button: (page) =>
      page
        .locator('page-courses .course-card')
        .filter({ hasText: 'Fire Warden Training' })
        .getByRole('button', { name: 'Request Extension' }),
    meanwhile: confirmOnce('Submit'),
  },
  {
    name: 'library enrolment request',
    path: 'qv/enrollrequest',
    reach: async (on) => {
      const { page } = on;
      await signedIn(on);
      await openFromMenu(page, 'Course Library');
    },
    // The card's status element is itself what the learner taps to ask for enrolment.
    button: (page) =>
      page.locator('page-library .library-card').filter({ hasText: 'First Aid at Work' }).locator('.status'),
    meanwhile: confirmOnce('Yes'),
  },
  {
    name: 'assignment "Request for Extension"',
    path: 'qv/assignment-reschedule',
    reach: async ({ page, signIn }) => {
      await storeBeforeLoad(page, TOUR_DONE_ENTRY, '1');
      await signInToBreachAssignment(page, signIn);
    },
    button: (page) => page.locator('page-assignment .extension-button'),
    meanwhile: confirmOnce('Yes'),
  },
  {
    name: 'practice test "Reset"',
    path: 'qv/reset-practice-test',
    reach: openPracticeQuiz,
    button: (page) => quiz(page).locator('.reset-button'),
    meanwhile: confirmOnce('Reset'),
  },
  {
    name: 'question card "Submit", also on the card that a refresh meanwhile built anew',
    path: 'qv/user-answer',
    reach: async (on) => {
      // The quiz must be open and its cards loaded before an answer can be chosen; the send button
      // is tapped only after that choice.
      await openPracticeQuiz(on);
      await firstAnswer(on.page).click();
    },
    button: (page) => quiz(page).locator('.question-card[data-question="8001"] .send'),
    // Runs while the first send is still unanswered. The answer takes 3000 ms here, twice the
    // default, to leave time for the refresh and the new choice before the button is checked.
    meanwhile: async (page) => {
      // The server has not stored the answer yet: the new card asks for it again.
      await pullToRefresh(page, quiz(page));
      // Waits for the rebuilt card, on which nothing is chosen. Without this, the next click could
      // land on the old card, and the new one would stay unanswered.
      await expect(firstAnswer(page)).not.toHaveClass(/radio-checked/);
      await firstAnswer(page).click();
    },
    delayMs: 3000,
  },
  {
    name: 'exam "End"',
    path: 'qv/exam-completed',
    reach: async (on) => {
      const { page } = on;
      await signedIn(on);
      await openFromMenu(page, 'Exams');
      await page
        .locator('page-my-exams .current-exam')
        .filter({ hasText: 'Fire Safety Final' })
        .getByRole('button', { name: 'Start Exam' })
        .click();
      // The exam starts only after this confirmation, and the End button belongs to the view that
      // opens then.
      await alertButton(page, 'Start Exam').click();
      await expect(page.locator('page-exam-view .exam-part .question-no')).toBeVisible();
    },
    button: (page) => page.locator('page-exam-view .exam-part .end'),
    meanwhile: confirmOnce('Yes'),
  },
  {
    name: 'forum post "Delete"',
    path: 'qv/forum-delete',
    reach: async (on) => {
      await openForums(on);
      await openPostActions(on.page);
    },
    // The delete entry closes its popover when tapped, so the row sets leaves and the check for a
    // disabled button is skipped.
    button: (page) => page.locator('ion-popover page-forum-action .action-delete'),
    meanwhile: confirmOnce('Yes'),
    leaves: true,
  },
  {
    name: 'forum reply "Delete"',
    path: 'qv/forum-reply-delete',
    reach: async (on) => {
      const { page } = on;
      await openThread(on);
      // Opens the menu of this one reply; the delete entry tapped later is found in the popover,
      // outside the reply's own element.
      await reply(page, 12).getByRole('button', { name: 'More' }).click();
    },
    button: (page) => page.locator('ion-popover page-view-forum-action .action-delete'),
    meanwhile: confirmOnce('Yes'),
    leaves: true,
  },
];

test.describe('a double tap on a sending button sends once', () => {
  for (const row of buttons) {
    test(row.name, async ({ page, standIn, signIn }) => {
      await row.reach({ page, standIn, signIn });
      // Counted after reach, so that requests made on the way are left out. The result is judged
      // by the difference: from 0, one send gives 1, while a second send would give 2 and fail.
      const before = (await standIn.requests(row.path)).length;
      // Also set after reach, as the delay applies to one answer and must be kept for the send
      // that the double tap causes.
      await standIn.script(row.path, { delayMs: row.delayMs ?? 1500, times: 1 });
      // Listening starts before the tap, so a response can't slip by. The promise is deliberately
      // not awaited yet, since nothing has been sent.
      const answered = page.waitForResponse((r) => r.url().includes('/api/' + row.path));
      // Playwright waits for the button to be ready before the first click only. The second
      // follows at once, even if the button has been disabled in between, just like a hasty
      // finger.
      await row.button(page).dblclick();
      // For rows with a question, the confirmation given here is what sends the request. The
      // disabled check therefore comes after it, while the delayed answer is still on its way.
      await row.meanwhile?.(page);
      // The toolkit's buttons and items carry the attribute on their host, like native buttons.
      if (!row.leaves) await expect(row.button(page)).toHaveAttribute('disabled');
      await answered;
      // A second send would have left at the second tap, long before the first answer.
      expect(await standIn.requests(row.path)).toHaveLength(before + 1);
    });
  }
});
