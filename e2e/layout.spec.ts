/*
 * Checks the rendered geometry of screens in a real browser: that scrolled content ends above
 * whatever covers the foot, that form cards keep a bounded, centred width on a wide window, and
 * that the finish question fits a phone. The screens are listed in tables whose entries carry
 * their own way of opening them, and a loop turns each entry into a test. An opener starts from a
 * fresh page and waits for its content, so the measurement that follows has something to measure.
 * Positions are polled where a screen may still be moving.
 */
import type { Locator, Page } from '@playwright/test';
import { FINISH, examPart, openExams, startFromMyExams } from './support/steps/exams';
import { type SignIn, expect, test } from './support/infra/fixtures';
import { openSafetyForum } from './support/steps/forums';
import { scrollToEnd } from './support/steps/lists';
import { alert } from './support/steps/overlays';
import { openFromMenu } from './support/steps/home';

/**
 * How far the lowest line of `last` lies below the top of what covers the foot of its screen
 * (the exam tabs' bar, the screen's own footer, else the window's edge), once the screen's
 * content has been scrolled to its end. Zero or less: the line can be read.
 */
async function hiddenBelow(screen: Locator, last: Locator): Promise<number> {
  // Comes before both measurements: bounding rectangles are relative to the window, so scrolling
  // changes the bottom that is read next.
  await scrollToEnd(screen);
  const bottom = await last.evaluate((el) => el.getBoundingClientRect().bottom);
  const cover = await screen.evaluate((host) => {
    // The tab bar is searched for in the whole document because it sits in the surrounding exams
    // page, while footers count only inside the measured screen.
    const covers = [
      ...document.querySelectorAll('page-exams ion-tab-bar'),
      ...host.querySelectorAll('ion-footer'),
    ];
    // An element with display none reports a rectangle of zeros. Left in, its top of 0 would win
    // the minimum below and make a readable line look hidden.
    const tops = covers
      .filter((el) => getComputedStyle(el).display !== 'none' && el.getBoundingClientRect().height > 0)
      .map((el) => el.getBoundingClientRect().top);
    // With no covers the spread adds nothing and the window's height remains. In a window 560 high
    // with a bar whose top is at 504 the result is 504, so a last line ending at 498 gives -6,
    // which is clear.
    return Math.min(innerHeight, ...tops);
  });
  return bottom - cover;
}

/** Signs in and opens the exams, once My Exams shows its last attempts. */
async function openExamsWithAttempts(page: Page, signIn: SignIn): Promise<void> {
  await openExams(page, signIn);
  // Without this wait a caller could ask for the last attempt while the list is still empty.
  await expect(page.locator('page-my-exams .last-attempt').first()).toBeVisible();
}

const tab = (page: Page, name: string) =>
  page.locator(`page-exams ion-tab-bar ion-tab-button[tab="${name}"]`);

/** Opens the exams' Past Exams tab and waits for its first exam. */
async function openPastExams(page: Page, signIn: SignIn): Promise<Locator> {
  await openExamsWithAttempts(page, signIn);
  await tab(page, 'past-exams').click();
  const screen = page.locator('page-past-exams');
  await expect(screen.locator('.past-exam').first()).toBeVisible();
  return screen;
}

interface Case {
  /**
   * Becomes part of the test's title, so it has to differ from the other entries.
   */
  name: string;
  /** Opens the screen from the start; resolves the screen and its last line. */
  open(page: Page, signIn: SignIn): Promise<[Locator, Locator]>;
}

const CASES: Case[] = [
  {
    name: "My Exams' last attempt, above the tab bar",
    async open(page, signIn) {
      await openExamsWithAttempts(page, signIn);
      const screen = page.locator('page-my-exams');
      return [screen, screen.locator('.last-attempt').last()];
    },
  },
  {
    name: 'the past exams, above the tab bar',
    async open(page, signIn) {
      const screen = await openPastExams(page, signIn);
      return [screen, screen.locator('.past-exam').last()];
    },
  },
  {
    name: "a past exam's attempts, above the tab bar",
    async open(page, signIn) {
      // The helper resolves once the first past exam is visible, so its screen can be clicked
      // straight away.
      await (await openPastExams(page, signIn)).locator('.past-exam').first().click();
      const screen = page.locator('page-past-exams-list');
      await expect(screen.locator('.attempt').first()).toBeVisible();
      return [screen, screen.locator('.attempt').last()];
    },
  },
  {
    name: "an attempt's answer paper in the past exams, above the tab bar",
    async open(page, signIn) {
      await (await openPastExams(page, signIn)).locator('.past-exam').first().click();
      await page.locator('page-past-exams-list .view-paper').first().click();
      const screen = page.locator('page-view-paper');
      await expect(screen.locator('.paper-question').first()).toBeVisible();
      return [screen, screen.locator('.paper-question').last()];
    },
  },
  {
    name: "the exam screen's palette and legend",
    async open(page, signIn) {
      await openExamsWithAttempts(page, signIn);
      await page.locator('page-my-exams').getByRole('button', { name: 'Continue' }).first().click();
      const screen = page.locator('page-exam-view');
      // The legend is returned without a check of its own; a filled timer is what tells that the
      // exam screen has got its exam.
      await expect(screen.locator('.timer')).not.toBeEmpty();
      return [screen, screen.locator('.legends')];
    },
  },
  {
    name: "a forum thread's last reply, above the reply bar",
    async open(page, signIn) {
      await signIn(page);
      await openSafetyForum(page);
      await page.locator('page-forums .forum-card .forum-post-title').first().click();
      const screen = page.locator('page-forum-view');
      // The child combinators take just the cards directly under the thread's own reply list; a
      // card nested deeper would not count as the last reply.
      const replies = screen.locator('ion-content > forum-replies > ion-card');
      await expect(replies.first()).toBeVisible();
      // If the reply bar were not there yet, the measurement would fall back to the window's edge
      // and could pass without having tested the bar.
      await expect(screen.locator('ion-footer.comment-footer')).toBeVisible();
      return [screen, replies.last()];
    },
  },
];

