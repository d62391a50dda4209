import type { Locator, Page } from '@playwright/test';
import { expect } from '../infra/fixtures';

/** Scrolls a screen's content to its end, where the next-page control waits. */
export async function scrollToEnd(scope: Locator): Promise<void> {
  await scope
    .locator('ion-content')
    .first()
    .evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

/** Pull-to-refresh, as a finger would: back to the top, drag the list down and let go. */
export async function pullToRefresh(page: Page, scope: Locator): Promise<void> {
  const content = scope.locator('ion-content').first();
  await content.evaluate((el) =>
    (el as unknown as { scrollToTop(ms: number): Promise<void> }).scrollToTop(0),
  );
  const box = await restingBox(page, content);
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 150);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 450, { steps: 20 });
  await page.mouse.up();
}

/**
 * The box of an element once it has stopped moving: a screen that came from the cache can be
 * complete while it is still sliding in, and a drag during that slide is no pull.
 */
async function restingBox(page: Page, target: Locator) {
  const nextFrame = () => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  let box = await target.boundingBox();
  await expect
    .poll(async () => {
      await nextFrame();
      const next = await target.boundingBox();
      const still = box !== null && next !== null && box.x === next.x && box.y === next.y;
      box = next;
      return still;
    })
    .toBe(true);
  return box!;
}

/**
 * Waits until a text field of the toolkit (a search bar, an input, a text area) shows its own
 * value. A field that has just appeared shows the text its screen keeps (a search bar shown again,
 * a form being edited) a frame after it is there: typing in that frame lands beside the kept text
 * instead of replacing it.
 */
export async function fieldShowsItsText(field: Locator): Promise<void> {
  await expect(field.locator('input, textarea').first()).toBeEditable();
  await expect
    .poll(() =>
      field.evaluate((host) => {
        const own = (host as unknown as { value?: unknown }).value;
        const shown = host.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')?.value;
        return shown === (own === undefined || own === null ? '' : String(own));
      }),
    )
    .toBe(true);
}

/** Puts `text` in place of what the field holds, as one edit, and waits until it shows exactly that. */
export async function replaceText(field: Locator, text: string): Promise<void> {
  await fieldShowsItsText(field);
  const input = field.locator('input, textarea').first();
  await input.fill(text);
  await expect(input).toHaveValue(text);
}
