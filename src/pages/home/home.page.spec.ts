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
import { NavService } from '../../services/nav.service';
import { HomePage, LOGOUT_DELAY_MS, MainMenuEntry } from './home.page';
import { deferred } from '../../testing/testing';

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
    activeStack: vi.fn(async () => undefined),
    mayLeave: vi.fn(async () => true),
  };
  const overlay = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const loading = { create: vi.fn(async () => overlay) };
  const pushToken = deferred<string>();
  const push = { getToken: vi.fn(() => pushToken.promise), onNotification: vi.fn(), onTokenRefresh: vi.fn() };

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
      { provide: MenuController, useValue: {} },
      { provide: AlertController, useValue: {} },
      { provide: Platform, useValue: { backButton: new Subject() } },
      { provide: DeviceChrome, useValue: {} },
      { provide: NetworkInfo, useValue: {} },
      { provide: AppInfo, useValue: {} },
      { provide: RatingPrompt, useValue: {} },
    ],
  });
  const home = TestBed.runInInjectionContext(() => new HomePage());
  const entry = (component: string) => home.findPage(component) as MainMenuEntry;
  return { home, api, nav, overlay, loading, pushToken, sent, entry, signOut: () => (stored = '') };
}

describe('HomePage menu', () => {
  it('shows the sign-in screen for any entry while nobody is signed in, "Rate the app" included', async () => {
    const { home, api, nav, entry, signOut } = setUp();
    signOut();
    for (const name of ['DashboardPage', 'ProfilePage', 'rating', 'LogoutPage'])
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
    expect(nav.setRoot).toHaveBeenCalledWith('LoginPage', {}, 'home');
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
