import type { Page } from '@playwright/test';
import { type StoredUserData, expect } from '../infra/fixtures';
import { openFromMenu } from './home';
import { STANDIN_URL } from '../infra/ports';

export const forums = (page: Page) => page.locator('page-forums');
export const thread = (page: Page) => page.locator('page-forum-view');

/** From the dashboard through "My Courses" to the "Forum" action of the safety course. */
export async function openSafetyForum(page: Page): Promise<void> {
  await openFromMenu(page, 'My Courses');
  await page
    .locator('page-courses .course-card')
    .filter({ hasText: 'Workplace Safety Basics' })
    .getByRole('button', { name: 'Forum' })
    .click();
}

/** The thread of the "Ladder inspections" post, from the safety course's forum list. */
export async function openLadderThread(page: Page): Promise<void> {
  await forums(page).locator('.forum-post-title').filter({ hasText: 'Ladder inspections' }).click();
}

/** The safety course's forum (see `openSafetyForum`), once its first page of posts shows. */
export async function openSafetyForumPosts(page: Page): Promise<void> {
  await openSafetyForum(page);
  await expect(forums(page).locator('.forum-card')).toHaveCount(10);
}

/** The comments of a post's thread as the stand-in holds them, asked with `user`'s token. */
export async function storedComments(user: StoredUserData, forumID: number): Promise<string[]> {
  const answer = await fetch(`${STANDIN_URL}/api/qv/forum-view?forumID=${forumID}`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${user.auth_key}`,
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: '',
  });
  const json = (await answer.json()) as { data?: { replies?: { comment?: string }[] } };
  return (json.data?.replies ?? []).map((reply) => String(reply.comment));
}
