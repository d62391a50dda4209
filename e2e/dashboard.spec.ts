/*
 * Drives the dashboard, the course rating prompt and the exam reminder through a browser page.
 * Where a test needs a certain answer it scripts `qv/dashboard` before signing in, because the
 * first load follows the sign-in and would otherwise be answered already. The checks then compare
 * two sides: what the page shows, found through the shared locator helpers, and which requests the
 * `standIn` fixture recorded. The two prompt groups open their modal in a `beforeEach`, so their
 * tests start with the prompt up.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/infra/fixtures';
import { type StandIn, posts } from './support/infra/stand-in';

/**
 * Numbers and texts are mixed on purpose of the checks below: the number 4 and the text '2' must
 * both reach the card as they are.
 */
const COUNTERS = {
  coursecount: 4,
  achivement: '2',
  announcementcount: 7,
  totalvisit: 31,
  lastLogin: '29-Dec-2026 09:12 AM',
};
/**
 * The enrolment number comes back in the rating request, as `enrollmentID=501`.
 */
const RATING = { title: 'How was Fire Safety Basics?', enrollmentID: 501 };
/**
 * The description holds two ways to run code, an image error handler and a script element. Both
 * write `window.__hacked`, so one look at that variable covers the two. `esche_id` comes back in
 * the "Don't Remind Me" request.
 */
const EXAM = {
  title: 'Quarterly compliance exam on Friday, 2 January 2027, at the main training centre',
  description:
    '<p>Bring your <b>badge</b>.</p><img src="x" onerror="window.__hacked = 1"><script>window.__hacked = 2</script>',
  esche_id: 77,
};

/** Makes every "qv/dashboard" answer carry `data`. */
function dashboardSays(standIn: StandIn, data: Record<string, unknown>, times?: number): Promise<void> {
  return standIn.script('qv/dashboard', { body: { success: true, data }, times });
}

/**
 * These helpers build locators, which look the element up anew at each use. They can be called
 * before the screen exists and after it has been replaced.
 */
const dashboard = (page: Page) => page.locator('page-dashboard');
const ratingModal = (page: Page) => page.locator('ion-modal page-rating-modal');
const examModal = (page: Page) => page.locator('ion-modal page-exam-notification-modal');

/** The screens of the modals that are up, bottom first. */
function openPrompts(page: Page): Promise<string[]> {
  // Sorted by z-index as a number, since the order in the DOM need not be the order on screen and
  // as texts "10" would come before "9". A modal with any other content gives '?', so an
  // unexpected one fails the comparison. This reads the page once without waiting; poll it while
  // modals are still moving.
  return page
    .locator('ion-modal:not(.overlay-hidden)')
    .evaluateAll((modals) =>
      modals
        .sort((a, b) => Number(getComputedStyle(a).zIndex) - Number(getComputedStyle(b).zIndex))
        .map(
          (m) =>
            m.querySelector('page-rating-modal, page-exam-notification-modal')?.tagName.toLowerCase() ?? '?',
        ),
    );
}

/**
 * The screens of the modals that are being dismissed: the toolkit takes taps away from a modal
 * (pointer-events: none) as soon as its dismissal begins, while it still shows for its exit.
 */
function dismissingPrompts(page: Page): Promise<string[]> {
  // Reads the inline style and does not leave out hidden modals. An empty list means that no modal
  // was on its way out at this moment.
  return page
    .locator('ion-modal')
    .evaluateAll((modals) =>
      modals
        .filter((m) => (m as HTMLElement).style.pointerEvents === 'none')
        .map(
          (m) =>
            m.querySelector('page-rating-modal, page-exam-notification-modal')?.tagName.toLowerCase() ?? '?',
        ),
    );
}

/**
 * Returns once the first answer has been drawn as five cards. Not usable where that load fails,
 * because the cards then never come.
 */
async function openDashboard(page: Page, signIn: (page: Page) => Promise<unknown>): Promise<void> {
  await signIn(page);
  await expect(dashboard(page).locator('.dashboard-card')).toHaveCount(5);
}

