/*
 * Checks what a sign-in stores, announces and shows, and in which order, with the server, overlay
 * and push token replaced by stubs. setUp builds the page with a filled form and returns the stubs
 * beside it; a test then runs onLogin and compares the results. The calls array is the shared
 * record of order, holding both getData paths and published events. localStorage is really written
 * and outlives a test, so both groups clear it first. The device group also runs on fake timers,
 * because the wait for a token has a deadline.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { DevicePlatform } from '../../platform/device';
import { PushMessaging } from '../../platform/push';
import { ApiServiceProvider } from '../../services/api-service';
import { TransportError } from '../../services/api-types';
import { Events } from '../../services/events.service';
import { NavService } from '../../services/nav.service';
import { LoginPage, PUSH_TOKEN_WAIT_MS } from './login.page';
import { testViewProvider } from '../../testing/testing';

/**
 * Repeats the text of a constant that LoginPage does not export, so the two must be changed
 * together.
 */
const INVALID = 'You have entered an invalid username or password';

/**
 * Without options this is a browser sign-in that succeeds. On a device the token is ready at once
 * unless pushToken says otherwise.
 */
function setUp(
  options: { onDevice?: boolean; answer?: () => Promise<unknown>; pushToken?: Promise<string> } = {},
) {
  const calls: string[] = [];
  const api = {
    // Reads the real storage, so it turns true once the sign-in has stored its record. The
    // registration of a late token depends on that.
    isLogin: () => localStorage.getItem('userData') !== null,
    login: vi.fn(options.answer ?? (async () => ({ success: true, data: { auth_key: 'K', companyui: {} } }))),
    getData: vi.fn(async (_data: unknown, path: string) => {
      calls.push(path);
      return { success: true, data: {} };
    }),
    createCSSRules: vi.fn(),
    createToast: vi.fn(),
  };
  const events = new Events();
  for (const topic of ['user:login', 'homePage:setRootPage'] as const) {
    // Topic and arguments become one string, for example "homePage:setRootPage DashboardPage", so
    // a single array comparison checks topic, argument and order.
    events.subscribe(topic, (...args: unknown[]) => calls.push([topic, ...args].join(' ')));
  }
  const overlay = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      testViewProvider(),
      { provide: ApiServiceProvider, useValue: api },
      { provide: Events, useValue: events },
      { provide: NavService, useValue: {} },
      { provide: MenuController, useValue: { swipeGesture: vi.fn() } },
      { provide: LoadingController, useValue: { create: vi.fn(async () => overlay) } },
      { provide: DevicePlatform, useValue: { isDevice: () => options.onDevice ?? false } },
      {
        provide: PushMessaging,
        useValue: { getToken: () => options.pushToken ?? Promise.resolve('push-1') },
      },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('page-login')) },
    ],
  });
  // Only the constructor runs: no template is rendered and ngOnInit is not called, so its menu
  // call and its jump to the dashboard play no part here.
  const page = TestBed.runInInjectionContext(() => new LoginPage());
  // Both values pass the validators; with an invalid form onLogin would not reach the request.
  page.loginForm.setValue({ email: 'learner@vesk.example', password: 'pw' });
  return { page, api, calls, overlay };
}

