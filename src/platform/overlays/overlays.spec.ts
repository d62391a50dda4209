/*
 * Runs the overlay helpers against plain objects and bare elements that take the place of the
 * toolkit's overlays. The helpers that close an overlay get theirs directly, and `isLeaving` shows
 * whether closing marked it. The `Overlays` cases pass their controllers to `setUp`, which
 * provides them before the service is created, so the lazy controllers resolve to them from the
 * injector.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { isLeaving } from '../../shared/leaving-overlays';
import { settle } from '../../testing/testing';
import { Overlays, closeOverlay } from './overlays';
import { createHtmlAlert, dismissOwnModal, dismissOwnPopover, whileLoading } from './screen-overlays';

describe('whileLoading', () => {
  // Both rows end in a string, the answer or the error's message, so one expectation covers
  // success and failure. The failing row, for instance, must give 'asked', 'dismissed', 'down'.
  it.each([
    ['an answer', () => Promise.resolve('ok'), 'ok'],
    ['a failure', () => Promise.reject(new Error('down')), 'down'],
  ])('dismisses the overlay after %s, before the caller goes on', async (_, request, outcome) => {
    const events: string[] = [];
    const overlay = { dismiss: async () => events.push('dismissed') };
    const result = await whileLoading(Promise.resolve(overlay), () => {
      events.push('asked');
      return request();
    }).then(
      (value) => value,
      (error: Error) => error.message,
    );
    events.push(result);
    expect(events).toEqual(['asked', 'dismissed', outcome]);
    // From the ask on it holds no press of the back button, also while its entrance still runs.
    expect(isLeaving(overlay)).toBe(true);
  });

  it('still sends when the overlay could not be made', async () => {
    // An overlay that resolves to undefined must neither hold back the request nor make the
    // closing step in `finally` throw.
    await expect(whileLoading(Promise.resolve(undefined), async () => 'sent')).resolves.toBe('sent');
  });
});

describe('closeOverlay', () => {
  it('marks the overlay as leaving, passes the result on, and takes one already gone as closed', async () => {
    // `dismiss` rejects here, so the awaited `closeOverlay` below would fail the test if it let
    // that rejection through.
    const overlay = {
      dismiss: vi.fn(async (_data?: unknown, _role?: string) => Promise.reject(new Error('gone'))),
    };
    await closeOverlay(overlay, { chosen: 1 }, 'cancel');
    expect(overlay.dismiss).toHaveBeenCalledWith({ chosen: 1 }, 'cancel');
    expect(isLeaving(overlay)).toBe(true);
    await expect(closeOverlay(undefined)).resolves.toBeUndefined();
  });

  // Each row holds the overlay's tag, the helper that closes it and the arguments `dismiss` must
  // receive: the modal passes its result on, the popover has none.
  it.each([
    [
      'modal',
      'ion-modal',
      (host: Element) => dismissOwnModal(host, { openCourse: true }),
      [{ openCourse: true }],
    ],
    ['popover', 'ion-popover', (host: Element) => dismissOwnPopover(host), []],
  ] as const)('closes only the %s that holds the host', async (_, tag, close, result) => {
    const own = document.createElement(tag);
    const dismiss = vi.fn(async () => true);
    // The mock sits on the element itself, as that is what `closest` finds from the host and what
    // gets dismissed.
    Object.assign(own, { dismiss });
    const other = document.createElement(tag);
    Object.assign(other, { dismiss: vi.fn(async () => true) });
    document.body.append(own, other);
    try {
      await close(own.appendChild(document.createElement('div')));
      // A host that has left its overlay (it has closed) closes no other one.
      await close(document.createElement('div'));
      expect(dismiss).toHaveBeenCalledTimes(1);
      expect(dismiss).toHaveBeenCalledWith(...result);
      expect(isLeaving(own)).toBe(true);
      expect(other.dismiss).not.toHaveBeenCalled();
    } finally {
      // Removed even when an expectation fails, so that the next row starts without these elements
      // in the document.
      own.remove();
      other.remove();
    }
  });
});

describe('Overlays', () => {
  // A controller the case does not name becomes an empty object, which has no `create` to call.
  // Call this before anything is injected, since the providers can't be changed afterwards.
  function setUp(controllers: { alerts?: object; loadings?: object; toasts?: object }): Overlays {
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: controllers.alerts ?? {} },
        { provide: LoadingController, useValue: controllers.loadings ?? {} },
        { provide: ToastController, useValue: controllers.toasts ?? {} },
      ],
    });
    return TestBed.inject(Overlays);
  }

  // Keeps expected failures out of the test output while recording them, so that cases can check
  // what was logged.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('presents the loading overlay with its options, without waiting for its entrance', async () => {
    // An entrance that never ends: if `presentLoading` waited for it, the case would time out.
    const loading = { present: vi.fn(() => new Promise(() => undefined)) };
    const loadings = { create: vi.fn(async () => loading) };
    const overlays = setUp({ loadings });
    await expect(overlays.presentLoading('Please wait...', { duration: 3000 })).resolves.toBe(loading);
    expect(loadings.create).toHaveBeenCalledWith({ message: 'Please wait...', duration: 3000 });
    expect(loading.present).toHaveBeenCalled();
  });

  it('gives no loading overlay, and no failure, when its code cannot be had', async () => {
    // A rejected `create` ends in the same `catch` as a failed fetch of the controller, so this
    // stands for both.
    const overlays = setUp({ loadings: { create: async () => Promise.reject(new Error('offline')) } });
    await expect(overlays.presentLoading('Please wait...')).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('The loading overlay could not be shown.', expect.any(Error));
  });

  it('shows a toast as asked, and logs one that cannot be shown', async () => {
    const shown: unknown[] = [];
    const overlays = setUp({
      toasts: { create: async (options: unknown) => ({ present: async () => void shown.push(options) }) },
    });
    overlays.toast({ message: 'Saved', duration: 3000, position: 'top' });
    // `toast` returns nothing to wait for, so its chain of create and present needs time to run
    // before the check.
    await settle();
    expect(shown).toEqual([{ message: 'Saved', duration: 3000, position: 'top' }]);

    // This is the same object the service already resolved, so replacing its `create` takes effect
    // on the next toast.
    const failing = TestBed.inject(ToastController) as unknown as { create: () => Promise<never> };
    failing.create = () => Promise.reject(new Error('no toast'));
    overlays.toast({ message: 'Lost' });
    await settle();
    expect(console.error).toHaveBeenCalledWith('The message could not be shown.', expect.any(Error));
  });

  it('puts an HTML message into the alert through the sanitiser', async () => {
    const alert = document.createElement('div');
    // Mimics a drawn alert: `createHtmlAlert` looks for this class among the alert's own
    // descendants before it tries a shadow root.
    alert.innerHTML = '<div class="alert-message"></div>';
    const alerts = { create: vi.fn(async () => alert) };
    const overlays = setUp({ alerts });
    const made = await createHtmlAlert(
      overlays,
      { header: 'Exam Instructions' },
      '<p>Read <b>all</b></p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
    );
    // The HTML doesn't go through the controller: `create` gets a single space, and the sanitised
    // markup is written in afterwards.
    expect(alerts.create).toHaveBeenCalledWith({ header: 'Exam Instructions', message: ' ' });
    const message = made.querySelector('.alert-message')!;
    expect(message.querySelector('b')?.textContent).toBe('all');
    expect(message.querySelector('script')).toBeNull();
    // Also proves that the image itself is kept: without it the optional chain would give
    // undefined, not false.
    expect(message.querySelector('img')?.hasAttribute('onerror')).toBe(false);
  });
});
