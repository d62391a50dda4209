import type { Page } from '@playwright/test';

/** The alert with this header. */
export const alert = (page: Page, header: string) =>
  page
    .locator('ion-alert')
    .filter({ has: page.locator('.alert-title', { hasText: header }) })
    // A closed alert stays in the page while it fades out.
    .last();

/**
 * The button `text` of an alert, whatever its header. Every alert in the page counts, also one
 * still being made or fading out: a tap fails when two of them offer the button.
 */
export const alertButton = (page: Page, text: string) =>
  page.locator('ion-alert button').filter({ hasText: text });

/** The toasts, or those that say `text`. */
export const toast = (page: Page, text?: string) =>
  text === undefined ? page.locator('ion-toast') : page.locator('ion-toast').filter({ hasText: text });

/** Records, in the page, the headers of the alerts that have shown, in order. */
export async function recordAlerts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const shown: string[] = [];
    (window as unknown as { __alertsShown: string[] }).__alertsShown = shown;
    document.addEventListener('ionAlertDidPresent', (event) =>
      shown.push((event.target as HTMLIonAlertElement).header ?? ''),
    );
  });
  return () => page.evaluate(() => (window as unknown as { __alertsShown: string[] }).__alertsShown);
}
