import type { Page } from '@playwright/test';

/**
 * The phone's back button. In a plain browser the toolkit does not hear the device's
 * 'backbutton' event, so this does what it does on a phone: it asks every listener of
 * 'ionBackButton' to register, then runs the handler of the highest priority (the last one
 * registered wins a tie), which may hand on to the next.
 */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: (next: () => void) => unknown) =>
            handlers.push({ priority, handler }),
        },
      }),
    );
    const next = () => {
      if (handlers.length === 0) return;
      const best = handlers.reduce((a, b) => (b.priority >= a.priority ? b : a));
      handlers.splice(handlers.indexOf(best), 1);
      best.handler(next);
    };
    next();
  });
}
