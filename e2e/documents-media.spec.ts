import type { Page } from '@playwright/test';
import {
  TOUR_DONE_ENTRY,
  chooseDone,
  closeMenu,
  courseMenu,
  doneSelect,
  documentScreen as screen,
  openCourse,
  openDocument,
} from './support/steps/course';
import { expect, storeBeforeLoad, test } from './support/infra/fixtures';

/**
 * The text filter matches a part of the entry's text and ignores case, so a name must not also
 * occur inside another entry's name, or the locator finds two.
 */
const menuEntry = (page: Page, name: string) =>
  courseMenu(page).locator('ion-item.sub-option').filter({ hasText: name });

const SAFETY = 'Workplace Safety Basics';

test.describe('PDF, presentation, audio and video documents', () => {
  test.beforeEach(async ({ page, signIn }) => {
    // The stored entry and the route are set up before signing in, so both are in place for the
    // pages loaded from then on.
    await storeBeforeLoad(page, TOUR_DONE_ENTRY, '1');
    // The network is closed here: the YouTube script fails at once instead of timing out.
    await page.route(/youtube\.com/, (route) => route.abort());
    await signIn(page);
  });

  test('a PDF pages forward and back and zooms', async ({ page }) => {
    await openCourse(page, SAFETY);
    await openDocument(page, 'Introduction to Safety', 'Safety Handbook');
    const pdf = screen(page, 'page-pdf');
    const canvas = pdf.locator('pdf-view canvas');
    const pageField = pdf.locator('.page-counter ion-input input');
    const zoomField = pdf.locator('.zoom-counter ion-input input');

    // The view reports the first page once the PDF has loaded.
    await expect(canvas).toHaveAttribute('data-page', '1');
    await expect(pageField).toHaveValue('1');
    await expect(pdf.locator('.document-name')).toHaveCount(0);

    await pdf.locator('.fa-chevron-right').click();
    await expect(canvas).toHaveAttribute('data-page', '2');
    // From page 2 the first click leads to 3 and the second asks for one page more.
    await pdf.locator('.fa-chevron-right').click();
    await pdf.locator('.fa-chevron-right').click();
    // Three pages: the arrow stops at the count.
    await expect(pageField).toHaveValue('3');
    await expect(canvas).toHaveAttribute('data-page', '3');
    // One step back from 3 must give 2. Had the extra click been counted silently as page 4, this
    // step would end on 3.
    await pdf.locator('.fa-chevron-left').click();
    await expect(canvas).toHaveAttribute('data-page', '2');

    // Measured before zooming, as the base for the comparison: a fitted width of 400 must grow to
    // about 600 at 1.5. The precision of -1 below accepts a difference under 5 pixels, which
    // leaves room for rounding.
    const fitted = await canvas.evaluate((c) => c.getBoundingClientRect().width);
    await pdf.locator('.fa-search-plus').click();
    await expect(zoomField).toHaveValue('1.5');
    await expect
      .poll(() => canvas.evaluate((c) => c.getBoundingClientRect().width))
      .toBeCloseTo(fitted * 1.5, -1);

    // A typed zoom is a number the arrows step from.
    await zoomField.fill('2');
    // Adds the step of 0.5 to the typed 2. If the field's text were not turned into a number,
    // joining the two would give 20.5.
    await pdf.locator('.fa-search-plus').click();
    await expect(zoomField).toHaveValue('2.5');
  });

  test('a secure PDF shows its page images in order, without controls', async ({ page }) => {
    await openCourse(page, 'Customer Service Excellence');
    // Sequenced: the standards open once the first document is done.
    const html = screen(page, 'page-html');
    await closeMenu(page);
    await chooseDone(page, html);
    // The select goes once the document counts as done. Opening the next one earlier could meet an
    // entry that is still locked.
    await expect(doneSelect(html)).toHaveCount(0);
    await openDocument(page, 'Service Foundations', 'Service Standards');

    const pdf = screen(page, 'page-pdf');
    const images = pdf.locator('img.pdf-page-image');
    await expect(images).toHaveCount(2);
    await expect(images.nth(0)).toHaveAttribute('src', /\/files\/standards-page-1\.png$/);
    await expect(images.nth(1)).toHaveAttribute('src', /\/files\/standards-page-2\.png$/);
    // An image has a natural width of 0 until its data has arrived, and keeps it when loading
    // fails, so this proves a real picture and not just an address.
    await expect
      .poll(() => images.nth(1).evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(pdf.locator('.pdf-controls, pdf-view')).toHaveCount(0);
  });

  test('a presentation slides through its pictures and opens a slide note', async ({ page }) => {
    await openCourse(page, SAFETY);
    await openDocument(page, 'Hazards and Risks', 'Hazard Spotting Slides');
    const ppt = screen(page, 'page-ppt');
    const slider = ppt.locator('image-slider');
    await expect(slider.locator('.swiper-pagination-bullet')).toHaveCount(3);
    // The locator is looked up afresh at each use, so it follows whichever slide is active at that
    // moment.
    const active = slider.locator('.swiper-slide-active');
    await expect(active.locator('img')).toHaveAttribute('src', /slide-1\.png$/);
    await expect(active.locator('.swiper-lazy-preloader')).toHaveCount(0);
    // Pictures load as their slide comes up: the second has no address yet.
    await expect(slider.locator('.swiper-slide[data-index="1"] img')).not.toHaveAttribute('src', /.+/);
    // Notes on slides 1 and 3 only.
    await expect(slider.locator('.swiper-slide[data-index="0"] .slidernote')).toHaveCount(1);
    await expect(slider.locator('.swiper-slide[data-index="1"] .slidernote')).toHaveCount(0);
    await expect(slider.locator('.swiper-slide[data-index="2"] .slidernote')).toHaveCount(1);

    // Bullets and data-index count from 0 while the picture names count from 1: bullet 1 brings up
    // slide-2.png.
    await slider.locator('.swiper-pagination-bullet').nth(1).click();
    await expect(active).toHaveAttribute('data-index', '1');
    await expect(active.locator('img')).toHaveAttribute('src', /slide-2\.png$/);

    // Swiped back twice: past the first slide comes the last.
    const wrapper = slider.locator('.swiper-wrapper');
    for (const index of ['0', '2']) {
      // A swipe begun while the slider still moves is not taken.
      await expect.poll(() => wrapper.evaluate((w: HTMLElement) => w.style.transitionDuration)).toBe('0ms');
      // The box is null for an element that is not visible; the slider is on screen here, hence
      // the assertion.
      const box = (await slider.locator('.swiper').boundingBox())!;
      await page.mouse.move(box.x + 60, box.y + box.height / 2);
      await page.mouse.down();
      // Dragging to the right goes back one slide: 1 to 0, then 0 round to 2. In a slider 400 wide
      // the pointer travels from 60 to 360. The 8 steps send moves in between, so the slider sees
      // a drag and not a single leap.
      await page.mouse.move(box.x + box.width - 40, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
      await expect(active).toHaveAttribute('data-index', index);
    }
    await expect(active.locator('img')).toHaveAttribute('src', /slide-3\.png$/);
    await active.locator('.slidernote').click();
    const modal = page.locator('ion-modal page-modal');
    await expect(modal.locator('ion-title')).toHaveText('Hazard Spotting Slides- Slide No.: 3');
    await expect(modal).toContainText('Summary: report every hazard.');
  });

  test('an audio document plays its file; a YouTube video without network says so', async ({ page }) => {
    await openCourse(page, SAFETY);
    await openDocument(page, 'Hazards and Risks', 'Safety Briefing Podcast');
    const audio = screen(page, 'page-audio');
    await expect(audio.locator('audio source')).toHaveAttribute('src', /\/files\/sample\.wav$/);
    await expect(audio.locator('audio source')).toHaveAttribute('type', 'audio/wav');
    await expect(doneSelect(audio)).toBeVisible();
    // Muted media may start without a user gesture under the browsers' autoplay rules. Awaiting
    // play() makes the test fail here if playback is refused.
    await audio.locator('audio').evaluate(async (element: HTMLAudioElement) => {
      element.muted = true;
      await element.play();
    });
    await expect
      .poll(() => audio.locator('audio').evaluate((a: HTMLAudioElement) => a.currentTime))
      .toBeGreaterThan(0);

    await openDocument(page, 'Introduction to Safety', 'Safety Induction Video');
    const video = screen(page, 'page-video');
    await expect(video.locator('.player-message')).toContainText('The video could not be loaded.');
    // Passes for a hidden player as well as for none at all.
    await expect(video.locator('video')).toBeHidden();
  });

  test('a video without fast-forward resumes, refuses a jump ahead, completes at its end and ticks the menu', async ({
    page,
    standIn,
  }) => {
    // Saved earlier on this device: at 4 s, heard up to 5 s of 12.
    await page.evaluate(() =>
      localStorage.setItem('videokey1018', JSON.stringify({ currentTime: 4, maxTime: 5, duration: 12 })),
    );
    // localStorage belongs to the app's origin, so the position could be written only after
    // sign-in had loaded the app, and it has to be there before the video's screen opens.
    await openCourse(page, SAFETY);
    await openDocument(page, 'Hazards and Risks', 'Lifting Technique Video');
    const screenOf = screen(page, 'page-video');
    const video = screenOf.locator('video');
    await expect(video.locator('source')).toHaveAttribute('src', /\/files\/sample\.webm$/);
    // Completed only by playing it out: no Pending/Done select.
    await expect(doneSelect(screenOf)).toHaveCount(0);

    await video.evaluate((v: HTMLVideoElement) => (v.muted = true));
    await screenOf.getByRole('button', { name: 'Resume' }).click();
    await expect(screenOf.getByRole('button', { name: 'Resume' })).toHaveCount(0);
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThanOrEqual(4);
    // Paused, the position stands still, so the next reading shows the effect of the jump and not
    // of playback.
    await video.evaluate((v: HTMLVideoElement) => v.pause());

    // A jump well past the furthest point heard lands back on it.
    await video.evaluate((v: HTMLVideoElement) => (v.currentTime = 10));
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeLessThan(7);

    // Played out fast, it ends and completes once.
    // Faster, yet slow enough that no step between two position checks exceeds the 2 s allowed.
    await video.evaluate((v: HTMLVideoElement) => {
      // At four times the speed a step stays under 2 s as long as the checks come less than half a
      // second apart. Returning play() passes a refusal on to the test.
      v.playbackRate = 4;
      return v.play();
    });
    const [completion] = await standIn.waitForRequests('qv/doneundone');
    // Compares the named fields and lets further ones in the request pass.
    expect(completion.fields).toMatchObject({
      documentID: '1018',
      courseID: '101',
      pendingDoneStatus: 'new',
    });
    await page.locator('page-video ion-menu-button').click();
    await expect(menuEntry(page, 'Lifting Technique Video').locator('.done-mark')).toBeVisible();
    // Counted after the tick has appeared, so a second completion sent up to then would show.
    expect(await standIn.requests('qv/doneundone')).toHaveLength(1);

    // Leaving saves where it stopped.
    await menuEntry(page, 'Risk Register').click();
    await expect(screen(page, 'page-excel')).toBeVisible();
    // A missing key gives null; the text 'null' parses back to null, which then fails the
    // expectation below.
    const saved = JSON.parse((await page.evaluate(() => localStorage.getItem('videokey1018'))) ?? 'null');
    expect(saved).toMatchObject({ currentTime: 12, duration: 12 });
    // Looser than currentTime, because the furthest point may have been noted shortly before the
    // end.
    expect(saved.maxTime).toBeGreaterThan(11);
  });
});