test.describe('dashboard', () => {
  test('shows the five counters of the stand-in and asks for them with an empty body', async ({
    page,
    standIn,
    signIn,
  }) => {
    // No answer is scripted here, so the test checks only that the counters are filled, not which
    // values they hold.
    await openDashboard(page, signIn);
    const cards = dashboard(page).locator('.dashboard-card');
    await expect(cards.locator('.card-title')).toHaveText([
      'Courses',
      'Achievements',
      'Announcements',
      'Monthly Visits',
      'Last Login',
    ]);
    // `allTextContents` does not wait; the title check above has already made sure that the cards
    // are there.
    for (const counter of await cards.locator('.card-counter').allTextContents()) {
      expect(counter.trim()).not.toBe('');
    }
    const [request] = posts(await standIn.requests('qv/dashboard'));
    expect(request.body).toBe('');
    await expect(dashboard(page).locator('.myspinner')).toHaveCount(0);
  });

  test('shows each counter as sent, with its icon, and a missing one as empty', async ({
    page,
    standIn,
    signIn,
  }) => {
    // Takes `totalvisit` out of a copy, so the other tests still find it in `COUNTERS`. The fourth
    // card must then be empty while the fifth keeps its place.
    const { totalvisit: _left, ...counters } = COUNTERS;
    await dashboardSays(standIn, counters);
    await openDashboard(page, signIn);
    const cards = dashboard(page).locator('.dashboard-card');
    await expect(cards.locator('.card-counter')).toHaveText(['4', '2', '7', '', '29-Dec-2026 09:12 AM']);
    // Compares the whole class text in card order, so an additional or swapped icon class fails as
    // well.
    const icons = await cards.locator('ion-card-header i').evaluateAll((all) => all.map((i) => i.className));
    expect(icons).toEqual([
      'fa fa-graduation-cap',
      'fa fa-trophy',
      'fa fa-bullhorn',
      'fa fa-line-chart',
      'fa fa-sign-in',
    ]);
    // Only the first three cards lead to a screen, and only they carry the class for tapping.
    const tappable = await cards.evaluateAll((all) => all.map((c) => c.classList.contains('myclick')));
    expect(tappable).toEqual([true, true, true, false, false]);
  });

  test('a failed first load turns the spinner off and shows no cards', async ({ page, standIn, signIn }) => {
    await standIn.script('qv/dashboard', { fail: 'transport' });
    // Signs in directly, because `openDashboard` would wait for five cards that this load never
    // brings.
    await signIn(page);
    // The toast comes first because it shows that the load has ended. The check for no cards would
    // also pass before any answer had arrived.
    await expect(page.locator('ion-toast')).toContainText('Something went wrong.');
    await expect(dashboard(page).locator('.myspinner')).toHaveCount(0);
    await expect(dashboard(page).locator('.dashboard-card')).toHaveCount(0);
  });

  // What the first answer carries → whether the learner is logged out and which prompts end up open.
  const rules: { name: string; data: Record<string, unknown>; logout: boolean; prompts: string[] }[] = [
    { name: 'status 0', data: { status: 0 }, logout: false, prompts: [] },
    { name: 'status "0"', data: { status: '0' }, logout: false, prompts: [] },
    { name: 'status 1', data: { status: 1 }, logout: true, prompts: [] },
    { name: 'status "401"', data: { status: '401' }, logout: true, prompts: [] },
    { name: 'status null', data: { status: null }, logout: true, prompts: [] },
    { name: 'a rating request', data: { rating: RATING }, logout: false, prompts: ['page-rating-modal'] },
    {
      name: 'an exam reminder',
      data: { exam: EXAM },
      logout: false,
      prompts: ['page-exam-notification-modal'],
    },
    {
      name: 'both: the reminder above the rating',
      data: { rating: RATING, exam: EXAM },
      logout: false,
      prompts: ['page-rating-modal', 'page-exam-notification-modal'],
    },
    {
      name: 'a rating without an enrolment and a reminder',
      data: { rating: { title: 'x', enrollmentID: '' }, exam: EXAM },
      logout: false,
      prompts: ['page-exam-notification-modal'],
    },
    {
      name: 'a reminder without a schedule',
      data: { rating: RATING, exam: { title: 'y', description: '', esche_id: '' } },
      logout: false,
      prompts: ['page-rating-modal'],
    },
    {
      name: 'status 1 with a rating: the logout closes the prompt',
      data: { status: 1, rating: RATING },
      logout: true,
      prompts: [],
    },
  ];
  // Each row becomes a test of its own. The row name goes into the title, and Playwright refuses
  // two tests with the same title in a file, so names must differ.
  for (const rule of rules) {
    test(`first answer with ${rule.name}`, async ({ page, standIn, signIn }) => {
      // The row is laid over the full counters, so the cards come up in every case, even where a
      // logout follows. `openDashboard` depends on that.
      await dashboardSays(standIn, { ...COUNTERS, ...rule.data });
      await openDashboard(page, signIn);
      if (rule.logout) {
        await expect(page.locator('page-login')).toBeVisible();
        // Polled, because the stored user may be removed a little before or after the sign-in
        // screen shows. `getItem` gives null once the entry is gone.
        await expect.poll(() => page.evaluate(() => localStorage.getItem('userData'))).toBeNull();
      } else {
        // A logout shows its "Please wait..." within a few tens of milliseconds of the answer,
        // and the sign-in screen 1000 ms later: a short wait shows that none began.
        await page.waitForTimeout(300);
        await expect(page.locator('ion-loading', { hasText: 'Please wait...' })).toHaveCount(0);
        await expect(page.locator('page-login')).toHaveCount(0);
        await expect(dashboard(page)).toBeVisible();
      }
      // The last entry is the topmost prompt. Without this condition an empty list would put the
      // word "undefined" into the selector.
      if (rule.prompts.length) {
        await expect(page.locator(`ion-modal ${rule.prompts.at(-1)}`)).toBeVisible();
      }
      // The order counts: with both prompts the rating must lie below the reminder. Polling gives
      // a prompt that the logout closes the time to go.
      await expect.poll(() => openPrompts(page)).toEqual(rule.prompts);
    });
  }

  test('closing the reminder shows the rating prompt under it', async ({ page, standIn, signIn }) => {
    await dashboardSays(standIn, { ...COUNTERS, rating: RATING, exam: EXAM });
    await openDashboard(page, signIn);
    await examModal(page).getByRole('button', { name: 'Remind Me Later' }).click();
    // Waits until the reminder has left the DOM, so that the rating prompt is judged without
    // anything above it.
    await expect(examModal(page)).toHaveCount(0);
    await expect(ratingModal(page)).toBeVisible();
    await expect(ratingModal(page)).toContainText(RATING.title);
  });

  test(`a slow "Don't Remind Me" answered after "Remind Me Later" leaves the rating prompt open`, async ({
    page,
    standIn,
    signIn,
  }) => {
    await dashboardSays(standIn, { ...COUNTERS, rating: RATING, exam: EXAM });
    await openDashboard(page, signIn);
    // The delay keeps this request unanswered while the reminder is closed by the other button. It
    // has to be set before the tap that sends the request.
    await standIn.script('qv/dontremindexam', { delayMs: 1500, times: 1 });
    // Starts listening before the tap and is awaited only further down, so the answer cannot slip
    // by in between.
    const answered = page.waitForResponse((r) => r.url().includes('qv/dontremindexam'));
    await examModal(page).getByRole('button', { name: "Don't Remind Me" }).click();
    // The second tap closes the reminder while the first tap's request is still travelling. When
    // the late answer comes, the rating prompt is the top modal, and a close aimed at whatever is
    // on top would hit it.
    await examModal(page).getByRole('button', { name: 'Remind Me Later' }).click();
    await expect(examModal(page)).toHaveCount(0);
    await expect(ratingModal(page)).toBeVisible();
    await answered;
    // A dismissal that the late answer started would begin at once: a short wait shows that none did.
    await page.waitForTimeout(300);
    expect(await openPrompts(page)).toEqual(['page-rating-modal']);
    // Needed besides the check above, because a modal in its exit still counts as open there.
    expect(await dismissingPrompts(page)).toEqual([]);
  });

  test('"Courses" pushes the course list; back returns to the dashboard without a reload', async ({
    page,
    standIn,
    signIn,
  }) => {
    await dashboardSays(standIn, COUNTERS);
    await openDashboard(page, signIn);
    await dashboard(page).locator('.dashboard-card', { hasText: 'Courses' }).click();
    await expect(page.locator('page-courses')).toBeVisible();
    await page.locator('page-courses ion-back-button').click();
    await expect(page.locator('page-courses')).toHaveCount(0);
    await expect(dashboard(page)).toBeVisible();
    // One request in all, the one from signing in. A reload on the way back would make it two.
    expect(posts(await standIn.requests('qv/dashboard'))).toHaveLength(1);
  });

  for (const [title, screen] of [
    ['Achievements', 'AchievementsPage'],
    ['Announcements', 'AnnouncementsPage'],
  ]) {
    test(`"${title}" opens ${screen} by its registered name`, async ({ page, standIn, signIn }) => {
      await dashboardSays(standIn, COUNTERS);
      await openDashboard(page, signIn);
      await dashboard(page).locator('.dashboard-card', { hasText: title }).click();
      // Derives the tag from the name: "AchievementsPage" loses its ending, becomes lower case and
      // gives `page-achievements`.
      await expect(page.locator('page-' + screen.replace(/Page$/, '').toLowerCase())).toBeVisible();
    });
  }

  test('the cards without a screen do nothing when tapped', async ({ page, standIn, signIn }) => {
    await dashboardSays(standIn, COUNTERS);
    await openDashboard(page, signIn);
    await dashboard(page).locator('.dashboard-card', { hasText: 'Monthly Visits' }).click();
    await dashboard(page).locator('.dashboard-card', { hasText: 'Last Login' }).click();
    // A push puts its screen on the stack within a few tens of milliseconds: a short wait shows that none came.
    await page.waitForTimeout(300);
    // `getLength` returns a promise, which `evaluate` waits for. A length of 1 means that only the
    // dashboard is on the stack.
    expect(
      await page
        .locator('ion-nav')
        .first()
        .evaluate((nav) => (nav as HTMLIonNavElement).getLength()),
    ).toBe(1);
  });
});

