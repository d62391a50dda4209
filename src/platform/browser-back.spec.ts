import { TestBed } from '@angular/core/testing';
import { BrowserBack, UNHEARD_PRESS_LIMIT_MS, UNHEARD_PRESS_RETRY_MS } from './browser-back';
import { DevicePlatform } from './device';

describe('BrowserBack', () => {
  let stop: () => void = () => undefined;
  let presses = 0;
  /** The toolkit: it hears each press and answers it with its own event at once. */
  const countPress = () => {
    presses++;
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: () => undefined } }));
  };

  function listen(onDevice: boolean): void {
    TestBed.configureTestingModule({
      providers: [{ provide: DevicePlatform, useValue: { isDevice: () => onDevice } }],
    });
    stop = TestBed.inject(BrowserBack).listen();
  }

  /** The browser's Back, answered once its popstate has been handled. */
  async function goBack(): Promise<void> {
    const popped = new Promise((done) => window.addEventListener('popstate', done, { once: true }));
    history.back();
    await popped;
  }

  beforeEach(() => {
    presses = 0;
    history.replaceState(null, '');
    document.addEventListener('backbutton', countPress);
  });

  afterEach(() => {
    stop();
    document.removeEventListener('backbutton', countPress);
  });

  it('in a browser, each Back presses the back button and stays on the page', async () => {
    const before = history.length;
    listen(false);
    expect(history.length).toBe(before + 1);

    await goBack();
    await goBack();
    expect(presses).toBe(2);
    // Re-armed in place: the entry pushed again replaces the one gone back from.
    expect(history.length).toBe(before + 1);
    expect(history.state).toEqual({ veskBack: true });
  });

  it('a reload on the armed entry pushes no second one', () => {
    history.pushState({ veskBack: true }, '');
    const before = history.length;
    listen(false);
    expect(history.length).toBe(before);
  });

  it('"Exit App" goes back past the app\'s entries to the page before it, pressing nothing', async () => {
    history.pushState({ page: 'before' }, '');
    // The entry the app was opened on.
    history.pushState(null, '');
    listen(false);
    await goBack();
    expect(presses).toBe(1);
    const left = new Promise((done) => window.addEventListener('popstate', done, { once: true }));
    TestBed.inject(BrowserBack).leave();
    await left;
    expect(history.state).toEqual({ page: 'before' });
    expect(presses).toBe(1);
  });

  it('a Back before the toolkit listens is pressed again until it is heard, for a bounded time', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    try {
      document.removeEventListener('backbutton', countPress);
      let unheard = 0;
      const early = () => unheard++;
      document.addEventListener('backbutton', early);
      listen(false);
      // A toolkit that does not listen in time is given up on.
      window.dispatchEvent(new PopStateEvent('popstate'));
      await vi.advanceTimersByTimeAsync(UNHEARD_PRESS_LIMIT_MS + 10 * UNHEARD_PRESS_RETRY_MS);
      let tries = unheard;
      await vi.advanceTimersByTimeAsync(10 * UNHEARD_PRESS_RETRY_MS);
      expect(unheard).toBe(tries);

      unheard = 0;
      window.dispatchEvent(new PopStateEvent('popstate'));
      await vi.advanceTimersByTimeAsync(3 * UNHEARD_PRESS_RETRY_MS);
      expect([unheard, presses]).toEqual([4, 0]);
      // The toolkit starts: the next try is heard, and the press is not repeated after it.
      document.addEventListener('backbutton', countPress);
      await vi.advanceTimersByTimeAsync(10 * UNHEARD_PRESS_RETRY_MS);
      expect(presses).toBe(1);

      // Listening from then on, a press it ignores (its handler still runs) is not pressed again.
      document.removeEventListener('backbutton', countPress);
      tries = unheard;
      window.dispatchEvent(new PopStateEvent('popstate'));
      await vi.advanceTimersByTimeAsync(10 * UNHEARD_PRESS_RETRY_MS);
      expect(unheard).toBe(tries + 1);
      document.removeEventListener('backbutton', early);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([false, true])(
    "the device's button before the toolkit listens is pressed again until heard (device %s)",
    async (onDevice) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'Date', 'queueMicrotask'] });
      try {
        document.removeEventListener('backbutton', countPress);
        let seen = 0;
        const all = () => seen++;
        document.addEventListener('backbutton', all);
        listen(onDevice);
        document.dispatchEvent(new Event('backbutton'));
        await vi.advanceTimersByTimeAsync(3 * UNHEARD_PRESS_RETRY_MS);
        expect([seen, presses]).toEqual([4, 0]);
        // The toolkit starts: the next try is heard, and the press is not repeated after it.
        document.addEventListener('backbutton', countPress);
        await vi.advanceTimersByTimeAsync(10 * UNHEARD_PRESS_RETRY_MS);
        expect(presses).toBe(1);
        // Heard once, a press it ignores later (its handler still runs) is dropped, as on a phone.
        document.removeEventListener('backbutton', countPress);
        const before = seen;
        document.dispatchEvent(new Event('backbutton'));
        await vi.advanceTimersByTimeAsync(10 * UNHEARD_PRESS_RETRY_MS);
        expect(seen).toBe(before + 1);
        document.removeEventListener('backbutton', all);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('on a device leaves the history and the back button alone', async () => {
    history.pushState({ other: 1 }, '');
    const before = history.length;
    listen(true);
    expect(history.length).toBe(before);
    await goBack();
    expect(presses).toBe(0);
    const length = history.length;
    const state: unknown = history.state;
    TestBed.inject(BrowserBack).leave();
    await new Promise((done) => setTimeout(done, 0));
    expect([history.length, history.state]).toEqual([length, state]);
  });
});
