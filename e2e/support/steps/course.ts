import type { Locator, Page } from '@playwright/test';
import { ASSIGNMENT_TRIGGER_ID } from '../../../server/data/course-content';
import { type SignIn, type StoredUserData, expect } from '../infra/fixtures';
import { STANDIN_URL } from '../infra/ports';

/** The key-value storage keeps its entries in local storage under this prefix in a browser. */
export const TOUR_DONE_ENTRY = 'CapacitorStorage.tourdone';

export const courseMenu = (page: Page) => page.locator('ion-menu[menu-id="course-view-menu"]');

/** A document screen inside the course view, by its host element ('page-html', 'page-poll'…). */
export const documentScreen = (page: Page, host: string) => page.locator(`page-course-view ${host}`);

/** The Pending/Done select of the document header inside `scope`. */
export const doneSelect = (scope: Locator) => scope.locator('chapter-document-header ion-select.doneundone');

/** From the dashboard through "My Courses" and the instruction modal to the course's "Start". */
export async function startCourse(page: Page, title: string, subject?: string): Promise<void> {
  await page.locator('page-dashboard .dashboard-card[data-card="coursecount"]').click();
  const card = page.locator('page-courses .course-card').filter({ hasText: title });
  await card.getByRole('button', { name: 'Start' }).click();
  await page.locator('page-course-instruction-modal .start-button').click();
  if (subject) await page.locator('page-subject ion-item').filter({ hasText: subject }).click();
}

export async function openCourse(page: Page, title: string, subject?: string): Promise<void> {
  await startCourse(page, title, subject);
  await expect(page.locator('page-course-view')).toBeVisible();
  // The course menu opens once the menu has loaded, also when no document opens by itself.
  await expect(courseMenu(page)).toBeVisible();
}

export async function openMenu(page: Page): Promise<void> {
  if (await courseMenu(page).isVisible()) return;
  await page.locator('page-course-view ion-nav ion-menu-button:visible').first().click();
  await expect(courseMenu(page)).toBeVisible();
}

/** A tap beside the open course menu closes it (once its opening has finished). */
export async function closeMenu(page: Page): Promise<void> {
  const menu = courseMenu(page);
  await expect.poll(() => menu.evaluate((m: HTMLIonMenuElement) => m.isOpen())).toBe(true);
  await menu.locator('ion-backdrop').click({ position: { x: 380, y: 400 } });
  await expect(menu).toBeHidden();
}

/** Picks "Done" in the Pending/Done select of the header inside `scope`. */
export async function chooseDone(page: Page, scope: Locator): Promise<void> {
  await doneSelect(scope).click();
  await page.locator('ion-popover ion-radio').filter({ hasText: 'Done' }).click();
}

/** Opens a document from the course menu, opening the menu and its chapter as needed. */
export async function openDocument(page: Page, chapter: string, name: string): Promise<void> {
  await openMenu(page);
  const menu = courseMenu(page);
  const exactly = new RegExp(`^\\s*${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
  const entry = menu.locator('ion-item.sub-option').filter({ hasText: exactly });
  if (!(await entry.isVisible())) await menu.locator('ion-item.header').filter({ hasText: chapter }).click();
  await entry.click();
  await expect(menu).toBeHidden();
}

/** Where a document lies: its course (and subject, for a course divided into subjects) and chapter. */
export interface DocumentPlace {
  course: string;
  subject?: string;
  chapter: string;
  document: string;
}

/** A document of the safety course's "Check Your Knowledge" chapter (its quizzes, SCORM module and poll). */
export const inSafetyQuizChapter = (document: string): DocumentPlace => ({
  course: 'Workplace Safety Basics',
  chapter: 'Check Your Knowledge',
  document,
});

/** Signs in and opens one document from its course's menu. */
export async function signInToDocument(page: Page, signIn: SignIn, place: DocumentPlace): Promise<void> {
  await signIn(page);
  await openCourse(page, place.course, place.subject);
  await openDocument(page, place.chapter, place.document);
}

/** Signs in and opens the safety course's practice quiz; resolves its screen. */
export async function signInToPracticeQuiz(page: Page, signIn: SignIn): Promise<Locator> {
  await signInToDocument(page, signIn, inSafetyQuizChapter('Practice Quiz'));
  return page.locator('page-practice-test');
}

/**
 * Opens the overdue "Breach Report Assignment" of Data Protection Essentials, which shows once the
 * breach procedure is done: marks that done at the stand-in for `user` first.
 */
export async function openBreachAssignment(page: Page, user: StoredUserData): Promise<void> {
  const done = await fetch(`${STANDIN_URL}/api/qv/doneundone`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${user.auth_key}`,
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: `documentID=${ASSIGNMENT_TRIGGER_ID}&enrollmentid=504&courseID=104&subjectid=&pendingDoneStatus=new`,
  });
  expect((await done.json()).success).toBe(true);
  await openCourse(page, 'Data Protection Essentials');
  await openDocument(page, 'Assessment and Assignment', 'Breach Report Assignment');
}

/** Signs in and opens the overdue "Breach Report Assignment" (see `openBreachAssignment`); resolves its screen. */
export async function signInToBreachAssignment(page: Page, signIn: SignIn): Promise<Locator> {
  await openBreachAssignment(page, await signIn(page));
  return page.locator('page-assignment');
}
