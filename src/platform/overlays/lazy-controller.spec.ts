/*
 * Checks that a lazy controller shares one fetch and one instance between its callers, and forgets
 * a fetch that failed or outlasted the network deadline. Each case builds the lazy function in the
 * test injector's context, because `lazyController` injects as soon as it is called; the function
 * it returns then runs outside that context.
 */
import { Injectable, runInInjectionContext, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { NETWORK_DEADLINE_MS } from '../../shared/deadline';
import { lazyController } from './lazy-controller';

@Injectable({ providedIn: 'root' })
class Counter {
  /**
   * Kept on the class and not reset between tests, so the check for exactly 1 needs no earlier
   * test to have built a `Counter`.
   */
  static made = 0;
  constructor() {
    Counter.made++;
  }
}

const inContext = <T>(make: () => T) => runInInjectionContext(TestBed.inject(EnvironmentInjector), make);

describe('lazyController', () => {
  it("fetches once and answers the injector's instance, a test's stand-in too", async () => {
    const toasts = { create: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: ToastController, useValue: toasts }] });
    const lazy = inContext(() =>
      lazyController(() => import('@ionic/angular/toast-controller').then((m) => m.ToastController)),
    );
    expect(await lazy()).toBe(toasts);

    const load = vi.fn(async () => Counter);
    const counter = inContext(() => lazyController(load));
    // The second call comes while the first fetch is still pending, so both must share one
    // promise.
    const [a, b] = await Promise.all([counter(), counter()]);
    expect(a).toBe(b);
    expect(load).toHaveBeenCalledTimes(1);
    expect(Counter.made).toBe(1);
  });

  it('tries a failed fetch again at the next use', async () => {
    const load = vi
      .fn<() => Promise<typeof Counter>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Counter);
    const counter = inContext(() => lazyController(load));
    await expect(counter()).rejects.toThrow('offline');
    expect(await counter()).toBeInstanceOf(Counter);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fails a fetch that never comes at the deadline, and fetches again at the next use', async () => {
    vi.useFakeTimers();
    try {
      // The first fetch never settles, so only the deadline can end it.
      const load = vi
        .fn<() => Promise<typeof Counter>>()
        .mockReturnValueOnce(new Promise(() => undefined))
        .mockResolvedValue(Counter);
      const counter = inContext(() => lazyController(load));
      const first = counter();
      // Attached before the clock moves, so that the rejection already has a handler when it
      // comes.
      const failed = expect(first).rejects.toThrow();
      await vi.advanceTimersByTimeAsync(NETWORK_DEADLINE_MS - 1);
      expect(load).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      await failed;
      expect(await counter()).toBeInstanceOf(Counter);
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
