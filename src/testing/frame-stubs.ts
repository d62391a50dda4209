import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { DevicePlatform } from '../platform/device';
import { PushMessaging } from '../platform/push';
import { ApiServiceProvider } from '../services/api-service';
import { NavService } from '../services/nav.service';
import { deferred } from './testing';

/**
 * The services the home frame's parts (menu, sign-outs, back button, push routes) use, replaced
 * by recorders in the TestBed; a learner is signed in with the token "T1" until `signOut`.
 */
export function frameTestBed(options: { onDevice?: boolean } = {}) {
  // The empty text means signed out.
  let stored = 'T1';
  const sent: { path: string; data: unknown; bearer: string }[] = [];
  const api = {
    iosurl: '1',
    androidurl: 'a',
    getToken: () => stored,
    // Goes through `api.getToken`, so a test that replaces that method changes this answer and the
    // default bearer too.
    isLogin: () => api.getToken() !== '',
    getData: vi.fn((data: unknown, path: string, _cache?: unknown, token = api.getToken()) => {
      // The default token is read at call time: a request made before `logout` records "T1", one
      // made after it records "", and a token passed in wins.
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
    push: vi.fn(async (..._args: unknown[]) => true),
    activeStack: vi.fn(async (): Promise<unknown> => undefined),
    mayLeave: vi.fn(async () => true),
    pop: vi.fn(async (): Promise<boolean> => true),
  };
  // Shared by reference: elements a test pushes here are what `getMenus` and `get` find.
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
  // Every `create` gives this one overlay, so its counts add up over several loadings.
  const overlay = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const loading = { create: vi.fn(async () => overlay) };
  // Stays pending until the test settles it, which allows a sign-out to come before the token
  // arrives.
  const pushToken = deferred<string>();
  const push = {
    getToken: vi.fn(() => pushToken.promise),
    onNotification: vi.fn(),
    onTokenRefresh: vi.fn(),
    unregister: vi.fn(),
  };

  // `ready` never resolves, so code waiting for it does not go on, and the back button never
  // fires.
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
    ],
  });
  return {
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
    // Clears the token without going through `api.logout`, whose recorder stays uncalled.
    signOut: () => (stored = ''),
  };
}
