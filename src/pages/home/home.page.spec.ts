import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';
import { AppInfo } from '../../platform/app-info';
import { DevicePlatform } from '../../platform/device';
import { NetworkInfo } from '../../platform/network';
import { PushMessaging } from '../../platform/push';
import { RatingPrompt } from '../../platform/rating-prompt';
import { DeviceChrome } from '../../platform/status-bar';
import { ApiServiceProvider } from '../../services/api-service';
import { Events, SESSION_ENDED_EVENT, type MainMenuTarget } from '../../services/events.service';
import { NavService } from '../../services/nav.service';
import { HomePage, LOGOUT_DELAY_MS, MainMenuEntry, SESSION_ENDED_MESSAGE } from './home.page';
import { dismissOverlay } from '../../shared/leaving-overlays';
import { deferred, settle } from '../../testing/testing';

function setUp(options: { onDevice?: boolean } = {}) {
  let stored = 'T1';
  const sent: { path: string; data: unknown; bearer: string }[] = [];
  const api = {
    iosurl: '1',
    androidurl: 'a',
    getToken: () => stored,
    isLogin: () => api.getToken() !== '',
    getData: vi.fn((data: unknown, path: string, _cache?: unknown, token = api.getToken()) => {
      sent.push({ path, data, bearer: token });
      return Promise.resolve({ success: true, data: {} });
    }),
    logout: vi.fn(async () => {
      stored = '';
    }),
    createToast: vi.fn(),
    openStorePage: vi.fn(),
  };
  const nav = {
    setRoot: vi.fn(async () => true),
    push: vi.fn(async () => true),
    activeStack: vi.fn(async (): Promise<unknown> => undefined),
    mayLeave: vi.fn(async () => true),
    pop: vi.fn(async (): Promise<boolean> => true),
  };
  const menus: HTMLElement[] = [];
  const menu = {
    getOpen: vi.fn(async (): Promise<unknown> => undefined),
    isEnabled: async () => true,
    isAnimating: vi.fn(async () => false),
    getMenus: async () => menus,
    get: async (id: string) => menus.find((m) => (m as HTMLIonMenuElement).menuId === id),
  };
  const alert = { present: vi.fn(async () => undefined) };
  const alerts = { create: vi.fn(async () => alert) };
  const overlay = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const loading = { create: vi.fn(async () => overlay) };
  const pushToken = deferred<string>();
  const push = {
    getToken: vi.fn(() => pushToken.promise),
    onNotification: vi.fn(),
    onTokenRefresh: vi.fn(),
    unregister: vi.fn(),
  };

  TestBed.configureTestingModule({
    providers: [
      { provide: ApiServiceProvider, useValue: api },
      { provide: NavService, useValue: nav },
      { provide: LoadingController, useValue: loading },
      { provide: PushMessaging, useValue: push },
      {
        provide: DevicePlatform,
        useValue: { isDevice: () => options.onDevice ?? false, ready: () => new Promise(() => undefined) },
      },
      { provide: MenuController, useValue: menu },
      { provide: AlertController, useValue: alerts },
      {
        provide: Platform,
        useValue: { backButton: { subscribeWithPriority: () => new Subject().subscribe() } },
      },
      { provide: DeviceChrome, useValue: {} },
      { provide: NetworkInfo, useValue: {} },
      { provide: AppInfo, useValue: {} },
      { provide: RatingPrompt, useValue: {} },
    ],
  });
  const home = TestBed.runInInjectionContext(() => new HomePage());
  const entry = (component: MainMenuTarget) => home.findPage(component) as MainMenuEntry;
  return {
    home,
    api,
    nav,
    menu,
    menus,
    push,
    alerts,
    overlay,
    loading,
    pushToken,
    sent,
    entry,
    signOut: () => (stored = ''),
  };
}

describe('HomePage menu', () => {
  it('shows the sign-in screen for any entry while nobody is signed in, "Rate the app" included', async () => {
    const { home, api, nav, entry, signOut } = setUp();
    signOut();
    for (const name of ['DashboardPage', 'ProfilePage', 'rating', 'LogoutPage'] as const)
      await home.openPage(entry(name));
    expect(nav.setRoot.mock.calls).toEqual(Array(4).fill(['LoginPage', {}, 'home']));
    expect(nav.push).not.toHaveBeenCalled();
    expect(api.openStorePage).not.toHaveBeenCalled();
  });

  it('sets the dashboard as root, pushes other screens, and marks the entry opened last', async () => {
    const { home, nav, entry } = setUp();
    await home.openPage(entry('ProfilePage'));
    await home.openPage(entry('DashboardPage'));
    expect(nav.push).toHaveBeenCalledWith('ProfilePage', {}, 'home');
    expect(nav.setRoot).toHaveBeenCalledWith('DashboardPage', {}, 'home');
    expect(home.appPages.filter((e) => e.active).map((e) => e.component)).toEqual(['DashboardPage']);
  });
});

