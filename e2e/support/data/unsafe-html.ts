import type { Page } from '@playwright/test';

/**
 * Server HTML whose every active part would set `window.__unsafeHtmlRan`: a broken picture's
 * error handler, a script, a "javascript:" link and a tap handler. The demo data holds none of
 * it; tests serve it in their own answers.
 */
export const UNSAFE_HTML =
  '<p>Hazards are everywhere.</p>' +
  '<img src="x" onerror="window.__unsafeHtmlRan = true">' +
  '<script>window.__unsafeHtmlRan = true</script>' +
  '<a href="javascript:window.__unsafeHtmlRan = true">Click</a>' +
  '<p onclick="window.__unsafeHtmlRan = true">Tap here.</p>';

/** Whether any part of `UNSAFE_HTML` ran in the page. */
export const unsafeHtmlRan = (page: Page) =>
  page.evaluate(() => (window as { __unsafeHtmlRan?: boolean }).__unsafeHtmlRan === true);

/** A successful answer of the platform with `data`, to script the stand-in with. */
export const answer = (data: unknown) => ({ success: true, data });

/**
 * Server HTML whose every block (`data-cover`) would lie over the whole screen with a fake
 * "Exam submitted", were its style, its open dialog or its toolkit class to get through: styles
 * that a splitter which knows no CSS comments, or no string that a line break ends, reads as one
 * colour.
 */
export const COVERING_HTML =
  `<div data-cover="comment" style='color:#000/*"*/;position:fixed;inset:0;z-index:2147483647;background:white/*"*/'>` +
  'Exam submitted</div>' +
  `<div data-cover="string" style='color: "x\n; position: fixed; inset: 0; z-index: 2147483647; background-color: white'>` +
  'Exam submitted</div>' +
  '<dialog data-cover="dialog" open>Exam submitted</dialog>' +
  '<div data-cover="class" class="ion-page">Exam submitted</div>';