describe('LoginPage sign-in', () => {
  beforeEach(() => localStorage.clear());

  it('stores the record, then tells the frame, and posts the form record with the project code', async () => {
    const { page, api, calls, overlay } = setUp();
    await page.onLogin();
    // The project comes from the page's login record, not from a form control; the form adds the
    // e-mail address and password to that record.
    expect(api.login).toHaveBeenCalledWith(
      { email: 'learner@vesk.example', password: 'pw', project: 'vesk' },
      'qv/login',
    );
    expect(JSON.parse(localStorage.getItem('userData')!)).toEqual({ auth_key: 'K', companyui: {} });
    expect(api.createCSSRules).toHaveBeenCalled();
    // No "qv/add-fcm-token" entry appears, since registration is skipped when isDevice is false.
    expect(calls).toEqual(['user:login', 'homePage:setRootPage DashboardPage']);
    expect(overlay.dismiss).toHaveBeenCalled();
  });

  // Covers both roads to the same toast: the first two answers resolve but are not accepted by the
  // session record, and the last two reject with something whose data is not an array.
  const refusals: [string, () => Promise<unknown>][] = [
    ['an empty auth_key', async () => ({ success: true, data: { auth_key: '' } })],
    ['a success without data', async () => ({ success: true })],
    ['a failure with a message record', () => Promise.reject({ success: false, data: { msg: 'No' } })],
    ['a failure without a record', () => Promise.reject(undefined)],
  ];
  it.each(refusals)('toasts the refusal for %s and stores nothing', async (_, answer) => {
    const { page, api, calls, overlay } = setUp({ answer });
    await page.onLogin();
    expect(api.createToast).toHaveBeenCalledWith(INVALID);
    expect(localStorage.getItem('userData')).toBeNull();
    expect(calls).toEqual([]);
    expect(overlay.dismiss).toHaveBeenCalled();
  });

  it.each([
    ['no answer', 0],
    ['an HTTP error', 503],
    ['an answer that is not JSON', 200],
  ])('tells of %s what every call tells, not that the password is wrong', async (_, status) => {
    const { page, api, calls, overlay } = setUp({ answer: () => Promise.reject(new TransportError(status)) });
    await page.onLogin();
    // Comparing the whole call list proves that this is the only toast, so the password message
    // was not shown as well. The status, be it 0, 503 or 200, makes no difference.
    expect(api.createToast.mock.calls).toEqual([['Something went wrong.']]);
    expect(localStorage.getItem('userData')).toBeNull();
    expect(calls).toEqual([]);
    expect(overlay.dismiss).toHaveBeenCalled();
  });

  it('shows field errors under their fields instead of the toast', async () => {
    // An array as data is what separates field errors from a general refusal. The second entry
    // names project, which has no control in the form.
    const errors = [
      { field: 'password', message: 'Wrong password' },
      { field: 'project', message: 'not shown' },
    ];
    const { page, api } = setUp({ answer: () => Promise.reject({ success: false, data: errors }) });
    await page.onLogin();
    expect(api.createToast).not.toHaveBeenCalled();
    expect(page.errors).toEqual(errors);
    expect(page.loginForm.controls.password.errors).toEqual({ custom_error_password: true });
    expect(page.loginForm.controls.email.valid).toBe(true);
  });
});

describe('LoginPage push registration on a device', () => {
  // Timers are faked before onLogin runs, so that the deadline it sets can be moved by hand.
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('registers the token before telling the frame', async () => {
    const { page, calls } = setUp({ onDevice: true });
    await page.onLogin();
    // The token request comes first because signIn awaits the registration before it publishes
    // either event.
    expect(calls).toEqual(['qv/add-fcm-token', 'user:login', 'homePage:setRootPage DashboardPage']);
  });

  it('goes on after 5 s without a token and registers it when it comes', async () => {
    // The executor of a promise runs at once, so resolve is set before its first use; the "!"
    // tells the compiler so.
    let resolve!: (token: string) => void;
    const pushToken = new Promise<string>((done) => (resolve = done));
    const { page, api, calls } = setUp({ onDevice: true, pushToken });
    // Not awaited yet: the sign-in is held by a fake timer that moves only in the lines below, so
    // awaiting here would never end.
    const signIn = page.onLogin();
    // Stops at 4999 ms, where nothing may have been announced; the one further millisecond below
    // reaches the limit of 5000.
    await vi.advanceTimersByTimeAsync(PUSH_TOKEN_WAIT_MS - 1);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await signIn;
    expect(calls).toEqual(['user:login', 'homePage:setRootPage DashboardPage']);
    resolve('late');
    // Moves no time, but lets the pending promise callbacks run, so the late token reaches its
    // registration before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(api.getData).toHaveBeenCalledWith({ code: 'late' }, 'qv/add-fcm-token');
  });

  it('goes on at once when the token cannot be read', async () => {
    const { page, calls } = setUp({ onDevice: true, pushToken: Promise.reject(new Error('denied')) });
    await page.onLogin();
    // The rejection counts as having no token: nothing is registered, both events still follow,
    // and no fake time has to pass.
    expect(calls).toEqual(['user:login', 'homePage:setRootPage DashboardPage']);
  });
});
