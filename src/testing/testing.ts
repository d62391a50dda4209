import { ChangeDetectorRef, EnvironmentProviders, Provider } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { vi } from 'vitest';
import { AppInfo } from '../platform/app-info';
import { DevicePlatform } from '../platform/device';
import { NetworkInfo } from '../platform/network';
import { StoreIds, StoreOpener, storeAddress } from '../platform/store';
import { KeyValueStorage } from '../platform/key-value-storage';

/** An in-memory key-value storage with the real one's operations. */
export class MemoryStorage {
  readonly entries = new Map<string, string>();
  get = async (key: string) => this.entries.get(key) ?? null;
  set = async (key: string, value: string) => void this.entries.set(key, value);
  remove = async (key: string) => void this.entries.delete(key);
  keys = async () => [...this.entries.keys()];
}

/** Overlays and device services replaced by recorders, for tests of the services. */
export function serviceTestProviders(
  options: { platform?: 'android' | 'ios' | 'web'; online?: boolean } = {},
) {
  const toasts: string[] = [];
  const alerts: { header?: string; message?: string; buttons?: unknown[] }[] = [];
  const storage = new MemoryStorage();
  const network = { online: options.online ?? true };
  const opened: string[] = [];
  const providers: (Provider | EnvironmentProviders)[] = [
    provideHttpClient(),
    provideHttpClientTesting(),
    { provide: KeyValueStorage, useValue: storage },
    { provide: NetworkInfo, useValue: { isOnline: () => network.online, connectionType: () => 'wifi' } },
    {
      provide: DevicePlatform,
      useValue: {
        is: (name: string) => name === options.platform,
        isDevice: () => options.platform !== 'web' && options.platform !== undefined,
        ready: () => Promise.resolve('dom'),
        exitApp: vi.fn(),
      },
    },
    {
      provide: ToastController,
      useValue: {
        create: async (o: { message: string }) => ({ present: async () => void toasts.push(o.message) }),
      },
    },
    {
      provide: AlertController,
      useValue: {
        create: async (o: (typeof alerts)[number]) => ({ present: async () => void alerts.push(o) }),
      },
    },
    { provide: AppInfo, useValue: { packageName: async () => 'com.vesk.training' } },
    {
      provide: StoreOpener,
      useValue: {
        open: (platform: 'android' | 'ios', ids: StoreIds) => void opened.push(storeAddress(platform, ids)),
      },
    },
  ];
  return { providers, toasts, alerts, storage, network, opened };
}

/** Lets pending promise callbacks run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(reason?: unknown): void;
}

/** A promise that a test settles by hand. */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason?: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

interface FakeAlertButton {
  text: string;
  role?: string;
  handler?: () => unknown;
}

/** A created alert that the test answers: it closes with the role of the button tapped. */
export class FakeAlert<Options extends { buttons?: (string | FakeAlertButton)[] }> {
  readonly present = vi.fn(async () => undefined);
  private readonly answer = deferred<{ role?: string }>();

  constructor(readonly options: Options) {}

  onWillDismiss = (): Promise<{ role?: string }> => this.answer.promise;

  /** Taps the button of that text. */
  tap(text: string): void {
    const button = this.options.buttons?.find(
      (b): b is FakeAlertButton => typeof b !== 'string' && b.text === text,
    );
    if (!button) throw new Error(`The alert has no button "${text}"`);
    button.handler?.();
    this.dismiss(button.role);
  }

  /** Closes it with `role`, as a tap beside it ("backdrop") does. */
  dismiss(role?: string): void {
    this.answer.resolve({ role });
  }
}

/**
 * The change detector of a screen or component created in a test's injection context (there is
 * no view there): it records the marks the code under test makes.
 */
export function testViewProvider(): Provider {
  return { provide: ChangeDetectorRef, useValue: { markForCheck: vi.fn(), detectChanges: vi.fn() } };
}
