/*
 * Runs the sign-outs against the frame's test harness under fake timers, so the wait between
 * choosing Logout and signing out passes only as far as a test advances it. A chosen Logout starts
 * at the menu entry and goes through the question to the showing screens, the delay and the shared
 * ending; a forced one starts at the published session event and skips the question and the delay.
 * The tests hold back the screens' answer or the push token to fix the order of events, then read
 * the harness's mocks and its list of sent requests.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Events, SESSION_ENDED_EVENT, type MainMenuTarget } from '../../services/events.service';
import { frameTestBed } from '../../testing/frame-stubs';
import { deferred } from '../../testing/testing';
import { MainMenu, MainMenuEntry } from './main-menu';
import { LOGOUT_DELAY_MS, SESSION_ENDED_MESSAGE, SignOut } from './sign-out';

/** The sign-outs with the main menu whose Logout entry starts one, wired as the home frame wires them. */
function setUp(options: { onDevice?: boolean } = {}) {
  // The harness's api, nav, push and overlay doubles are spread into the result, so each test
  // takes out only those it checks.
  const harness = frameTestBed(options);
  const isLogin = signal(harness.api.isLogin());
  // SignOut calls inject() in its field initialisers, so it has to be built inside an injection
  // context.
  const { homeMenu, signOuts } = TestBed.runInInjectionContext(() => {
    // The menu and the sign-outs need each other. The callback reads `out` only when an entry is
    // chosen, by which time the next line has assigned it; calling it during construction would
    // throw.
    const menu: MainMenu = new MainMenu((entry) => out.logout(entry));
    const out = new SignOut(menu, isLogin);
    return { homeMenu: menu, signOuts: out };
  });
  const entry = (component: MainMenuTarget) => homeMenu.findPage(component) as MainMenuEntry;
  return { ...harness, homeMenu, signOuts, isLogin, entry };
}

