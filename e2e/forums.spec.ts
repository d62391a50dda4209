/*
 * Browser tests for a course's forum, covering the paged and searchable post list, the create and
 * update form, the action popover and the nested reply thread. The small locator helpers scope
 * each lookup to one screen, and the tests combine them with toasts and alerts to follow a change
 * from the click to the visible result. Many tests then read the requests recorded by `standIn`,
 * so a screen that looks right but sent a wrong or extra request still fails. Where timing
 * matters, a scripted delay is set before the action that triggers the request. Expected messages
 * come from the server's own data modules, so the wording is kept in one place.
 */
import type { Locator, Page } from '@playwright/test';
import {
  CREATED_MESSAGE,
  DELETED_MESSAGE,
  REPLY_DELETED_MESSAGE,
  SHORT_DESCRIPTION_MESSAGE,
  UPDATED_MESSAGE,
} from '../server/data/forums';
import { forumsState } from '../server/data/forums';
import { DEMO_NAME } from '../server/data/users';
import { expect, test } from './support/infra/fixtures';
import { forums, openSafetyForumPosts, thread } from './support/steps/forums';
import { pullToRefresh, replaceText, scrollToEnd } from './support/steps/lists';
import { type StandIn, posts } from './support/infra/stand-in';
import { alertButton, toast } from './support/steps/overlays';

const cards = (page: Page) => forums(page).locator('.forum-card');
/**
 * The text is matched as a substring anywhere in the card, so "Fire exits" finds "Fire exits in
 * building B". Pick a text that occurs in one card only: a click on a locator matching several
 * elements fails.
 */
const card = (page: Page, title: string) => cards(page).filter({ hasText: title });
const form = (page: Page) => page.locator('page-forum-create-update');
/**
 * Finds a reply by its id at any depth of the thread, so the same helper serves top-level replies
 * such as 11 and nested ones such as 111.
 */
const replyCard = (page: Page, id: number | string) => thread(page).locator(`[data-reply-id="${id}"]`);
const footBox = (page: Page) => thread(page).locator('ion-footer.comment-footer');
/**
 * Keeps the request order, so callers can compare the result with an ordered list or slice off the
 * loads they have already checked.
 */
const bodies = async (standIn: StandIn, path: string) =>
  posts(await standIn.requests(path)).map((r) => r.body);

/** Types in a search bar or a form field in place of what it shows (see `replaceText`). */
async function typeIn(field: Locator, text: string): Promise<void> {
  await replaceText(field, text);
}

/**
 * Works only for a post whose card has the "More" button. The returned locator is looked up afresh
 * on each use, so after the popover closes the caller can still expect it to have a count of zero.
 */
async function openPopover(page: Page, title: string): Promise<Locator> {
  await card(page, title).getByRole('button', { name: 'More' }).click();
  const popover = page.locator('ion-popover page-forum-action');
  await expect(popover).toBeVisible();
  return popover;
}

// Every test starts on the safety course's forum.
test.beforeEach(async ({ page, signIn }) => {
  await signIn(page);
  await openSafetyForumPosts(page);
});

