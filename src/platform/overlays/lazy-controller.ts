import { EnvironmentInjector, Injector, Type, createEnvironmentInjector, inject } from '@angular/core';
import { NETWORK_DEADLINE_MS, withinDeadline } from '../../shared/deadline';

/** Resolves the controller, fetching its code the first time it is asked for. */
export type LazyController<T> = () => Promise<T>;

/**
 * A toolkit controller fetched at its first use. Each controller brings its overlay's element and
 * the first screen paints none of them, so they stay out of the code every start waits for. The
 * instance is the injector's, so a test's stand-in for the controller is what the caller gets.
 * Call it in an injection context (a field initialiser). A fetch that fails, or has not come
 * within the network deadline (the one of a screen's code and of an API call), fails its callers
 * and is tried again at the next use: nothing that needs an overlay (the back button's exit
 * prompt among them) waits for it for good.
 */
export function lazyController<T>(load: () => Promise<Type<T>>): LazyController<T> {
  const injector = inject(Injector);
  const environment = inject(EnvironmentInjector);
  let controller: Promise<T> | undefined;
  return () => {
    controller ??= withinDeadline(load(), NETWORK_DEADLINE_MS).then(
      // The modal and popover controllers are not provided app-wide (see provideIonic): the
      // first use provides them in an injector of their own, which the screens they open inherit.
      (type) => injector.get(type, null) ?? createEnvironmentInjector([type], environment).get(type),
      (error: unknown) => {
        controller = undefined;
        throw error;
      },
    );
    return controller;
  };
}
