/*
 * Drives ScreenLoads on fake timers with stubbed Ionic controllers, to check when the loading
 * overlay and the failure toast appear. The controllers are reached through the Overlays service,
 * which is not stubbed. Deferred promises decide when a screen's code arrives, and advancing the
 * clock decides whether that counts as quick, slow or too late.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { deferred } from '../testing/testing';
import { NETWORK_DEADLINE_MS } from '../shared/deadline';
import { LOAD_FAILED_MESSAGE, SLOW_LOAD_MS, ScreenLoads } from './screen-loads';

function setUp() {
  // `dismiss` closes an overlay that was shown; `remove` is expected for one that was made but
  // never presented.
  const overlay = {
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(async () => true),
    remove: vi.fn(),
  };
  // `create` reads this when it is called, so a test can swap in a pending promise and hold the
  // overlay in the making.
  const made = { wait: Promise.resolve() };
  const loadings = {
    create: vi.fn(async () => {
      await made.wait;
      return overlay;
    }),
  };
  const toast = { present: vi.fn(async () => undefined) };
  const toasts = { create: vi.fn(async () => toast) };
  TestBed.configureTestingModule({
    providers: [
      { provide: LoadingController, useValue: loadings },
      { provide: ToastController, useValue: toasts },
    ],
  });
  // A failed fetch is logged with console.error; the stub keeps that out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return { loads: TestBed.inject(ScreenLoads), overlay, loadings, toasts, made };
}

describe('ScreenLoads', () => {
  // Must be in place before a fetch begins, because the overlay's delay is a setTimeout started by
  // the first one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows nothing for a quick fetch', async () => {
    const { loads, loadings, toasts } = setUp();
    expect(await loads.fetch('BlankPage', async () => 'code')).toBe('code');
    // Goes well past the moment the overlay would open, which proves the timer was cancelled and
    // not merely still waiting.
    await vi.advanceTimersByTimeAsync(SLOW_LOAD_MS * 2);
    expect(loadings.create).not.toHaveBeenCalled();
    expect(toasts.create).not.toHaveBeenCalled();
  });

  it('covers slow fetches with one overlay until the last of them has come', async () => {
    const { loads, loadings, overlay, toasts } = setUp();
    const first = deferred<string>();
    const second = deferred<string>();
    // Both start before the clock moves. The running count goes to 1 and then 2, and only the
    // first step starts a timer, hence the single `create` below.
    const opened = [
      loads.fetch('ExamsPage', () => first.promise),
      loads.fetch('MyExamsPage', () => second.promise),
    ];
    await vi.advanceTimersByTimeAsync(SLOW_LOAD_MS - 1);
    expect(loadings.create).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(loadings.create).toHaveBeenCalledTimes(1);
    expect(overlay.present).toHaveBeenCalledTimes(1);

    first.resolve('exams');
    expect(await opened[0]).toBe('exams');
    // One fetch is still running, so the count has only fallen from 2 to 1 and the overlay stays.
    expect(overlay.dismiss).not.toHaveBeenCalled();
    second.resolve('my exams');
    expect(await opened[1]).toBe('my exams');
    // The overlay is closed in a `then` that fetch does not wait for; this lets it run.
    await vi.advanceTimersByTimeAsync(0);
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
    expect(toasts.create).not.toHaveBeenCalled();
  });

  it('shows no overlay for fetches that came while it was being made', async () => {
    const { loads, loadings, overlay, made } = setUp();
    const making = deferred<void>();
    made.wait = making.promise;
    const code = deferred<string>();
    const opened = loads.fetch('ExamsPage', () => code.promise);
    await vi.advanceTimersByTimeAsync(SLOW_LOAD_MS);
    expect(loadings.create).toHaveBeenCalledTimes(1);
    // The code arrives while `create` still waits. The last fetch to end forgets its overlay, so
    // the check made before presenting finds it is no longer wanted.
    code.resolve('exams');
    expect(await opened).toBe('exams');
    making.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(overlay.present).not.toHaveBeenCalled();
    expect(overlay.remove).toHaveBeenCalledTimes(1);
    expect(overlay.dismiss).not.toHaveBeenCalled();
  });

  // The first case rejects at twice the slow limit, when the overlay is already due; the second
  // never settles, so only the deadline can end it.
  it.each([
    [
      'fails',
      (): Promise<string> =>
        new Promise<string>((_, fail) =>
          setTimeout(
            () => fail(new TypeError('Failed to fetch dynamically imported module')),
            SLOW_LOAD_MS * 2,
          ),
        ),
    ],
    ['never comes', (): Promise<string> => new Promise<string>(() => undefined)],
  ])('gives nothing and says so when the fetch %s', async (_, load) => {
    const { loads, overlay, toasts } = setUp();
    const opened = loads.fetch('ExamsPage', load);
    // Running the whole deadline lets both cases finish.
    await vi.advanceTimersByTimeAsync(NETWORK_DEADLINE_MS);
    expect(await opened).toBeUndefined();
    expect(toasts.create).toHaveBeenCalledWith(expect.objectContaining({ message: LOAD_FAILED_MESSAGE }));
    await vi.advanceTimersByTimeAsync(0);
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
  });
});
