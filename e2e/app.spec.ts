/*
 * Checks how the app starts, signed in, signed out or with damaged stored data, how it applies the
 * company colour, and how it reacts when its first call fails. Whatever must exist before
 * start-up, such as stored data, scripted answers and the error collector, is set up before the
 * page is opened by page.goto or signIn. Request headers are compared exactly after removing those
 * the browser adds. Colours are read as computed styles and, for the header and tab texts, turned
 * into a contrast ratio.
 */
import type { Page } from '@playwright/test';
import { DEMO_COLOUR, DEMO_EMAIL, DEMO_PASSWORD } from '../server/data/users';
import { expect, storeBeforeLoad, test } from './support/infra/fixtures';
import { type LoggedRequest, posts } from './support/infra/stand-in';
import { openFromMenu } from './support/steps/home';

/**
 * Written the way browsers report computed colours, so that it can be compared as a string.
 */
const COMPANY_COLOUR = 'rgb(200, 16, 46)';

/** Headers the browser adds on its own; everything else in a request was set by the app. */
const BROWSER_HEADER =
  /^(host|connection|content-length|user-agent|accept|accept-encoding|accept-language|origin|referer|pragma|cache-control|dnt|priority|sec-.*)$/;

/**
 * Filtering by exclusion means that a header newly set by the app shows up in the comparison and
 * fails it, just as a missing one does.
 */
function appHeaders(request: LoggedRequest): Record<string, string> {
  return Object.fromEntries(Object.entries(request.headers).filter(([name]) => !BROWSER_HEADER.test(name)));
}

