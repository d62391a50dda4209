import { Injectable } from '@angular/core';
import type {
  AlertOptions,
  LoadingOptions,
  ModalOptions,
  PopoverOptions,
  ToastOptions,
} from '@ionic/core/components';
import { lazyController } from './lazy-controller';

// The overlays' dismissal: an overlay whose dismissal was asked for no longer counts as open for
// the back button, also while its entrance ends.
export { type Dismissable, closeOverlay } from '../../shared/leaving-overlays';

/** What the code of an overlay's kind brings: its element and its controller. */
export type OverlayKind = 'alert' | 'loading' | 'modal' | 'popover' | 'toast';

/**
 * The app's one way to make overlays: toasts, the loading overlay, alerts, and the modals and
 * popovers that navigation opens. Each kind's controller is fetched at its first use (so none of
 * them weighs on the start) within the network deadline, and a test's stand-in for a controller
 * is what is used. What only screens use is in `screen-overlays.ts`, out of the start.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly controllers = {
    alert: lazyController(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController)),
    loading: lazyController(() =>
      import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
    ),
    modal: lazyController(() => import('@ionic/angular/modal-controller').then((m) => m.ModalController)),
    popover: lazyController(() =>
      import('@ionic/angular/popover-controller').then((m) => m.PopoverController),
    ),
    toast: lazyController(() => import('@ionic/angular/toast-controller').then((m) => m.ToastController)),
  };

  /** Whether the code of `kind` is here (fetching it if need be); a failure is logged. */
  async ready(kind: OverlayKind): Promise<boolean> {
    try {
      await this.controllers[kind]();
      return true;
    } catch (error) {
      console.error('The overlay could not be loaded.', error);
      return false;
    }
  }

  /** Shows a toast; one that cannot be shown is logged, as the message is no reason to fail. */
  toast(options: ToastOptions): void {
    void this.controllers
      .toast()
      .then((toasts) => toasts.create(options))
      .then((toast) => toast.present())
      .catch((error: unknown) => console.error('The message could not be shown.', error));
  }

  /**
   * Creates the loading overlay with `message` and presents it without waiting for its animation;
   * one that `wanted` no longer wants once it is made is not shown. Undefined when not shown or
   * when its code cannot be had: what it would cover goes on without it.
   */
  async presentLoading(
    message: string,
    options: Omit<LoadingOptions, 'message'> = {},
    wanted = () => true,
  ): Promise<HTMLIonLoadingElement | undefined> {
    try {
      const loading = await (await this.controllers.loading()).create({ ...options, message });
      if (!wanted()) {
        loading.remove();
        return undefined;
      }
      void loading.present();
      return loading;
    } catch (error) {
      console.error('The loading overlay could not be shown.', error);
      return undefined;
    }
  }

  /** Creates an alert, not shown yet. */
  async createAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    return (await this.controllers.alert()).create(options);
  }

  /** Creates a modal, not shown yet (navigation opens modal screens by name with it). */
  async createModal(options: ModalOptions): Promise<HTMLIonModalElement> {
    return (await this.controllers.modal()).create(options);
  }

  /** Creates a popover, not shown yet (navigation opens popover screens by name with it). */
  async createPopover(options: PopoverOptions): Promise<HTMLIonPopoverElement> {
    return (await this.controllers.popover()).create(options);
  }

  /**
   * Fetches the code of the overlays the app frame itself shows (messages, alerts, the loading
   * overlay) once the main thread is idle after the first screen, so that a connection lost soon
   * after the start is still reported. Modals and popovers come with the screen they show.
   */
  prefetch(): void {
    const fetchAll = () => {
      for (const kind of PREFETCHED) this.controllers[kind]().catch(() => undefined);
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchAll, { timeout: 2000 });
    else setTimeout(fetchAll, 0);
  }
}

const PREFETCHED = ['toast', 'loading', 'alert'] as const satisfies readonly OverlayKind[];
