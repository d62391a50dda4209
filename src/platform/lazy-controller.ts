import { EnvironmentInjector, Injector, Type, createEnvironmentInjector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { NETWORK_DEADLINE_MS, withinDeadline } from '../shared/deadline';

/** Resolves the controller, fetching its code the first time it is asked for. */
export type LazyController<T> = () => Promise<T>;

/**
 * A toolkit controller fetched at its first use. Each controller brings its overlay's element and
 * the first screen paints none of them, so they stay out of the code every start waits for. The
 * instance is the injector's, so a test's stand-in for the controller is what the caller gets.
 * Call it in an injection context (a field initialiser). A fetch that fails, or has not come
 * within the deadline of a screen's code, fails its callers and is tried again at the next use:
 * nothing that needs an overlay (the back button's exit prompt among them) waits for it for good.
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

const loadAlerts = () => import('@ionic/angular/alert-controller').then((m) => m.AlertController);
const loadToasts = () => import('@ionic/angular/toast-controller').then((m) => m.ToastController);
const loadLoadings = () => import('@ionic/angular/loading-controller').then((m) => m.LoadingController);

export const lazyAlertController = (): LazyController<AlertController> => lazyController(loadAlerts);
export const lazyToastController = (): LazyController<ToastController> => lazyController(loadToasts);
export const lazyLoadingController = (): LazyController<LoadingController> => lazyController(loadLoadings);

export const lazyModalController = (): LazyController<ModalController> =>
  lazyController(() => import('@ionic/angular/modal-controller').then((m) => m.ModalController));

export const lazyPopoverController = (): LazyController<PopoverController> =>
  lazyController(() => import('@ionic/angular/popover-controller').then((m) => m.PopoverController));

/**
 * Fetches the code of the overlays the app frame itself shows (messages, alerts, the loading
 * overlay) once the main thread is idle after the first screen, so that a connection lost soon
 * after the start is still reported. Modals and popovers come with the screen they show.
 */
export function prefetchOverlays(): void {
  const fetchAll = () => {
    for (const load of [loadToasts, loadLoadings, loadAlerts]) load().catch(() => undefined);
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchAll, { timeout: 2000 });
  else setTimeout(fetchAll, 0);
}
