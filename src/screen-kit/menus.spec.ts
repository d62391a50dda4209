/*
 * Checks closeMenu against a fake menu whose close is refused while it moves. The fake's close,
 * its isAnimating and the helper that ends the opening share one state object, so a test sets that
 * state, runs closeMenu and looks at what became of it.
 */
import type { MenuController } from '@ionic/angular/menu-controller';
import { MENU_SETTLE_MS, closeMenu } from './menus';

/** A side menu as the toolkit runs it: a close asked for while it moves is ignored. */
function fakeMenu() {
  const element = document.createElement('ion-menu') as HTMLElement & { close: () => Promise<boolean> };
  const state = { open: false, moving: false };
  // A moving menu and a closed one both answer false; closeMenu tells them apart by asking
  // isAnimating next.
  element.close = vi.fn(async () => {
    if (state.moving || !state.open) return false;
    state.open = false;
    return true;
  });
  const menus = {
    get: vi.fn(async () => element),
    isAnimating: vi.fn(async () => state.moving),
  } as unknown as MenuController;
  const opened = () => {
    state.moving = false;
    state.open = true;
    element.dispatchEvent(new CustomEvent('ionDidOpen'));
  };
  return { element, state, menus, opened };
}

describe('closeMenu', () => {
  afterEach(() => vi.useRealTimers());

  it('closes an open menu at once, and does nothing to a closed one', async () => {
    const { element, state, menus } = fakeMenu();
    state.open = true;
    await closeMenu(menus, 'course-view-menu');
    expect(state.open).toBe(false);
    await closeMenu(menus, 'course-view-menu');
    // The second call still reaches close, gets false, finds nothing moving and stops without a
    // retry.
    expect(element.close).toHaveBeenCalledTimes(2);
  });

  it('closes a menu that was still opening once it has opened', async () => {
    const { state, menus, opened } = fakeMenu();
    state.moving = true;
    let closed = false;
    const closing = closeMenu(menus, 'main-menu').then(() => (closed = true));
    await Promise.resolve();
    // Gives closeMenu time to be refused and start listening; an ionDidOpen sent earlier would be
    // missed.
    await new Promise((done) => setTimeout(done));
    expect(closed).toBe(false);
    opened();
    await closing;
    expect(state.open).toBe(false);
  });

  it('does not wait for ever when the movement never reports its end', async () => {
    vi.useFakeTimers();
    const { element, state, menus } = fakeMenu();
    state.moving = true;
    let closed = false;
    void closeMenu(menus, 'main-menu').then(() => (closed = true));
    // Each of the three refused tries waits out the full 1000 ms, so 3000 ms ends the loop.
    await vi.advanceTimersByTimeAsync(MENU_SETTLE_MS * 3);
    expect(closed).toBe(true);
    expect(element.close).toHaveBeenCalledTimes(3);
  });

  it('does nothing for a menu that is not there', async () => {
    const menus = { get: vi.fn(async () => undefined) } as unknown as MenuController;
    await expect(closeMenu(menus, 'course-view-menu')).resolves.toBeUndefined();
  });
});