test.describe('course rating prompt', () => {
  test.beforeEach(async ({ page, standIn, signIn }) => {
    // Set without a limit on `times`, so a later dashboard load in the same test would carry the
    // rating too.
    await dashboardSays(standIn, { ...COUNTERS, rating: RATING });
    await openDashboard(page, signIn);
    await expect(ratingModal(page)).toBeVisible();
  });

  const submit = (page: Page) => ratingModal(page).getByRole('button', { name: 'Submit' });

  test('shows the title, stars and a Submit that waits for a star', async ({ page }) => {
    await expect(ratingModal(page).locator('ion-title')).toHaveText('Course Rating');
    await expect(ratingModal(page).locator('.rating-title')).toHaveText(RATING.title);
    await expect(ratingModal(page).getByRole('radio')).toHaveCount(5);
    // No star has been chosen yet, and sending needs one.
    await expect(submit(page)).toBeDisabled();
  });

  for (const close of ['Skip', 'Close']) {
    test(`"${close}" closes it without a request`, async ({ page, standIn }) => {
      // Chooses stars first, so the test shows that even a rating already picked is dropped and
      // not sent on closing.
      await ratingModal(page).getByRole('radio', { name: '2 stars' }).click();
      await ratingModal(page).getByRole('button', { name: close }).click();
      await expect(ratingModal(page)).toHaveCount(0);
      expect(await standIn.requests('qv/submitrating')).toEqual([]);
    });
  }

  test('sends the chosen stars once, Submit off while it travels, then thanks', async ({ page, standIn }) => {
    // The delay leaves time to see Submit disabled before the answer closes the prompt.
    await standIn.script('qv/submitrating', { delayMs: 1500, times: 1 });
    await ratingModal(page).getByRole('radio', { name: '3 stars' }).click();
    // Tapping the same star again must not get in the way: the arrow key then moves the choice
    // from 3 to 4, and 4 is what has to be sent.
    await ratingModal(page).getByRole('radio', { name: '3 stars' }).click();
    // The keyboard works too: one to the right.
    await page.keyboard.press('ArrowRight');
    await expect(ratingModal(page).getByRole('radio', { name: '4 stars' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(submit(page)).toBeEnabled();
    await submit(page).click();
    await expect(submit(page)).toBeDisabled();
    await expect(ratingModal(page)).toHaveCount(0);
    await expect(page.locator('ion-toast')).toContainText('Thanx For Rating');
    const sent = posts(await standIn.requests('qv/submitrating'));
    // Comparing the whole list proves both the body and that there was exactly one request.
    expect(sent.map((r) => r.body)).toEqual(['rating=4&enrollmentID=501']);
  });

  test('a failed rating stays open with its stars, and can be sent again', async ({ page, standIn }) => {
    // Only the first attempt is refused; the second gets the usual answer and closes the prompt.
    await standIn.script('qv/submitrating', { body: { success: false }, times: 1 });
    await ratingModal(page).getByRole('radio', { name: '5 stars' }).click();
    await submit(page).click();
    await expect(page.locator('ion-toast')).toContainText('Error occurred while processing your request');
    await expect(ratingModal(page)).toBeVisible();
    await expect(ratingModal(page).getByRole('radio', { name: '5 stars' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // Sends again without touching the stars, which works only if the choice outlived the failure.
    await submit(page).click();
    await expect(ratingModal(page)).toHaveCount(0);
    expect(posts(await standIn.requests('qv/submitrating'))).toHaveLength(2);
  });
});

test.describe('exam reminder', () => {
  test.beforeEach(async ({ page, standIn, signIn }) => {
    await dashboardSays(standIn, { ...COUNTERS, exam: EXAM });
    await openDashboard(page, signIn);
    await expect(examModal(page)).toBeVisible();
  });

  test('shows the description as HTML without its scripts, and the whole title on a tap', async ({
    page,
  }) => {
    const body = examModal(page).locator('.exam-description');
    // A real `b` element shows that the description is rendered as HTML and not printed as text.
    // It also waits for the body, which the single `count()` below does not do.
    await expect(body.locator('b')).toHaveText('badge');
    expect(await body.locator('script, [onerror]').count()).toBe(0);
    // Undefined means that neither the error handler nor the script element ran.
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined();
    // The tap on the header brings up a toast with the full title, for a title too long for the
    // bar.
    await examModal(page).locator('ion-title').click();
    await expect(page.locator('ion-toast')).toContainText(EXAM.title);
  });

  for (const close of ['Remind Me Later', 'Close']) {
    test(`"${close}" closes it without a request`, async ({ page, standIn }) => {
      await examModal(page).getByRole('button', { name: close }).click();
      await expect(examModal(page)).toHaveCount(0);
      expect(await standIn.requests('qv/dontremindexam')).toEqual([]);
    });
  }

  test('"Don\'t Remind Me" sends the schedule and closes only once the server took it', async ({
    page,
    standIn,
  }) => {
    // Refuses the first attempt only, so one test sees both outcomes of the same button.
    await standIn.script('qv/dontremindexam', { body: { success: false, data: {} }, times: 1 });
    const dontRemind = examModal(page).getByRole('button', { name: "Don't Remind Me" });
    await dontRemind.click();
    // This shows only that the request was sent. The button being enabled again is the sign that
    // its answer has been handled.
    await standIn.waitForRequests('qv/dontremindexam', 1);
    // The failed answer frees the button again, after any close it would have started.
    await expect(dontRemind).toBeEnabled();
    await expect(examModal(page)).toBeVisible();
    // The reminder would still be visible during its exit, so a close that has begun is looked for
    // separately.
    expect(await dismissingPrompts(page)).toEqual([]);
    await dontRemind.click();
    await expect(examModal(page)).toHaveCount(0);
    const sent = posts(await standIn.requests('qv/dontremindexam'));
    // The refused and the accepted attempt both carry the schedule of the reminder, 77.
    expect(sent.map((r) => r.body)).toEqual(['esche_id=77', 'esche_id=77']);
  });
});
