import type { Page } from '@playwright/test';
import { openFromMenu } from './lists';

/** From the dashboard through "My Courses" to the "Forum" action of the safety course. */
export async function openSafetyForum(page: Page): Promise<void> {
  await openFromMenu(page, 'My Courses');
  await page
    .locator('page-courses .course-card')
    .filter({ hasText: 'Workplace Safety Basics' })
    .getByRole('button', { name: 'Forum' })
    .click();
}