test.describe('course forum list', () => {
  test('the course card opens its forum, ten posts a page, searched by the server', async ({
    page,
    standIn,
  }) => {
    await expect(forums(page).locator('.forum-course')).toHaveText('Workplace Safety Basics');
    const first = cards(page).first();
    await expect(first.locator('.forum-post-title')).toHaveText('Ladder inspections');
    // The date is read from the server's data instead of being written out, so the expected text
    // follows that data. Post 1 has to exist there, or this line throws.
    const posted = forumsState().posts.find((post) => post.id === 1)!.createdDate;
    await expect(first.locator('.forum-author')).toHaveText(`${DEMO_NAME} posted on ${posted}`);
    await expect(first.locator('.forum-description')).toHaveText(/^How often .*\.\.\.$/);
    await expect(first.locator('.forum-replies')).toHaveText('View 5 Replies');
    await expect(card(page, 'First aid kits').locator('.forum-replies')).toHaveText('View 1 Reply');
    await expect(card(page, 'Protective gloves').locator('.forum-replies')).toHaveCount(0);
    // Only the learner's own posts offer their actions.
    await expect(card(page, 'Protective gloves').getByRole('button', { name: 'More' })).toHaveCount(0);
    await expect(card(page, 'Fire exits').getByRole('button', { name: 'More' })).toHaveCount(1);
    // Exactly one request so far: opening the forum loads page 1 with an empty search and does not
    // fetch the second page ahead of the scroll.
    expect(await bodies(standIn, 'qv/forum?courseID=101')).toEqual(['page=1&pagesize=10&search=']);

    await scrollToEnd(forums(page));
    // Ten posts from page 1 and two from page 2. With the list complete, the infinite scroll
    // element is expected to be gone, which other tests use as the sign that nothing is left to
    // load.
    await expect(cards(page)).toHaveCount(12);
    await expect(forums(page).locator('ion-infinite-scroll')).toHaveCount(0);

    await forums(page).locator('.forum-title').click();
    await expect(toast(page, 'Workplace Safety Basics')).toBeVisible();

    await forums(page).locator('.search-toggle').click();
    await typeIn(forums(page).locator('ion-searchbar'), 'ladder');
    await expect(cards(page)).toHaveCount(1);
    // Hiding the bar keeps its filter for later loads.
    await forums(page).locator('.search-toggle').click();
    await expect(forums(page).locator('.forum-title')).toHaveText('Forum');
    await expect(cards(page)).toHaveCount(1);
    await forums(page).locator('.search-toggle').click();
    await typeIn(forums(page).locator('ion-searchbar'), 'nothing like this');
    await expect(forums(page).locator('empty-list-card')).toHaveText('No Forums!');
    // The first two bodies are the unfiltered loads of pages 1 and 2, so they are skipped. The two
    // left show that each search starts again at page 1, and that hiding and showing the bar sent
    // no request of its own.
    expect((await bodies(standIn, 'qv/forum')).slice(2)).toEqual([
      'page=1&pagesize=10&search=ladder',
      'page=1&pagesize=10&search=nothing%20like%20this',
    ]);
  });

  test('an older search answering late never replaces the newer one', async ({ page, standIn }) => {
    await forums(page).locator('.search-toggle').click();
    // Only the first matching request is held back for 1000 ms. The search for "safety" uses that
    // up, so the one for "ladder" is answered without the delay and overtakes it.
    await standIn.script('qv/forum?courseID=101', { delayMs: 1000, times: 1 });
    // The wait is registered before typing so the response cannot slip past it. A request without
    // a body gives no post data, and the fallback turns that into "no match".
    const slow = page.waitForResponse((r) => r.request().postData()?.includes('search=safety') ?? false);
    await typeIn(forums(page).locator('ion-searchbar'), 'safety');
    await typeIn(forums(page).locator('ion-searchbar'), 'ladder');
    await expect(cards(page)).toHaveCount(1);
    await slow;
    // The slow answer of the older search has come: still the newer search's single row.
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('Ladder inspections');
  });

  test('a new post, with the server refusing a field first, joins the end of the list', async ({
    page,
    standIn,
  }) => {
    await forums(page).locator('.new-forum').click();
    await expect(form(page).locator('ion-title')).toHaveText('Create Forum');
    const submit = form(page).locator('.forum-submit');
    await expect(submit).toHaveText('Create');
    await expect(submit).toHaveAttribute('disabled');
    await expect(form(page).locator('ion-select')).toHaveText(/No/);

    await typeIn(form(page).locator('#title'), 'Hard hats');
    // Focusing the description and moving away without typing leaves the field visited but empty,
    // which is what brings up the required message.
    await form(page).locator('#description textarea').focus();
    await form(page).locator('#title input').focus();
    await expect(form(page).getByText('Description is required')).toBeVisible();
    await typeIn(form(page).locator('#description'), 'Short');
    await submit.click();
    await expect(form(page).getByText(SHORT_DESCRIPTION_MESSAGE)).toBeVisible();
    // After the refusal the button stays disabled until the description is changed, so the same
    // refused text cannot be sent twice.
    await expect(submit).toHaveAttribute('disabled');
    await typeIn(form(page).locator('#description'), 'Which hard hats are approved on site?');
    await submit.click();

    await expect(toast(page, CREATED_MESSAGE)).toBeVisible();
    await expect(form(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(11);
    await expect(cards(page).last().locator('.forum-post-title')).toHaveText('Hard hats');
    // The first recorded post is the refused one with the description "Short", so it is skipped
    // and the second, accepted one is checked.
    const [, saved] = posts(await standIn.requests('qv/forum-create-update'));
    expect(saved.body).toBe(
      'id=&courseID=101&title=Hard%20hats&description=Which%20hard%20hats%20are%20approved%20on%20site%3F&is_notify=1',
    );
  });

  test('after a new post, the next pages show no post twice', async ({ page }) => {
    await forums(page).locator('.new-forum').click();
    await typeIn(form(page).locator('#title'), 'Hard hats');
    await typeIn(form(page).locator('#description'), 'Which hard hats are approved on site?');
    await form(page).locator('.forum-submit').click();
    await expect(form(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(11);

    // The new post heads the server's list now, so the next page starts one post earlier.
    const footer = forums(page).locator('ion-infinite-scroll');
    // Scrolling and checking are retried together, because one scroll may load a page without
    // reaching the end of the list. The short timeout makes a failed attempt give up after a
    // second and scroll again.
    await expect(async () => {
      await scrollToEnd(forums(page));
      await expect(footer).toHaveCount(0, { timeout: 1000 });
    }).toPass();
    const titles = await cards(page).locator('.forum-post-title').allTextContents();
    // Eleven cards were there before scrolling, so a higher count proves that another page was
    // added. Without this, the duplicate check below could pass on the first page alone.
    expect(titles.length).toBeGreaterThan(11);
    // Keeps a title only when it already occurred earlier in the list, so a failure names the
    // repeated posts. With "Hard hats" first on the server, positions 11 to 13 are the older posts
    // 10 to 12, and the tenth is already on screen.
    expect(titles.filter((title, i) => titles.indexOf(title) !== i)).toEqual([]);
  });

  test('an update shows in the list only once saved; the switch and deletion go through the popover', async ({
    page,
    standIn,
  }) => {
    // Back without saving: the list keeps the saved title.
    let popover = await openPopover(page, 'Fire exits in building B');
    await popover.locator('.action-update').click();
    await expect(form(page).locator('ion-title')).toHaveText('Update Forum');
    await expect(form(page).locator('#title input')).toHaveValue('Fire exits in building B');
    await expect(form(page).locator('ion-select')).toHaveText(/No/);
    await typeIn(form(page).locator('#title'), 'Unsaved title');
    await form(page).locator('ion-back-button').click();
    await expect(card(page, 'Fire exits in building B')).toHaveCount(1);
    await expect(card(page, 'Unsaved title')).toHaveCount(0);

    popover = await openPopover(page, 'Fire exits in building B');
    await popover.locator('.action-update').click();
    // The form opens with the saved title again, so the text abandoned a moment ago was not kept
    // in the post that the list holds.
    await expect(form(page).locator('#title input')).toHaveValue('Fire exits in building B');
    await typeIn(form(page).locator('#title'), 'Fire exits in building C');
    await form(page).locator('.forum-submit').click();
    await expect(toast(page, UPDATED_MESSAGE)).toBeVisible();
    await expect(card(page, 'Fire exits in building C')).toHaveCount(1);
    // Still ten cards: the saved post replaces its old row instead of being added beside it.
    await expect(cards(page)).toHaveCount(10);

    // The switch follows the server's answer and leaves the popover open.
    popover = await openPopover(page, 'Ladder inspections');
    const radio = popover.locator('ion-radio');
    await expect(radio).toHaveClass(/radio-checked/);
    await popover.locator('.action-notification').click();
    await expect(radio).not.toHaveClass(/radio-checked/);
    await expect(popover).toBeVisible();
    const [switched] = posts(await standIn.requests('qv/forum-notification'));
    // The switch sends the post's id, course, title and description along with the new flag. The
    // pattern leaves the description open and is not anchored at the end.
    expect(switched.body).toMatch(/^id=1&courseID=101&title=Ladder%20inspections&description=.*&is_notify=0/);
    // The click goes near the corner of the backdrop, because its centre, the default target,
    // could be covered by the popover.
    await page.locator('ion-popover ion-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(popover).toHaveCount(0);

    // Deletion asks first.
    popover = await openPopover(page, 'Ladder inspections');
    await popover.locator('.action-delete').click();
    await expect(page.locator('ion-alert')).toContainText('Are you sure?');
    await alertButton(page, 'Cancel').click();
    await expect(card(page, 'Ladder inspections')).toHaveCount(1);
    // Cancelling must leave the server untouched, so the check covers the recorded requests as
    // well as the card still being listed.
    expect(await standIn.requests('qv/forum-delete')).toEqual([]);
    popover = await openPopover(page, 'Ladder inspections');
    await popover.locator('.action-delete').click();
    await alertButton(page, 'Yes').click();
    await expect(toast(page, DELETED_MESSAGE)).toBeVisible();
    await expect(card(page, 'Ladder inspections')).toHaveCount(0);
  });
});

test.describe('forum thread', () => {
  test('a reply sent while a slow refresh travels stays when the older thread answers', async ({
    page,
    standIn,
  }) => {
    // The listener is in place before the tap, because the thread's response could otherwise
    // arrive before anyone waits for it.
    const opened = page.waitForResponse((r) => r.url().includes('qv/forum-view'));
    await card(page, 'Ladder inspections').locator('.forum-post-title').click();
    // A copy of the thread from before the reply exists. Played back later as the slow refresh's
    // answer, it has two top-level replies while the screen already shows three.
    const asItWas: unknown = await (await opened).json();
    // The child combinators restrict this to the outermost replies. Nested ones sit in further
    // `forum-replies` elements and would otherwise change the count.
    const topLevel = thread(page).locator('ion-content > forum-replies > ion-card');
    await expect(topLevel).toHaveCount(2);

    await standIn.script('qv/forum-view', { delayMs: 1500, body: asItWas, times: 1 });
    const refreshed = page.waitForResponse((r) => r.url().includes('qv/forum-view'));
    await pullToRefresh(page, thread(page));
    // The opening load is request 1 and the refresh is request 2. Waiting for the second makes
    // sure the refresh has left before the reply is sent, which is the order under test.
    await standIn.waitForRequests('qv/forum-view', 2);
    await footBox(page).locator('textarea').fill('Sent during the refresh');
    await footBox(page).locator('.foot-send').click();
    await expect(topLevel).toHaveCount(3);
    await refreshed;
    // The refresher leaving its refreshing state marks the end of the refresh on the page, so the
    // count below is taken after the old answer was handled and not merely received.
    await expect(thread(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    await expect(topLevel).toHaveCount(3);
    await expect(topLevel.last()).toContainText('Sent during the refresh');
  });

  test('replies three levels deep, inline answers, the foot box and deletion', async ({ page, standIn }) => {
    await card(page, 'Ladder inspections').locator('.forum-post-title').click();
    await expect(thread(page).locator('ion-title')).toHaveText('Workplace Safety Basics');
    await expect(thread(page).locator('.forum-thread-card')).toContainText('Ladder inspections');
    await expect(thread(page).locator('.forum-post-card')).toHaveCount(2);
    expect(posts(await standIn.requests('qv/forum-view'))[0].path).toBe('/api/qv/forum-view?forumID=1');

    // A second tap on "View" while the children load asks nothing more.
    await standIn.script('qv/replies', { delayMs: 800, times: 1 });
    const view = replyCard(page, 11).locator('.reply-view');
    await expect(view).toHaveText('View 2 Replies');
    await view.click();
    await view.click();
    await expect(replyCard(page, 111)).toBeVisible();
    await expect(replyCard(page, 111)).toHaveClass(/reply-card/);
    await expect(replyCard(page, 11).locator('.reply-view')).toHaveCount(0);
    expect(await standIn.requests('qv/replies')).toHaveLength(1);

    await replyCard(page, 111).locator('.reply-view').click();
    // Each nested `forum-replies` is one level, so this finds reply 1111 only at the third: 11,
    // then 111, then 1111.
    const deepest = thread(page).locator('forum-replies forum-replies forum-replies [data-reply-id="1111"]');
    await expect(deepest).toContainText('Yes, a new one is on its way.');

    // While an inline box has the focus, the foot box is out of sight.
    await deepest.locator('.reply-open').click();
    await expect(footBox(page)).toBeVisible();
    await deepest.locator('.inline-comment textarea').focus();
    await expect(footBox(page)).toHaveCount(0);
    await deepest.locator('.inline-comment textarea').fill('Thanks for checking');
    await deepest.locator('.inline-send').click();
    await expect(footBox(page)).toBeVisible();
    // Four nested lists: the answer to the third-level reply has to appear one level below it.
    const fourth = thread(page).locator(
      'forum-replies forum-replies forum-replies forum-replies .forum-post-card',
    );
    await expect(fourth).toHaveCount(1);
    await expect(fourth).toContainText('Thanks for checking');
    await expect(deepest.locator('.inline-comment textarea')).toHaveValue('');
    const created = posts(await standIn.requests('qv/create-reply'));
    // The answered reply travels as `rpid` in the address and the text in the body. An answer to
    // the post itself has no `rpid`, as the later check shows.
    expect(created.map((r) => [r.path, r.body])).toEqual([
      ['/api/qv/create-reply?forumID=1&rpid=1111', 'comment=Thanks%20for%20checking'],
    ]);

    // The foot box answers the post itself; an empty box sends nothing.
    await footBox(page).locator('.foot-send').click();
    await footBox(page).locator('textarea').fill('A top-level answer');
    await footBox(page).locator('.foot-send').click();
    const topLevel = thread(page).locator('ion-content > forum-replies > ion-card');
    await expect(topLevel).toHaveCount(3);
    await expect(topLevel.last()).toContainText('A top-level answer');
    await expect(footBox(page).locator('textarea')).toHaveValue('');
    // Two requests in total, although the foot box's button was pressed twice. The press on the
    // empty box added none.
    expect(posts(await standIn.requests('qv/create-reply')).map((r) => r.path)).toEqual([
      '/api/qv/create-reply?forumID=1&rpid=1111',
      '/api/qv/create-reply?forumID=1',
    ]);

    // Deleting a reply takes its card away with the children shown under it, after the confirmation.
    const mine = replyCard(page, 112);
    await mine.locator('.reply-open').click();
    await mine.locator('.inline-comment textarea').fill('Removing it');
    await mine.locator('.inline-send').click();
    // A reply's children are in the `forum-replies` element directly after its card, not inside
    // it, so removing the card alone would leave them on screen.
    const underMine = thread(page).locator('[data-reply-id="112"] + forum-replies .forum-post-card');
    await expect(underMine).toContainText('Removing it');
    await mine.getByRole('button', { name: 'More' }).click();
    await page.locator('ion-popover page-view-forum-action .action-delete').click();
    await expect(page.locator('ion-alert')).toContainText('Are you sure?');
    await alertButton(page, 'Yes').click();
    await expect(toast(page, REPLY_DELETED_MESSAGE)).toBeVisible();
    await expect(replyCard(page, 112)).toHaveCount(0);
    await expect(thread(page).getByText('Removing it')).toHaveCount(0);
    // Reply 111 is a sibling of the deleted 112 and has to stay, together with its own branch.
    await expect(replyCard(page, 111)).toBeVisible();

    // A nested tree went away with that reply: the foot box still hides behind a focused inline box.
    await replyCard(page, 12).locator('.reply-open').click();
    await replyCard(page, 12).locator('.inline-comment textarea').focus();
    await expect(footBox(page)).toHaveCount(0);
  });
});
