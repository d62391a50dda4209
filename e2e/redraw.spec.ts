import type { Locator, Page } from '@playwright/test';
import { expect, test, type SignIn } from './support/infra/fixtures';
import type { StandIn } from './support/infra/stand-in';
import { documentScreen, inSafetyQuizChapter, openCourse, openDocument } from './support/steps/course';
import { EXAM, continueButton, examPart, examView, openExams } from './support/steps/exams';
import { openSafetyForum } from './support/steps/forums';
import { openFromMenu } from './support/steps/home';
import { pullToRefresh } from './support/steps/lists';

/** Long enough that the screen has drawn itself and gone quiet before the answer comes. */
const SLOW_MS = 2000;

interface Row {
  /** The kind of load or send the screen is built on. */
  base: string;
  /** The call that answers slowly. */
  path: string;
  /** Brings the app to the moment before the slow call is asked. */
  arrive: (page: Page, signIn: SignIn) => Promise<void>;
  /** What asks the slow call. */
  ask: (page: Page) => Promise<void>;
  /** What shows only once the answer has been taken in. */
  shown: (page: Page) => Locator;
}

const ROWS: Row[] = [
  {
    base: 'a record load (dashboard)',
    path: 'qv/dashboard',
    arrive: async () => undefined,
    ask: async () => undefined,
    shown: (page) => page.locator('page-dashboard [data-card="coursecount"] .card-counter'),
  },
  {
    base: 'a paged list (announcements)',
    path: 'qv/announcement',
    arrive: async (page) =>
      void (await expect(page.locator('page-dashboard .dashboard-cards')).toBeVisible()),
    ask: (page) => openFromMenu(page, 'Announcements'),
    shown: (page) => page.locator('page-announcements .announcement-card').first(),
  },
  {
    base: 'a list load (past exams)',
    path: 'qv/pastexam',
    arrive: async (page) =>
      void (await expect(page.locator('page-dashboard .dashboard-cards')).toBeVisible()),
    ask: async (page) => {
      await openFromMenu(page, 'Exams');
      await page.locator('page-exams ion-tab-bar ion-tab-button[tab="past-exams"]').click();
    },
    shown: (page) => page.locator('page-past-exams .past-exam').first(),
  },
  {
    base: 'the document frame (an assessment)',
    path: 'qv/document-view',
    arrive: (page) => openCourse(page, 'Workplace Safety Basics'),
    ask: (page) => {
      const place = inSafetyQuizChapter('Final Assessment');
      return openDocument(page, place.chapter, place.document);
    },
    shown: (page) => documentScreen(page, 'page-assessment').locator('.question-card').first(),
  },
  {
    base: 'a thread (forum view)',
    path: 'qv/forum-view',
    arrive: openSafetyForum,
    ask: (page) => page.locator('page-forums .forum-post-title').first().click(),
    shown: (page) => page.locator('page-forum-view ion-content > forum-replies > ion-card').first(),
  },
  {
    base: 'an exam start and its clock',
    path: 'qv/start-exam',
    arrive: async (page) => void (await expect(continueButton(page)).toBeVisible()),
    ask: (page) => continueButton(page, EXAM).click(),
    shown: (page) => examPart(page).locator('.exam-question-card').first(),
  },
];

/** Signs in; the exam row starts from My Exams, the others from the dashboard. */
async function start(page: Page, signIn: SignIn, row: Row): Promise<void> {
  if (row.path === 'qv/start-exam') await openExams(page, signIn);
  else await signIn(page);
}

async function slow(standIn: StandIn, path: string): Promise<void> {
  await standIn.script(path, { delayMs: SLOW_MS });
}

test.describe('every screen redraws on its own when a slow answer comes', () => {
  for (const row of ROWS) {
    test(row.base, async ({ page, signIn, standIn }) => {
      if (row.path === 'qv/dashboard') await slow(standIn, row.path);
      await start(page, signIn, row);
      await row.arrive(page, signIn);
      await slow(standIn, row.path);
      await row.ask(page);
      await standIn.waitForRequests(row.path);
      // Nothing is touched while the answer travels: what shows next, the view drew by itself.
      await expect(row.shown(page)).toHaveCount(0);
      await expect(row.shown(page)).toBeVisible({ timeout: SLOW_MS + 10_000 });
    });
  }

  // A refresh flips no spinner: only what the screen holds of the answer changes, so a view that
  // keeps it outside a signal would go on showing the old answer.
  test('a pull-to-refresh: the new answer shows by itself', async ({ page, signIn, standIn }) => {
    await signIn(page);
    const dashboard = page.locator('page-dashboard');
    const courses = dashboard.locator('[data-card="coursecount"] .card-counter');
    await expect(courses).toHaveText('20');
    await standIn.script('qv/dashboard', {
      delayMs: SLOW_MS,
      times: 1,
      body: { success: true, data: { coursecount: 21, achivement: 40, announcementcount: 5, totalvisit: 3 } },
    });
    await pullToRefresh(page, dashboard);
    await standIn.waitForRequests('qv/dashboard', 2);
    await expect(courses).toHaveText('20');
    await expect(courses).toHaveText('21', { timeout: SLOW_MS + 10_000 });
  });

  test('the exam clock goes on by itself, with no input', async ({ page, signIn }) => {
    await openExams(page, signIn);
    await continueButton(page, EXAM).click();
    const timer = examView(page).locator('.timer');
    await expect(timer).not.toBeEmpty();
    const first = await timer.textContent();
    await expect(timer).not.toHaveText(first ?? '');
  });
});
