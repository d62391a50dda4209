/*
 * Drives list screens through a first load that fails in transport and checks that this is told as
 * a failure, not as an empty list. A table holds what differs between the screens, and a loop
 * makes one test of each entry: sign in, script one failure, open the screen, check what must be
 * absent, then try again and find rows. The failure is scripted before the screen opens, as
 * opening sends the request. Two more tests hold the other side of the rule: an answer that does
 * arrive, empty or refusing, brings up the empty card.
 */
import type { Locator, Page } from '@playwright/test';
import { pressBack } from './support/infra/device';
import { expect, test } from './support/infra/fixtures';
import { pullToRefresh } from './support/steps/lists';
import { openFromMenu } from './support/steps/home';
import { toast } from './support/steps/overlays';

/**
 * Has to begin on the dashboard, where the menu button it taps is found. "Start" brings up an
 * instruction modal with a start button of its own, while "Forum" needs only the tap on the card.
 */
const fromMyCourses = async (page: Page, course: string, action: 'Start' | 'Forum') => {
  await openFromMenu(page, 'My Courses');
  const card = page.locator('page-courses .course-card').filter({ hasText: course });
  await card.getByRole('button', { name: action }).click();
  if (action === 'Start') await page.locator('page-course-instruction-modal .start-button').click();
};

/** A list screen whose first load gets no answer. */
interface Row {
  screen: string;
  /** The call whose first request fails. */
  path: string;
  /**
   * Goes into the test's title only; the check counts empty-list-card elements, whatever their
   * text.
   */
  empty: string;
  /** What the screen shows once the server answers. */
  rows: string;
  open: (page: Page) => Promise<void>;
  /** What brings the screen into view once the failure has been told, if opening does not. */
  show?: (page: Page) => Promise<void>;
  /** The second attempt: a pull-to-refresh unless the screen has none. */
  again?: (page: Page, screen: Locator) => Promise<void>;
}

const rows: Row[] = [
  {
    screen: 'page-courses',
    path: 'qv/my-courses',
    empty: 'No Courses!',
    rows: '.course-card',
    open: (page) => openFromMenu(page, 'My Courses'),
  },
  {
    screen: 'page-library',
    path: 'qv/courses-library',
    empty: 'No Courses in Course Library!',
    rows: '.library-card',
    open: (page) => openFromMenu(page, 'Course Library'),
  },
  {
    screen: 'page-achievements',
    path: 'qv/achievements',
    empty: 'No Achievements Yet!',
    rows: '.achievement-card',
    open: (page) => openFromMenu(page, 'Achievements'),
  },
  {
    screen: 'page-announcements',
    path: 'qv/announcement',
    empty: 'No Announcements!',
    rows: '.announcement-card',
    open: (page) => openFromMenu(page, 'Announcements'),
  },
  {
    screen: 'page-queries',
    path: 'qv/queries',
    empty: 'No Queries!',
    rows: '.query-course',
    open: (page) => openFromMenu(page, 'Queries'),
  },
  {
    screen: 'page-course-queries',
    path: 'qv/coursequerys',
    empty: 'No Queries!',
    rows: '.query-card',
    open: async (page) => {
      await openFromMenu(page, 'Queries');
      await page.locator('page-queries .query-course').filter({ hasText: 'Workplace Safety Basics' }).click();
    },
  },
  {
    screen: 'page-past-exams',
    path: 'qv/pastexam',
    empty: 'No Past Exams!',
    rows: '.past-exam',
    // The tab loads with the exam screen, before it is chosen.
    open: (page) => openFromMenu(page, 'Exams'),
    show: (page) => page.locator('page-exams ion-tab-button[tab="past-exams"]').click(),
  },
  {
    screen: 'page-forums',
    path: 'qv/forum',
    empty: 'No Forums!',
    rows: '.forum-card',
    open: (page) => fromMyCourses(page, 'Workplace Safety Basics', 'Forum'),
  },
  {
    screen: 'page-subject',
    path: 'qv/course-subjects',
    empty: 'No Subjects!',
    rows: 'ion-item',
    open: (page) => fromMyCourses(page, 'Leadership Programme', 'Start'),
    // Back uncovers My Courses, so the second way in begins at the card and not at the dashboard's
    // menu as in fromMyCourses. Waiting until the subject screen is gone keeps the later checks
    // from reading the old one.
    again: async (page) => {
      await pressBack(page);
      await expect(page.locator('page-subject')).toHaveCount(0);
      const card = page.locator('page-courses .course-card').filter({ hasText: 'Leadership Programme' });
      await card.getByRole('button', { name: 'Start' }).click();
      await page.locator('page-course-instruction-modal .start-button').click();
    },
  },
];

test.describe('a list whose load got no answer', () => {
  for (const row of rows) {
    test(`${row.screen} shows no "${row.empty}" card, only the failure, and tries again`, async ({
      page,
      signIn,
      standIn,
    }) => {
      await signIn(page);
      await standIn.script(row.path, { fail: 'transport', times: 1 });
      await row.open(page);
      const screen = page.locator(row.screen);
      // The toast marks the load as over. The counts of zero below would also hold before the
      // request had failed, so they prove something only after it.
      await expect(toast(page, 'Something went wrong.')).toBeVisible();
      await row.show?.(page);
      await expect(screen.locator('page-spinner')).toHaveCount(0);
      await expect(screen.locator('empty-list-card')).toHaveCount(0);
      await expect(screen.locator(row.rows)).toHaveCount(0);

      await (row.again ?? ((p: Page, s: Locator) => pullToRefresh(p, s)))(page, screen);
      await expect(screen.locator(row.rows).first()).toBeVisible();
      await expect(screen.locator('empty-list-card')).toHaveCount(0);
      // Counts POSTs alone, so a request of another method to the same path does not change the
      // sum: one failed load and one second attempt make 2. A third would mean that the screen had
      // also loaded by itself.
      const asked = (await standIn.requests(row.path)).filter((r) => r.method === 'POST');
      expect(asked).toHaveLength(2);
    });
  }

  // Both answers end the load, so a refusal is shown like a list without rows, unlike the
  // transport failure above.
  const answers: [string, object][] = [
    ['with no rows', { success: true, data: { courseslibrary: [], totalCount: 0 } }],
    ['that refuses', { success: false, data: { error: 'Not now' } }],
  ];
  for (const [what, body] of answers) {
    test(`an answer of the server ${what} shows the empty card`, async ({ page, signIn, standIn }) => {
      await signIn(page);
      await standIn.script('qv/courses-library', { body, times: 1 });
      await openFromMenu(page, 'Course Library');
      await expect(page.locator('page-library empty-list-card')).toHaveText('No Courses in Course Library!');
    });
  }
});
