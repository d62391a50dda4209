import type { Page } from '@playwright/test';

/**
 * The phone's back button, as the device layer sends it: the document's 'backbutton' event. The
 * toolkit answers it by running the back handlers, and ignores the press while a handler it ran
 * before has not returned yet, exactly as on a phone.
 */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** The two ways of pressing Back: the phone's button and, in a plain browser, the browser's Back. */
export const BACKS: readonly [string, (page: Page) => Promise<unknown>][] = [
  ['the back button', pressBack],
  ["the browser's Back", (page) => page.goBack()],
];

/**
 * Makes the next load of the app run as on an Android phone whose push messaging is a stand-in:
 * the device layer answers push registration with `token`, `sendPush` then delivers tapped
 * notifications, and `pushCalls` tells what the app asked of push messaging. Other device
 * plugins keep their browser implementations.
 */
export async function pretendPhoneWithPush(page: Page, token = 'e2e-push-token'): Promise<void> {
  await page.addInitScript((pushToken) => {
    const listeners: Record<string, ((data: unknown) => void)[]> = {};
    const calls: string[] = [];
    const w = window as unknown as Record<string, unknown>;
    w['__e2ePushCalls'] = calls;
    w['CapacitorCustomPlatform'] = { name: 'android', plugins: {} };
    const method = (name: string, rtype: 'promise' | 'callback') => ({ name, rtype });
    w['Capacitor'] = {
      PluginHeaders: [
        {
          name: 'PushNotifications',
          methods: [
            method('addListener', 'callback'),
            method('removeListener', 'promise'),
            method('removeAllListeners', 'promise'),
            method('requestPermissions', 'promise'),
            method('checkPermissions', 'promise'),
            method('register', 'promise'),
            method('unregister', 'promise'),
          ],
        },
      ],
      nativeCallback: (
        _plugin: string,
        _method: string,
        options: { eventName: string },
        callback: (d: unknown) => void,
      ) => {
        (listeners[options.eventName] ??= []).push(callback);
        return String(Math.random());
      },
      nativePromise: async (_plugin: string, name: string) => {
        calls.push(name);
        if (name === 'register')
          setTimeout(() => listeners['registration']?.forEach((cb) => cb({ value: pushToken })));
        return name.endsWith('Permissions') ? { receive: 'granted' } : undefined;
      },
    };
    w['__e2eTapPush'] = (notifications: unknown[]) => {
      const tapped = listeners['pushNotificationActionPerformed'] ?? [];
      if (tapped.length === 0) return false;
      for (const data of notifications) {
        for (const callback of tapped) callback({ actionId: 'tap', notification: { data } });
      }
      return true;
    };
  }, token);
}

/**
 * Delivers tapped push notifications, one right after the other (in one task: each next one
 * while the one before is still opening); waits until the app listens for them.
 */
export async function sendPush(page: Page, ...data: Record<string, unknown>[]): Promise<void> {
  await page.waitForFunction(
    (payload) => (window as unknown as { __e2eTapPush(d: unknown[]): boolean }).__e2eTapPush(payload),
    data,
  );
}

/** The push messaging methods that the app has called on the pretended phone, in order. */
export function pushCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __e2ePushCalls: string[] }).__e2ePushCalls);
}