describe('HomePage hardware back button', () => {
  afterEach(() => document.body.replaceChildren());

  function overlay(tag: string, backdropDismiss: boolean) {
    const element = Object.assign(document.createElement(tag), {
      backdropDismiss,
      dismiss: vi.fn(async () => true),
    });
    document.body.append(element);
    return element;
  }

  it('leaves an overlay that its backdrop may not close, and does nothing else on that press', async () => {
    const { home, nav } = setUp();
    overlay('ion-alert', true);
    const loading = overlay('ion-loading', false);
    await home.hardwareBack();
    expect(loading.dismiss).not.toHaveBeenCalled();
    expect(nav.activeStack).not.toHaveBeenCalled();
  });

  it('closes the overlay on top as its backdrop would when that may close it', async () => {
    const { home, nav } = setUp();
    const below = overlay('ion-loading', false);
    const alert = overlay('ion-alert', true);
    await home.hardwareBack();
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
      const { home, nav } = setUp();
      const made = overlays.map(([tag, backdrop]) => overlay(tag, backdrop));
      for (const [i, element] of made.entries()) {
        if (overlays[i][2] !== 'stays')
          element.dispatchEvent(new CustomEvent('willDismiss', { bubbles: true }));
      }
      home.hardwareBack();
      await settle();
      const staying = made.some((_, i) => overlays[i][2] === 'stays');
      // Behind a "Please wait..." that stays the press does nothing; with none left it goes back.
      expect(nav.activeStack).toHaveBeenCalledTimes(staying ? 0 : 1);
      for (const element of made) expect(element.dismiss).not.toHaveBeenCalled();
    },
  );

  it('closes an open menu before going back', async () => {
    const { home, nav, menu } = setUp();
    const open = { close: vi.fn(async () => true) };
    menu.getOpen.mockResolvedValueOnce(open);
    home.hardwareBack();
    await settle();
    expect(open.close).toHaveBeenCalled();
    expect(nav.activeStack).not.toHaveBeenCalled();
  });

  it('closes a menu that is still sliding open once it is open, and asks nothing', async () => {
    const { home, nav, menu, menus, alerts } = setUp();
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
    menu.isAnimating.mockImplementation(async () => state.moving);
    home.hardwareBack();
    await settle();
    Object.assign(state, { open: true, moving: false });
    sliding.dispatchEvent(new CustomEvent('ionDidOpen'));
    await settle();
    expect(state.open).toBe(false);
    expect(alerts.create).not.toHaveBeenCalled();
    expect(nav.activeStack).not.toHaveBeenCalled();
  });

  it('goes back past a "Please wait..." asked to go while it still comes in', async () => {
    const { home, nav } = setUp();
    const loading = overlay('ion-loading', false);
    // The toolkit starts the dismissal only once the entrance is over: no event tells of it yet.
    void dismissOverlay(loading);
    home.hardwareBack();
    await settle();
    expect(nav.activeStack).toHaveBeenCalledTimes(1);
  });

  /** A first press that goes back on a stack that can; the going back ends when `answer` settles. */
  async function startStepBack() {
    const harness = setUp();
    const stack = { canGoBack: async () => true };
    harness.nav.activeStack.mockResolvedValue(stack);
    const answer = deferred<boolean>();
    harness.nav.pop.mockReturnValueOnce(answer.promise);
    const returned = harness.home.hardwareBack();
    await settle();
    return { ...harness, stack, answer, returned };
  }

  it('returns while the question of a step back is open: the next press closes it', async () => {
    const { home, nav, stack, answer, returned } = await startStepBack();
    expect(returned).toBeUndefined();
    expect(nav.pop).toHaveBeenCalledWith(stack);
    // The screen's question shows; the next press closes it as its backdrop would.
    const question = overlay('ion-alert', true);
    home.hardwareBack();
    expect(question.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
    answer.resolve(false);
    await settle();
    // The step is over: a press goes back again.
    question.remove();
    home.hardwareBack();
    await settle();
    expect(nav.pop).toHaveBeenCalledTimes(2);
  });

  it('a press before the question has shown starts no second step, and closes the question once it shows', async () => {
    const { home, nav, answer } = await startStepBack();
    home.hardwareBack();
    await settle();
    expect(nav.pop).toHaveBeenCalledTimes(1);
    const question = overlay('ion-alert', true);
    question.dispatchEvent(new CustomEvent('didPresent', { bubbles: true }));
    expect(question.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
    answer.resolve(false);
  });

  it('a press while a step back runs without a question is pressed again once it is over', async () => {
    const { home, nav, answer: first } = await startStepBack();
    home.hardwareBack();
    home.hardwareBack();
    await settle();
    expect(nav.pop).toHaveBeenCalledTimes(1);
    first.resolve(true);
    await settle();
    // The presses that waited count as one: one step back more.
    expect(nav.pop).toHaveBeenCalledTimes(2);
  });

  it('asks before leaving when there is nowhere to go back to', async () => {
    const { home, alerts } = setUp();
    home.hardwareBack();
    await settle();
    expect(alerts.create).toHaveBeenCalledWith(expect.objectContaining({ header: 'Do you want to Exit?' }));
  });
});

describe('HomePage push notifications', () => {
  it.each([
    ['goes on to the query once the list has opened', [true, true], ['QueriesPage', 'QueryViewPage']],
    ['stops when the screen showing refuses to be left', [false], ['QueriesPage']],
  ])('%s', async (_name, answers, pushed) => {
    const { home, nav } = setUp();
    for (const answer of answers) nav.push.mockResolvedValueOnce(answer);
    await home.onNotification({ type: 'query', id: '8', title: 'Missing chapter video' });
    expect(nav.push.mock.calls.map((call) => (call as unknown[])[0])).toEqual(pushed);
  });

  it.each([
    ['the query list', 0, [['QueriesPage'], ['QueryViewPage', '9']]],
    [
      'the first query',
      1,
      [['QueriesPage'], ['QueryViewPage', '8'], ['QueriesPage'], ['QueryViewPage', '9']],
    ],
  ])('the notification tapped last wins while the first is opening %s', async (_name, opening, pushed) => {
    const { home, nav } = setUp();
    const first = deferred<boolean>();
    if (opening === 1) nav.push.mockResolvedValueOnce(true);
    nav.push.mockReturnValueOnce(first.promise);
    const one = home.onNotification({ type: 'query', id: '8', title: 'First' });
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalledTimes(opening + 1));
    const two = home.onNotification({ type: 'query', id: '9', title: 'Second' });
    await settle();
    first.resolve(true);
    await Promise.all([one, two]);
    const calls = nav.push.mock.calls as unknown as [string, { queryID?: string }?][];
    expect(calls.map(([name, params]) => (params?.queryID ? [name, params.queryID] : [name]))).toEqual(
      pushed,
    );
  });

  it('a later notification for the screen an earlier one opened opens it again', async () => {
    const { home, nav } = setUp();
    await home.onNotification({ type: 'announcement' });
    await home.onNotification({ type: 'announcement' });
    expect(nav.push.mock.calls.map((call) => (call as unknown[])[0])).toEqual([
      'AnnouncementsPage',
      'AnnouncementsPage',
    ]);
  });
});

describe('HomePage logout', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('signs out after 1000 ms under "Please wait..." and shows the sign-in screen', async () => {
    const { home, api, nav, loading, overlay, entry } = setUp();
    await home.openPage(entry('LogoutPage'));
    // The loading overlay's code is fetched at its first use.
    await vi.advanceTimersByTimeAsync(0);
    expect(loading.create).toHaveBeenCalledWith({ message: 'Please wait...' });
    await vi.advanceTimersByTimeAsync(LOGOUT_DELAY_MS - 1);
    expect(api.logout).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(api.logout).toHaveBeenCalledTimes(1);
    expect(home.isLogin()).toBe(false);
    expect(nav.setRoot).toHaveBeenCalledWith('LoginPage', {}, 'home', {});
    expect(overlay.dismiss).toHaveBeenCalled();
  });

  it('asks the showing screens first: a refusal changes nothing, a second tap while asking is ignored', async () => {
    const { home, api, nav, loading, entry } = setUp();
    const answer = deferred<boolean>();
    nav.mayLeave.mockReturnValueOnce(answer.promise);
    const first = home.openPage(entry('LogoutPage'));
    await home.openPage(entry('LogoutPage'));
    answer.resolve(false);
    await first;
    await vi.advanceTimersByTimeAsync(LOGOUT_DELAY_MS * 2);
    expect(nav.mayLeave).toHaveBeenCalledExactlyOnceWith('home');
    expect([loading.create, api.logout, nav.setRoot].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
    expect(home.appPages.filter((e) => e.active).map((e) => e.component)).toEqual(['DashboardPage']);
    // Agreed, the logout runs.
    await home.openPage(entry('LogoutPage'));
    await vi.advanceTimersByTimeAsync(LOGOUT_DELAY_MS);
    expect(api.logout).toHaveBeenCalledTimes(1);
  });

  it('ignores a second Logout while one is running', async () => {
    const { home, api, loading, entry } = setUp();
    await home.openPage(entry('LogoutPage'));
    await home.openPage(entry('LogoutPage'));
    await vi.advanceTimersByTimeAsync(LOGOUT_DELAY_MS * 2);
    expect(loading.create).toHaveBeenCalledTimes(1);
    expect(api.logout).toHaveBeenCalledTimes(1);
  });

  /** One open overlay of each kind, and the menu, as a sign-out finds them. */
  function overlaysUp(menus: HTMLElement[]) {
    const overlays = ['ion-modal', 'ion-popover', 'ion-alert', 'ion-action-sheet', 'ion-loading'].map((tag) =>
      document.body.appendChild(
        Object.assign(document.createElement(tag), { dismiss: vi.fn(async () => true) }),
      ),
    );
    const mainMenu = Object.assign(document.createElement('ion-menu'), { close: vi.fn(async () => true) });
    menus.push(mainMenu);
    return { overlays, mainMenu };
  }

  afterEach(() => document.body.replaceChildren());

  it('a session that the platform ended signs out at once, asking nothing, closing everything, saying why', async () => {
    const { home, api, nav, push, menus, sent, entry } = setUp({ onDevice: true });
    home.initializeApp();
    await vi.advanceTimersByTimeAsync(0);
    nav.setRoot.mockClear();
    const { overlays, mainMenu } = overlaysUp(menus);
    TestBed.inject(Events).publish(SESSION_ENDED_EVENT);
    await vi.advanceTimersByTimeAsync(0);
    for (const element of overlays)
      expect(element.dismiss).toHaveBeenCalledExactlyOnceWith(undefined, 'cancel');
    expect(mainMenu.close).toHaveBeenCalled();
    expect(nav.mayLeave).not.toHaveBeenCalled();
    expect(nav.setRoot).toHaveBeenCalledExactlyOnceWith('LoginPage', {}, 'home', { ask: false });
    expect(api.logout).toHaveBeenCalledTimes(1);
    expect(push.unregister).toHaveBeenCalledTimes(1);
    expect(api.createToast).toHaveBeenCalledWith(SESSION_ENDED_MESSAGE, 5000);
    expect(home.isLogin()).toBe(false);
    expect(entry('LogoutPage').active).toBe(true);
    // The platform refuses the token: no removal goes with it.
    await vi.advanceTimersByTimeAsync(LOGOUT_DELAY_MS);
    expect(push.getToken).not.toHaveBeenCalled();
    expect(sent.filter((s) => s.path === 'qv/remove-fcm-token')).toEqual([]);
  });

  it('a chosen Logout closes every overlay but its own "Please wait..." and unregisters from push messaging', async () => {
    const { home, push, menus, overlay: own, entry } = setUp();
    await home.openPage(entry('LogoutPage'));
    const { overlays, mainMenu } = overlaysUp(menus);
    await vi.advanceTimersByTimeAsync(LOGOUT_DELAY_MS - 1);
    expect(push.unregister).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    for (const element of overlays) expect(element.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
    expect(mainMenu.close).toHaveBeenCalled();
    expect(push.unregister).toHaveBeenCalledTimes(1);
    expect(own.dismiss).toHaveBeenCalledExactlyOnceWith();
  });

  it('on a device removes the push token with the bearer token of the moment of the choice', async () => {
    const { home, pushToken, sent, entry } = setUp({ onDevice: true });
    await home.openPage(entry('LogoutPage'));
    pushToken.resolve('push-1');
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([{ path: 'qv/remove-fcm-token', data: { code: 'push-1' }, bearer: 'T1' }]);
  });

  it('still removes a push token that arrives after the sign-out, with the old bearer token', async () => {
    const { home, api, pushToken, sent, entry } = setUp({ onDevice: true });
    await home.openPage(entry('LogoutPage'));
    await vi.advanceTimersByTimeAsync(LOGOUT_DELAY_MS + 500);
    expect(api.logout).toHaveBeenCalled();
    expect(sent).toEqual([]);
    pushToken.resolve('push-1');
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([{ path: 'qv/remove-fcm-token', data: { code: 'push-1' }, bearer: 'T1' }]);
    expect(api.getToken()).toBe('');
  });
});