/** Uncaught errors of the page: start-up must survive whatever is stored. */
function collectPageErrors(page: Page): Error[] {
  // The array keeps filling after it has been returned. Call this before opening the page, or
  // early errors are missed, and read the array at the end of the test.
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

/** What the learner sees behind the first screen's title: the toolbar's painted background. */
function toolbarColour(page: Page, host: string): Promise<string> {
  return page
    .locator(`${host} ion-header ion-toolbar`)
    .first()
    .evaluate((toolbar) => {
      // Ionic paints the colour on an element inside the toolbar's shadow root, so the style of
      // the toolbar itself need not show it. The toolbar serves as fallback where that element is
      // not found.
      const painted = toolbar.shadowRoot?.querySelector('.toolbar-background') ?? toolbar;
      return getComputedStyle(painted).backgroundColor;
    });
}

test.describe('start-up', () => {
  test('signed out, the sign-in screen is the first screen and nothing is asked of the server', async ({
    page,
    standIn,
  }) => {
    const errors = collectPageErrors(page);
    await page.goto('/');
    await expect(page.locator('page-login')).toBeVisible();
    await expect(page.locator('page-dashboard')).toHaveCount(0);
    expect(posts(await standIn.requests('qv/dashboard'))).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('signed in, the dashboard is the first screen and its call carries exactly the app headers', async ({
    page,
    standIn,
    signIn,
  }) => {
    const errors = collectPageErrors(page);
    const user = await signIn(page);
    await expect(page.locator('page-dashboard')).toBeVisible();

    // The dashboard can be visible before its request is logged, hence the wait.
    const [request] = posts(await standIn.waitForRequests('qv/dashboard'));
    // toEqual allows no further headers. The token must be the one belonging to the user that
    // signIn stored.
    expect(appHeaders(request)).toEqual({
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'POST, GET, OPTIONS, PUT',
      authorization: `Bearer ${user.auth_key}`,
      appversion: '2.0.7',
      appname: 'VESK Training',
      platformname: '',
      'content-type': 'application/x-www-form-urlencoded',
    });
    expect(request.body).toBe('');
    expect(errors).toEqual([]);
  });

  test('a stored company colour shows on the first screen toolbar', async ({ page, signIn }) => {
    await signIn(page, {
      // Changes breadcrumb alone and spreads the rest, so the start runs on an otherwise regular
      // record.
      userData: (data) => ({
        ...data,
        companyui: { ...(data['companyui'] as object), breadcrumb: COMPANY_COLOUR },
      }),
    });
    await expect(page.locator('page-dashboard')).toBeVisible();
    // Polled, as visibility of the page does not promise that the colour has been applied.
    await expect.poll(() => toolbarColour(page, 'page-dashboard')).toBe(COMPANY_COLOUR);
  });

  // Each case maps the regular companyui to a damaged one. The break-out value would, if pasted
  // unchecked into a style sheet, close its rule and hide the dashboard, which the visibility
  // check in the test would catch.
  const badColours: [string, (companyui: unknown) => unknown][] = [
    ['a word that is not a colour', (ui) => ({ ...(ui as object), breadcrumb: 'not-a-colour' })],
    ['a rule break-out', (ui) => ({ ...(ui as object), breadcrumb: 'red} page-dashboard{display:none' })],
    ['a number', (ui) => ({ ...(ui as object), breadcrumb: 42 })],
    ['companyui null', () => null],
    ['no companyui', () => undefined],
  ];
  for (const [name, companyui] of badColours) {
    test(`a bad stored colour (${name}) does not stop start-up`, async ({ page, standIn, signIn }) => {
      const errors = collectPageErrors(page);
      await signIn(page, { userData: (data) => ({ ...data, companyui: companyui(data['companyui']) }) });
      await expect(page.locator('page-dashboard ion-header')).toBeVisible();
      await standIn.waitForRequests('qv/dashboard');
      expect(await toolbarColour(page, 'page-dashboard')).not.toBe(COMPANY_COLOUR);
      expect(errors).toEqual([]);
    });
  }

  test('unparsable stored user data counts as signed out and does not stop start-up', async ({
    page,
    standIn,
  }) => {
    const errors = collectPageErrors(page);
    // The text is cut off after a comma, so JSON.parse throws on it. It must be stored before the
    // page loads, because start-up is what reads it.
    await storeBeforeLoad(page, 'userData', '{"auth_key": "abc", ');
    await page.goto('/');
    await expect(page.locator('page-login')).toBeVisible();
    expect(posts(await standIn.requests('qv/dashboard'))).toEqual([]);
    expect(errors).toEqual([]);
  });

  // The sign-in logo is preloaded only by a start that shows it: a preload left unused is a warning.
  const LOGO_PRELOAD = 'link[rel="preload"][href$="assets/imgs/logo.png"]';
  // Undefined means that nothing is stored at all; the loop then skips storeBeforeLoad.
  const signedOutStores: [string, string | undefined][] = [
    ['nothing', undefined],
    ['unparsable user data', '{"auth_key": "abc", '],
    ['a user without a token', '{"auth_key": ""}'],
  ];
  for (const [name, stored] of signedOutStores) {
    test(`with ${name} stored, the start preloads the sign-in logo once`, async ({ page }) => {
      if (stored !== undefined) await storeBeforeLoad(page, 'userData', stored);
      await page.goto('/');
      await expect(page.locator('page-login')).toBeVisible();
      // Exactly one: no preload and a doubled one both fail.
      await expect(page.locator(LOGO_PRELOAD)).toHaveCount(1);
    });
  }

  test('a signed-in start does not preload the sign-in logo', async ({ page, signIn }) => {
    await signIn(page);
    await expect(page.locator('page-dashboard')).toBeVisible();
    await expect(page.locator(LOGO_PRELOAD)).toHaveCount(0);
  });
});

/** "rgb(…)" or "rgba(…)" as red, green, blue and alpha. */
function channels(colour: string): [number, number, number, number] {
  // Picks the numbers out of the text: "rgba(1, 2, 3, 0.5)" gives 1, 2, 3 and 0.5, while "rgb(1,
  // 2, 3)" gets alpha 1. A colour without digits, such as "transparent", finds no match and
  // throws.
  const [r, g, b, a = 1] = colour.match(/[\d.]+/g)!.map(Number);
  return [r, g, b, a];
}

/** The WCAG 2 contrast of a text colour (its alpha painted over the background) on an opaque background. */
function contrast(text: string, background: string): number {
  const [br, bg, bb] = channels(background);
  const [tr, tg, tb, alpha] = channels(text);
  // Blends text and background channel by channel: white at alpha 0.5 on black gives 255 * 0.5 + 0
  // * 0.5 = 127.5.
  const painted = [
    [tr, br],
    [tg, bg],
    [tb, bb],
  ].map(([t, b]) => t * alpha + b * (1 - alpha));
  // Undoes the sRGB gamma of each channel and weights the results, green counting most and blue
  // least, to get a value from 0 for black to 1 for white.
  const luminance = ([r, g, b]: number[]) => {
    const lin = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  // Sorting puts the lighter one first, so light text on dark and dark text on light are treated
  // alike. White on black gives 1.05 / 0.05 = 21, equal colours give 1.
  const [light, dark] = [luminance(painted), luminance([br, bg, bb])].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The texts of the exams' header and tab bar, each with its colour and the colour painted behind it. */
function examsBarTexts(page: Page): Promise<{ what: string; text: string; background: string }[]> {
  // The callback is serialised and run in the browser, so its helper is defined inside it and it
  // returns plain strings.
  return page.evaluate(() => {
    // Climbs from the element to the first ancestor that paints a background.
    const behind = (element: Element): string => {
      for (let at: Element | null = element; at;) {
        const painted = getComputedStyle(at).backgroundColor;
        // Skips fully transparent colours only: "rgba(0, 0, 0, 0)" is passed over, while an alpha
        // of 0.5 is returned as it stands.
        if (!/^rgba\(.*, 0\)$|^transparent$/.test(painted)) return painted;
        // At the top of a shadow tree there is no parent element, so the climb goes on at the
        // host. The document has no host, which gives null and ends the loop.
        at = at.parentElement ?? ((at.getRootNode() as ShadowRoot).host || null);
      }
      return 'rgb(255, 255, 255)';
    };
    const header = document.querySelector('page-my-exams ion-header ion-toolbar')!;
    const texts = [
      {
        what: 'header title',
        text: getComputedStyle(header.querySelector('.my-title, ion-title')!).color,
        background: behind(header.shadowRoot!.querySelector('.toolbar-background')!),
      },
    ];
    // Adds label and icon for each tab in DOM order; the test relies on this order when it
    // compares the names.
    for (const tab of document.querySelectorAll('page-exams ion-tab-button')) {
      const state = tab.classList.contains('tab-selected') ? 'selected' : 'unselected';
      for (const part of ['ion-label', 'ion-icon']) {
        const element = tab.querySelector(part)!;
        texts.push({
          what: `${state} tab ${part}`,
          text: getComputedStyle(element).color,
          background: behind(tab),
        });
      }
    }
    return texts;
  });
}

test.describe('the company colour', () => {
  // The demo's own colour, a light one and a middle one on which white text is too faint.
  for (const colour of [DEMO_COLOUR, '#f2c200', '#3584fa']) {
    test(`${colour}: every header paints it, and the texts on it and on the tab bar read at 4.5:1`, async ({
      page,
      signIn,
    }) => {
      await signIn(page, {
        userData: (data) => ({
          ...data,
          companyui: { ...(data['companyui'] as object), breadcrumb: colour },
        }),
      });
      await openFromMenu(page, 'Exams');
      await expect(page.locator('page-exams ion-tab-button.tab-selected')).toHaveAttribute('tab', 'my-exams');
      // The styles are read once, without retrying, so the exams page must have been drawn first.
      await expect(page.locator('page-my-exams .current-heading')).toBeVisible();

      // The dashboard is still in the DOM beneath the exams, so its header can be read from here.
      const painted = channels(await toolbarColour(page, 'page-dashboard'));
      // Reads the hex pairs at positions 1, 3 and 5: "#f2c200" becomes 242, 194 and 0.
      expect(painted.slice(0, 3)).toEqual([1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16)));
      const texts = await examsBarTexts(page);
      expect(texts.map((t) => t.what)).toEqual([
        'header title',
        'selected tab ion-label',
        'selected tab ion-icon',
        'unselected tab ion-label',
        'unselected tab ion-icon',
      ]);
      for (const { what, text, background } of texts) {
        // Comes before the contrast, which presumes an opaque background: a translucent one would
        // be reported as rgba and fail here.
        expect(background, `${what}: the colour behind it`).toBe(`rgb(${painted.slice(0, 3).join(', ')})`);
        expect(contrast(text, background), `${what}: ${text} on ${background}`).toBeGreaterThanOrEqual(4.5);
      }
    });
  }
});

test.describe('failure policy on the first call', () => {
  // The status sits in the answer's body and may come as a number or as text; both must lead to
  // the same alert.
  for (const status of [426, '426']) {
    test(`a ${typeof status} ${status} answer asks to update the app`, async ({ page, standIn, signIn }) => {
      const message = 'Version 2.0.7 is no longer supported.';
      // Scripted before signIn, because opening the dashboard is what sends the call.
      await standIn.script('qv/dashboard', { body: { success: false, data: { status, message } } });
      await signIn(page);

      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText('Update App');
      await expect(alert.locator('.alert-message')).toHaveText(message);
      // The list is exact, so the alert offers no second button to dismiss it with.
      await expect(alert.getByRole('button')).toHaveText(['Update']);
      await alert.getByRole('button', { name: 'Update' }).click();
      await expect(alert).toHaveCount(0);
    });
  }

  test('a 422 answer toasts its message', async ({ page, standIn, signIn }) => {
    const message = 'Your account is being reviewed.';
    await standIn.script('qv/dashboard', { body: { success: false, data: { status: 422, message } } });
    await signIn(page);
    await expect(page.locator('ion-toast')).toContainText(message);
    // A 422 is reported in passing: unlike 426, it must not put an alert in the learner's way.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a transport failure toasts "Something went wrong."', async ({ page, standIn, signIn }) => {
    await standIn.script('qv/dashboard', { fail: 'transport' });
    await signIn(page);
    await expect(page.locator('ion-toast')).toContainText('Something went wrong.');
    // The failed call does not send the learner away; the dashboard stays open without its data.
    await expect(page.locator('page-dashboard')).toBeVisible();
  });
});

test('signing in sends the credentials without the bearer token or app headers', async ({
  page,
  standIn,
}) => {
  await page.goto('/');
  const login = page.locator('page-login');
  await login.locator('input[type="email"]').fill(DEMO_EMAIL);
  await login.locator('input[type="password"]').fill(DEMO_PASSWORD);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.locator('page-dashboard')).toBeVisible();

  const [request] = posts(await standIn.waitForRequests('qv/login'));
  // Unlike the dashboard call, this one carries no authorization, appversion, appname or
  // platformname, and it has an access-control-allow-headers entry of its own.
  expect(appHeaders(request)).toEqual({
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'POST, GET, OPTIONS, PUT',
    'access-control-allow-headers': 'Content-Type, Authorization, Content-Length, X-Requested-With',
    'content-type': 'application/x-www-form-urlencoded',
  });
  expect(request.body).toBe(
    `email=${encodeURIComponent(DEMO_EMAIL)}&password=${encodeURIComponent(DEMO_PASSWORD)}&project=vesk`,
  );
});