describe('SignOut', () => {
  // The loading overlay's code is fetched at its first use: fetched here, it comes within the
  // fake timers' steps however slow the worker's first import is.
  beforeAll(() => import('@ionic/angular/loading-controller'));
  // Installed before each test's setUp, so the logout's setTimeout lands on the fake clock; real
  // timers come back afterwards for whatever runs next.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('signs out after 1000 ms under "Please wait..." and shows the sign-in screen', async () => {
    const { homeMenu, api, nav, loading, overlay, entry, isLogin } = setUp();
    // Awaiting openPage does not await the sign-out: logout() starts its run and returns at once,
    // so the timer steps below carry it on.
    await homeMenu.openPage(entry('LogoutPage'));
    // The loading overlay's code is fetched at its first use.
    await vi.advanceTimersByTimeAsync(0);
    expect(loading.create).toHaveBeenCalledWith({ message: 'Please wait...' });
    // At 999 ms nothing has been signed out; the one further millisecond completes the 1000 and
    // lets the rest run.
    await vi.advanceTimersByTimeAsync(LOGOUT_DELAY_MS - 1);
    expect(api.logout).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(api.logout).toHaveBeenCalledTimes(1);
    expect(isLogin()).toBe(false);
    // The empty last argument is signOut's default `root`: a chosen Logout passes no `ask: false`,
    // unlike a forced one.
    expect(nav.setRoot).toHaveBeenCalledWith('LoginPage', {}, 'home', {});
    expect(overlay.dismiss).toHaveBeenCalled();
  });

  it('asks the showing screens first: a refusal changes nothing, a second tap while asking is ignored', async () => {
    const { homeMenu, api, nav, loading, entry } = setUp();
    // The screens' answer stays open until the test gives it, which keeps the first logout inside
    // its guard while the second tap arrives. Only this one call is held; the later attempt gets
    // the harness's usual answer.
    const answer = deferred<boolean>();
    nav.mayLeave.mockReturnValueOnce(answer.promise);
    const first = homeMenu.openPage(entry('LogoutPage'));
    await homeMenu.openPage(entry('LogoutPage'));
    answer.resolve(false);
    await first;
    // Twice the delay, so a timer started in spite of the refusal would have fired by now.
    await vi.advanceTimersByTimeAsync(LOGOUT_DELAY_MS * 2);
    expect(nav.mayLeave).toHaveBeenCalledExactlyOnceWith('home');
    expect([loading.create, api.logout, nav.setRoot].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
    // The entry is marked only after the screens agree, so the refusal leaves the dashboard as the
    // single active entry.
    expect(homeMenu.appPages.filter((e) => e.active).map((e) => e.component)).toEqual(['DashboardPage']);
    // Agreed, the logout runs.
    await homeMenu.openPage(entry('LogoutPage'));
    await vi.advanceTimersByTimeAsync(LOGOUT_DELAY_MS);
    expect(api.logout).toHaveBeenCalledTimes(1);
  });

  it('ignores a second Logout while one is running', async () => {
    const { homeMenu, api, loading, entry } = setUp();
    await homeMenu.openPage(entry('LogoutPage'));
    await homeMenu.openPage(entry('LogoutPage'));
    // A second run would need its own 1000 ms; waiting 2000 gives it time to show up in the
    // counts.
    await vi.advanceTimersByTimeAsync(LOGOUT_DELAY_MS * 2);
    expect(loading.create).toHaveBeenCalledTimes(1);
    expect(api.logout).toHaveBeenCalledTimes(1);
  });

  /** One open overlay of each kind, and the menu, as a sign-out finds them. */
  function overlaysUp(menus: HTMLElement[]) {
    const overlays = ['ion-modal', 'ion-popover', 'ion-alert', 'ion-action-sheet', 'ion-loading'].map(
      (tag) => {
        const element = document.body.appendChild(
          Object.assign(document.createElement(tag), { dismiss: vi.fn(async () => true) }),
        );
        // Shown: where another test has defined the toolkit's element, it would mark itself hidden.
        element.classList.remove('overlay-hidden');
        // Keeps the element counted as shown even if the class is added later: `contains` answers
        // false for 'overlay-hidden' and passes other names to the original, which is bound
        // because a DOM method needs its own receiver.
        const classes = element.classList;
        const contains = classes.contains.bind(classes);
        classes.contains = (name: string) => name !== 'overlay-hidden' && contains(name);
        return element;
      },
    );
    // The menu is not attached to the body: it goes into the harness's `menus` array, and the
    // sign-out closes it through the menu controller.
    const mainMenu = Object.assign(document.createElement('ion-menu'), { close: vi.fn(async () => true) });
    menus.push(mainMenu);
    return { overlays, mainMenu };
  }

  afterEach(() => document.body.replaceChildren());

  it('a session that the platform ended signs out at once, asking nothing, closing everything, saying why', async () => {
    const { signOuts, api, nav, push, menus, sent, entry, isLogin } = setUp({ onDevice: true });
    // The subscription has to exist before the event is published. Running as on a device makes
    // the missing token removal below meaningful, since a chosen Logout would ask for the push
    // token there.
    signOuts.listen();
    const { overlays, mainMenu } = overlaysUp(menus);
    TestBed.inject(Events).publish(SESSION_ENDED_EVENT);
    // No time passes here, only pending promises run: the forced sign-out has no delay to wait
    // for.
    await vi.advanceTimersByTimeAsync(0);
    for (const element of overlays)
      expect(element.dismiss).toHaveBeenCalledExactlyOnceWith(undefined, 'cancel');
    expect(mainMenu.close).toHaveBeenCalled();
    expect(nav.mayLeave).not.toHaveBeenCalled();
    expect(nav.setRoot).toHaveBeenCalledExactlyOnceWith('LoginPage', {}, 'home', { ask: false });
    expect(api.logout).toHaveBeenCalledTimes(1);
    expect(push.unregister).toHaveBeenCalledTimes(1);
    expect(api.createToast).toHaveBeenCalledWith(SESSION_ENDED_MESSAGE, 5000);
    expect(isLogin()).toBe(false);
    // Nobody tapped Logout; sessionEnded finds the entry by its component name and marks it
    // itself.
    expect(entry('LogoutPage').active).toBe(true);
    // The platform refuses the token: no removal goes with it.
    await vi.advanceTimersByTimeAsync(LOGOUT_DELAY_MS);
    expect(push.getToken).not.toHaveBeenCalled();
    expect(sent.filter((s) => s.path === 'qv/remove-fcm-token')).toEqual([]);
  });

  it('a chosen Logout closes every overlay but its own "Please wait..." and unregisters from push messaging', async () => {
    const { homeMenu, push, menus, overlay: own, entry } = setUp();
    await homeMenu.openPage(entry('LogoutPage'));
    // Opened after the choice, so these stand for overlays that appear during the wait. They are
    // gathered when the delay ends, not when Logout is chosen.
    const { overlays, mainMenu } = overlaysUp(menus);
    await vi.advanceTimersByTimeAsync(LOGOUT_DELAY_MS - 1);
    expect(push.unregister).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    for (const element of overlays) expect(element.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
    expect(mainMenu.close).toHaveBeenCalled();
    expect(push.unregister).toHaveBeenCalledTimes(1);
    // One call without arguments is the closing in chosenLogout's `finally`; the sweep over the
    // other overlays would have passed 'cancel'.
    expect(own.dismiss).toHaveBeenCalledExactlyOnceWith();
  });

  it('on a device removes the push token with the bearer token of the moment of the choice', async () => {
    const { homeMenu, pushToken, sent, entry } = setUp({ onDevice: true });
    await homeMenu.openPage(entry('LogoutPage'));
    // The token arrives before the delay ends, so the removal goes out while the learner is still
    // signed in.
    pushToken.resolve('push-1');
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([{ path: 'qv/remove-fcm-token', data: { code: 'push-1' }, bearer: 'T1' }]);
  });

  it('still removes a push token that arrives after the sign-out, with the old bearer token', async () => {
    const { homeMenu, api, pushToken, sent, entry } = setUp({ onDevice: true });
    await homeMenu.openPage(entry('LogoutPage'));
    // 1500 ms in, the sign-out is over and the push token is still awaited, so nothing has been
    // sent.
    await vi.advanceTimersByTimeAsync(LOGOUT_DELAY_MS + 500);
    expect(api.logout).toHaveBeenCalled();
    expect(sent).toEqual([]);
    pushToken.resolve('push-1');
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([{ path: 'qv/remove-fcm-token', data: { code: 'push-1' }, bearer: 'T1' }]);
    // The stored token is already empty, so the 'T1' sent above can only be the one read when
    // Logout was chosen.
    expect(api.getToken()).toBe('');
  });
});
