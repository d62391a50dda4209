import type { Page } from '@playwright/test';

/** Opens an entry of the main side menu from the dashboard. */
export async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.locator('page-dashboard ion-menu-button').click();
  await page.locator('ion-menu[menu-id="main-menu"] ion-item').filter({ hasText: entry }).click();
}

/**
 * Opens the main menu from any screen, as the learner swipes it open over a pushed screen or an
 * exam, and picks an entry.
 */
export async function chooseFromMenu(page: Page, title: string): Promise<void> {
  await page.locator('ion-menu[menu-id="main-menu"]').evaluate((menu: HTMLIonMenuElement) => menu.open());
  await page.locator('ion-menu .homesidebar ion-item', { hasText: title }).click();
}

/** The screens of the home frame's stack, bottom first. */
export function homeStack(page: Page): Promise<string[]> {
  return page
    .locator('page-home > ion-nav')
    .evaluate((nav) => [...nav.children].map((child) => child.tagName.toLowerCase()));
}

/** The home frame's "Do you want to Exit?" prompt. */
export const exitPrompt = (page: Page) => page.locator('ion-alert.custom-alert');
