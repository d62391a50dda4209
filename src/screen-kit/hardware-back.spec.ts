/*
 * Presses the back button against fake navigation, menus and alerts, with plain DOM elements as
 * overlays. A press is decided in a fixed order: the overlay on top, then an open menu, then a
 * step back, then the exit prompt. `press()` returns before its step has finished, so what a step
 * does is checked after `settle()`, while the closing of an overlay can be checked directly. Some
 * tests hold a step open with a deferred promise to see what further presses do meanwhile.
 */
import { TestBed } from '@angular/core/testing';
import { closeOverlay } from '../shared/leaving-overlays';
import { frameTestBed } from '../testing/frame-stubs';
import { deferred, settle } from '../testing/testing';
import { HardwareBack } from './hardware-back';

function setUp() {
  const harness = frameTestBed();
  // `HardwareBack` injects in its field initialisers, so it must be constructed inside an
  // injection context.
  const back = TestBed.runInInjectionContext(() => new HardwareBack(() => harness.api.isLogin()));
  return { ...harness, back };
}

describe('HardwareBack', () => {
  // Overlays are looked up in the whole document, so one left behind could decide the presses of
  // the next test.
  afterEach(() => document.body.replaceChildren());

  // Each call appends to the body, and the last open element in document order counts as the top
  // one. `dismiss` only records its call: the element stays in the document.
  function overlay(tag: string, backdropDismiss: boolean) {
    const element = Object.assign(document.createElement(tag), {
      backdropDismiss,
      dismiss: vi.fn(async () => true),
    });
    document.body.append(element);
    return element;
  }

  it('leaves an overlay that its backdrop may not close, and does nothing else on that press', async () => {
    const { back, nav } = setUp();
    overlay('ion-alert', true);
    const loading = overlay('ion-loading', false);
    await back.press();
    expect(loading.dismiss).not.toHaveBeenCalled();
    expect(nav.activeStack).not.toHaveBeenCalled();
  });

  it('closes the overlay on top as its backdrop would when that may close it', async () => {
    const { back, nav } = setUp();
    const below = overlay('ion-loading', false);
    const alert = overlay('ion-alert', true);
    await back.press();
    expect(alert.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
    expect(below.dismiss).not.toHaveBeenCalled();
    expect(nav.activeStack).not.toHaveBeenCalled();
  });

  it.each([
    ['"Please wait..." fading out', [['ion-loading', false]]],
    [
      'an alert fading out over "Please wait..." that stays',
      [
        ['ion-loading', false, 'stays'],
        ['ion-alert', true],
      ],
    ],
  ] as [string, [string, boolean, string?][]][])(
    'does not take an overlay on its way out for the open one: %s',
    async (_name, overlays) => {
      const { back, nav } = setUp();
      const made = overlays.map(([tag, backdrop]) => overlay(tag, backdrop));
      for (const [i, element] of made.entries()) {
        // Only the start of the dismissal is announced, and the element stays in the document, as
        // an overlay does while it fades. The listener on `document` then leaves it out of the
        // open ones.
        if (overlays[i][2] !== 'stays')
          element.dispatchEvent(new CustomEvent('willDismiss', { bubbles: true }));
      }
      back.press();
      await settle();
      const staying = made.some((_, i) => overlays[i][2] === 'stays');
      // Behind a "Please wait..." that stays the press does nothing; with none left it goes back.
      expect(nav.activeStack).toHaveBeenCalledTimes(staying ? 0 : 1);
      for (const element of made) expect(element.dismiss).not.toHaveBeenCalled();
    },
  );

  it('closes an open menu before going back', async () => {
    const { back, nav, menu } = setUp();
    const open = { close: vi.fn(async () => true) };
    menu.getOpen.mockResolvedValueOnce(open);
    back.press();
    await settle();
    expect(open.close).toHaveBeenCalled();
    expect(nav.activeStack).not.toHaveBeenCalled();
  });

  it('closes a menu that is still sliding open once it is open, and asks nothing', async () => {
    const { back, nav, menu, menus, alerts } = setUp();
    // The toolkit counts the menu as open only at the end of its animation, and ignores a close meanwhile.
    const state = { open: false, moving: true };
    const sliding = Object.assign(document.createElement('ion-menu'), {
      menuId: 'main-menu',
      close: vi.fn(async () => {
        if (state.moving || !state.open) return false;
        state.open = false;
        return true;
      }),
    });
    sliding.classList.add('show-menu');
    menus.push(sliding);
    // Read from `state` at each call, so the answer changes once the test ends the animation.
    menu.isAnimating.mockImplementation(async () => state.moving);
    back.press();
    await settle();
    // The state changes before the event: a close called on `ionDidOpen` while `moving` is still
    // true would return false and leave the menu open.
    Object.assign(state, { open: true, moving: false });
    sliding.dispatchEvent(new CustomEvent('ionDidOpen'));
    await settle();
    expect(state.open).toBe(false);
    expect(alerts.create).not.toHaveBeenCalled();
    expect(nav.activeStack).not.toHaveBeenCalled();
  });

  it('goes back past a "Please wait..." asked to go while it still comes in', async () => {
    const { back, nav } = setUp();
    const loading = overlay('ion-loading', false);
    // The toolkit starts the dismissal only once the entrance is over: no event tells of it yet.
    void closeOverlay(loading);
    back.press();
    await settle();
    expect(nav.activeStack).toHaveBeenCalledTimes(1);
  });

  /** A first press that goes back on a stack that can; the going back ends when `answer` settles. */
  async function startStepBack() {
    const harness = setUp();
    const stack = { canGoBack: async () => true };
    harness.nav.activeStack.mockResolvedValue(stack);
    const answer = deferred<boolean>();
    // Only the first `pop` waits for `answer`; a later one falls back to the stub's usual reply.
    harness.nav.pop.mockReturnValueOnce(answer.promise);
    const returned = harness.back.press();
    await settle();
    return { ...harness, stack, answer, returned };
  }

  it('returns while the question of a step back is open: the next press closes it', async () => {
    const { back, nav, stack, answer, returned } = await startStepBack();
    expect(returned).toBeUndefined();
    expect(nav.pop).toHaveBeenCalledWith(stack);
    // The screen's question shows; the next press closes it as its backdrop would.
    const question = overlay('ion-alert', true);
    // `press()` looks for an overlay before it asks whether a step is busy, so the running step
    // does not hold this up.
    back.press();
    expect(question.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
    answer.resolve(false);
    await settle();
    // The step is over: a press goes back again.
    question.remove();
    back.press();
    await settle();
    expect(nav.pop).toHaveBeenCalledTimes(2);
  });

  it('a press before the question has shown starts no second step, and closes the question once it shows', async () => {
    const { back, nav, answer } = await startStepBack();
    // No overlay is open yet and the step is busy, so this press is only remembered.
    back.press();
    await settle();
    expect(nav.pop).toHaveBeenCalledTimes(1);
    const question = overlay('ion-alert', true);
    // The listener closes the question only if a press is waiting, the question is the top overlay
    // and its backdrop may close it; all three hold here.
    question.dispatchEvent(new CustomEvent('didPresent', { bubbles: true }));
    expect(question.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
    answer.resolve(false);
  });

  it('a press while a step back runs without a question is pressed again once it is over', async () => {
    const { back, nav, answer: first } = await startStepBack();
    back.press();
    // Both presses set the same flag, which is cleared before the repeat, so they cannot lead to a
    // third `pop`.
    back.press();
    await settle();
    expect(nav.pop).toHaveBeenCalledTimes(1);
    first.resolve(true);
    await settle();
    // The presses that waited count as one: one step back more.
    expect(nav.pop).toHaveBeenCalledTimes(2);
  });

  it('asks before leaving when there is nowhere to go back to', async () => {
    const { back, alerts } = setUp();
    back.press();
    await settle();
    // Only the header is compared, since the buttons depend on whether a learner is signed in.
    expect(alerts.create).toHaveBeenCalledWith(expect.objectContaining({ header: 'Do you want to Exit?' }));
  });
});