test.describe('the last line of a screen', () => {
  // A short phone, so that every one of these screens scrolls.
  test.use({ viewport: { width: 390, height: 560 } });

  for (const { name, open } of CASES) {
    test(`scrolls clear of what covers the foot: ${name}`, async ({ page, signIn }) => {
      const [screen, last] = await open(page, signIn);
      // Each poll scrolls to the end and measures again, so content that arrives late or a screen
      // still sliding in gets another try. The half pixel allows for fractional layout positions.
      await expect.poll(() => hiddenBelow(screen, last)).toBeLessThanOrEqual(0.5);
    });
  }
});

test.describe('forms on a wide screen', () => {
  test.use({ viewport: { width: 1400, height: 900 } });

  /** The form card's width and how far its middle lies from the window's middle. */
  async function placeOf(card: Locator): Promise<{ width: number; offCentre: number }> {
    // The box is null while the card is not visible. The infinite distance returned then keeps a
    // poll on the centre from passing by accident.
    const box = await card.boundingBox();
    const window = card.page().evaluate(() => innerWidth);
    return box
      ? { width: box.width, offCentre: Math.abs(box.x + box.width / 2 - (await window) / 2) }
      : { width: 0, offCentre: Infinity };
  }

  // An opener has to end on the named screen. Where the screen lies behind the sign-in, the opener
  // signs in first and goes through the main menu.
  const FORMS: { name: string; screen: string; open(page: Page, signIn: SignIn): Promise<void> }[] = [
    { name: 'sign-in', screen: 'page-login', open: (page) => page.goto('/').then(() => undefined) },
    {
      name: 'forgotten password',
      screen: 'page-forgot-password',
      async open(page) {
        await page.goto('/');
        await page.locator('page-login').getByRole('button', { name: 'Forgot Password' }).click();
      },
    },
    {
      name: 'password change',
      screen: 'page-changepassword',
      open: (page, signIn) => signIn(page).then(() => openFromMenu(page, 'Change Password')),
    },
    {
      name: 'profile',
      screen: 'page-profile',
      open: (page, signIn) => signIn(page).then(() => openFromMenu(page, 'Profile')),
    },
  ];

  for (const form of FORMS) {
    test(`the ${form.name} form keeps a readable width, centred`, async ({ page, signIn }) => {
      await form.open(page, signIn);
      const card = page.locator(`${form.screen} ion-card`).first();
      await expect(card).toBeVisible();
      // Measured once the screen has come to rest (a pushed screen slides in).
      await expect.poll(async () => (await placeOf(card)).offCentre).toBeLessThanOrEqual(1);
      // Read after the centre has settled, so that the width belongs to the card at rest. A card
      // 600 wide at x = 400 in this window of 1400 has its middle at 700, which is 0 off centre.
      const { width } = await placeOf(card);
      // The upper bound fails a card stretched across the window, the lower one a card shrunk to
      // its content.
      expect(width).toBeLessThanOrEqual(600);
      expect(width).toBeGreaterThanOrEqual(400);
    });
  }

  test('on a phone the sign-in form still spans the screen less its margins', async ({ page }) => {
    // Overrides the wide viewport of this group, and does so before loading so that the first
    // layout is already the phone's.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/');
    const card = page.locator('page-login ion-card');
    await expect(card).toBeVisible();
    // Of the 390 pixels, at most 60 may go to the margins of both sides together.
    expect((await placeOf(card)).width).toBeGreaterThanOrEqual(330);
  });
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`a phone of ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('shows the whole finish question, down to the line that says the answers go', async ({
      page,
      signIn,
    }) => {
      await openExamsWithAttempts(page, signIn);
      // The exam with a case study: its question has both parts' counts, the longest message.
      await startFromMyExams(page, 'Fire Safety Final');
      await examPart(page).locator('.end').click();
      const message = alert(page, FINISH).locator('.alert-message');
      const submitLine = message.locator('p', { hasText: 'your answers will be submitted' });
      // Makes sure the long message with the case study is the one measured; a shorter one would
      // fit more easily and prove less.
      await expect(message).toContainText('Case Study:');
      // A ratio of 1 demands the whole line, so one cut off at an edge fails.
      await expect(submitLine).toBeInViewport({ ratio: 1 });
      const { scrollHeight, clientHeight } = await message.evaluate((el) => ({
        scrollHeight: el.scrollHeight,
        clientHeight: el.clientHeight,
      }));
      // More scroll height than client height would mean that part of the message has to be
      // scrolled to inside the alert, even with the last line in view.
      expect(scrollHeight).toBeLessThanOrEqual(clientHeight);
    });
  });
}
