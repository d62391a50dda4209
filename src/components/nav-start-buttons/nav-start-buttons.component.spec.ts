/*
 * Tests when NavStartButtons asks the navigation service whether it can go back, and which answer
 * sets isRoot. The class is built by hand around a small DOM tree, so the tests call its lifecycle
 * methods themselves and dispatch the toolkit's events as plain CustomEvents.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavService } from '../../services/nav.service';
import { NavStartButtons } from './nav-start-buttons.component';

describe('NavStartButtons', () => {
  // The first check waits in a setTimeout; with fake timers a test decides when it runs. Advancing
  // by 0 ms also lets settled promises deliver their answers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** The buttons inside a screen; `answers` are what the stack says, one per question. */
  function setUp(answers: Promise<boolean>[]) {
    const page = document.createElement('page-test');
    page.classList.add('ion-page');
    const host = page.appendChild(document.createElement('nav-start-buttons'));
    // Once the listed answers are used up, every further question is answered true, meaning not
    // the root.
    const canGoBack = vi.fn(() => answers.shift() ?? Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        { provide: NavService, useValue: { canGoBack } },
        { provide: ElementRef, useValue: new ElementRef(host) },
      ],
    });
    const buttons = TestBed.runInInjectionContext(() => new NavStartButtons());
    buttons.ngOnInit();
    const enter = () => page.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    return { buttons, canGoBack, host, enter };
  }

  it('asks once after it is drawn, about its own stack, when its screen shows without the event', async () => {
    const { buttons, canGoBack, host } = setUp([Promise.resolve(false)]);
    expect(buttons.isRoot()).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(canGoBack).toHaveBeenCalledExactlyOnceWith(host);
    expect(buttons.isRoot()).toBe(true);
  });

  // The second question is answered true at once, so isRoot stays false. The first then resolves
  // to false, which would make isRoot true, but its number 1 no longer matches the latest, 2.
  it('asks again each time its screen is about to show, and only the latest answer counts', async () => {
    let first!: (back: boolean) => void;
    const { buttons, canGoBack, enter } = setUp([
      new Promise((resolve) => (first = resolve)),
      Promise.resolve(true),
    ]);
    enter();
    enter();
    await vi.advanceTimersByTimeAsync(0);
    first(false);
    await vi.advanceTimersByTimeAsync(0);
    // The event came before the first check was due, so that check was not needed.
    expect(canGoBack).toHaveBeenCalledTimes(2);
    expect(buttons.isRoot()).toBe(false);
  });

  it('asks again when its own stack changes, not when a stack around that one does', async () => {
    const { buttons, canGoBack, host } = setUp([]);
    // The stacks must hang in the document: the listener sits there and catches the event in its
    // capture phase, as the event does not bubble.
    const outer = document.body.appendChild(document.createElement('ion-nav'));
    const inner = outer.appendChild(document.createElement('ion-nav'));
    inner.appendChild(host.parentElement!);
    await vi.advanceTimersByTimeAsync(0);
    // Forgets the call made by the first check, so that only stack changes are counted below.
    canGoBack.mockClear();
    const changed = (nav: Element) => nav.dispatchEvent(new CustomEvent('ionNavDidChange'));
    changed(outer);
    expect(canGoBack).not.toHaveBeenCalled();
    changed(inner);
    expect(canGoBack).toHaveBeenCalledExactlyOnceWith(host);
    // Takes the listener off the document, which outlives this test.
    buttons.ngOnDestroy();
    outer.remove();
  });

  // Covers both ways to a question: the pending first check, which is cleared, and the page's
  // enter event, which is no longer heard.
  it('stops listening when it goes', async () => {
    const { buttons, canGoBack, enter } = setUp([]);
    buttons.ngOnDestroy();
    enter();
    await vi.advanceTimersByTimeAsync(0);
    expect(canGoBack).not.toHaveBeenCalled();
  });
});
