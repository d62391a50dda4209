import { DestroyRef, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { BrowserBack } from '../platform/browser-back';
import { DevicePlatform } from '../platform/device';
import { Overlays } from '../platform/overlays/overlays';
import { Events, SET_HOME_ROOT } from '../services/events.service';
import { NavService } from '../services/nav.service';
import { closeOverlay, isLeaving } from '../shared/leaving-overlays';
import { SendGuard } from '../shared/send-guard';
import { closeMenu, shownMenu } from './menus';

/**
 * Above the toolkit's own handlers of overlays (100) and open menus (99): this one handler
 * decides every press. The toolkit's overlay handler would take an overlay that is fading out
 * for the open one and swallow the press.
 */
const BACK_BUTTON_PRIORITY = 101;

/** Overlays of the toolkit that the back button closes (a toast closes itself). */
const OVERLAY_SELECTOR = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker, ion-popover';

export type OverlayElement = HTMLElement & {
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
};

/** Overlays on their way out: from the start of their dismissal they no longer count as open. */
const dismissing = new WeakSet<EventTarget>();

/**
 * The overlays that are open, bottom first. One that is being dismissed is not open, nor one
 * whose dismissal has been asked for while it still came in (the toolkit starts that dismissal
 * only once the entrance is over: "Please wait..." of a load answered at once). Dismissals are
 * seen while a `HardwareBack` lives.
 */
export function openOverlays(): OverlayElement[] {
  return [...document.querySelectorAll<OverlayElement>(OVERLAY_SELECTOR)].filter(
    (overlay) =>
      !overlay.classList.contains('overlay-hidden') && !dismissing.has(overlay) && !isLeaving(overlay),
  );
}

/** The open overlay on top, if any. */
function topOverlay(): OverlayElement | undefined {
  return openOverlays().at(-1);
}

/** Every overlay of the toolkit announces the start of its dismissal with this event. */
const WILL_DISMISS = 'willDismiss';
/** …and the end of its entrance with this one. */
const DID_PRESENT = 'didPresent';

const isOverlay = (target: EventTarget | null): target is OverlayElement =>
  target instanceof HTMLElement && target.matches(OVERLAY_SELECTOR);

/**
 * The hardware back button of the whole app (and the browser's Back, which `BrowserBack` hands
 * over as that button): close the open overlay, else close the open menu, else go back on the
 * active stack, else ask before leaving. Made in an injection context (a field initialiser); it
 * watches overlays' dismissals until that context is destroyed, and answers presses from
 * `listen()` on.
 */
export class HardwareBack {
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);
  private readonly menu = inject(MenuController);
  private readonly overlays = inject(Overlays);
  private readonly platform = inject(Platform);
  private readonly device = inject(DevicePlatform);
  private readonly browserBack = inject(BrowserBack);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * The step a back press started (going back, the exit prompt), until it has happened or its
   * question has been answered. One runs at a time.
   */
  private readonly backStep = new SendGuard();
  /**
   * A press that came while the back step ran with no overlay to close: it closes the question
   * the step shows, or else it is pressed again once the step is over. At most one waits.
   */
  private pressWaiting = false;

  private readonly onWillDismiss = (event: Event): void => {
    if (isOverlay(event.target)) dismissing.add(event.target);
  };

  private readonly onDidPresent = (event: Event): void => {
    const overlay = event.target;
    if (!this.pressWaiting || !isOverlay(overlay) || !overlay.backdropDismiss) return;
    if (topOverlay() !== overlay) return;
    this.pressWaiting = false;
    void closeOverlay(overlay, undefined, 'backdrop');
  };

  /** `signedIn`: whether a learner is signed in, which the exit prompt offers the dashboard to. */
  constructor(private readonly signedIn: () => boolean) {
    document.addEventListener(WILL_DISMISS, this.onWillDismiss, true);
    document.addEventListener(DID_PRESENT, this.onDidPresent, true);
    this.destroyRef.onDestroy(() => {
      document.removeEventListener(WILL_DISMISS, this.onWillDismiss, true);
      document.removeEventListener(DID_PRESENT, this.onDidPresent, true);
    });
  }

  /** Takes the toolkit's back button from now on, until the injection context is destroyed. */
  listen(): void {
    const subscription = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () =>
      this.press(),
    );
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  /**
   * A press: close the open overlay, else close the open menu, else go back, else ask before
   * leaving. An overlay whose backdrop may not close it ("Authenticating…" while its request
   * runs) stays, and the press does nothing else.
   *
   * It returns at once, never waiting for a dialog it opened: the toolkit ignores every press
   * while a handler runs, and the next press must be able to close that dialog. One step (going
   * back, the exit prompt) runs at a time: a press meanwhile closes the overlay on top; with none
   * to close, it closes the step's question as soon as that shows, or else it is pressed again
   * once the step is over. A step that fails ends like any other.
   */
  press(): void {
    const overlay = topOverlay();
    if (overlay) {
      // Not awaited: an overlay that asks before closing must not block the next press.
      if (overlay.backdropDismiss) void closeOverlay(overlay, undefined, 'backdrop');
      return;
    }
    if (this.backStep.busy()) {
      this.pressWaiting = true;
      return;
    }
    void this.backStep
      .run(() => this.goBack())
      .catch((error: unknown) => console.error('The back button could not go back.', error))
      .finally(() => {
        if (!this.pressWaiting) return;
        this.pressWaiting = false;
        this.press();
      });
  }

  async showExitPrompt(): Promise<void> {
    const buttons = [
      ...(this.signedIn()
        ? [{ text: 'Dashboard', handler: () => this.events.publish(SET_HOME_ROOT, 'DashboardPage') }]
        : []),
      { text: 'Cancel', role: 'cancel' },
      { text: 'Exit App', handler: () => this.exitApp() },
    ];
    const alert = await this.overlays.createAlert({
      header: 'Do you want to Exit?',
      message: '',
      cssClass: 'custom-alert',
      buttons,
    });
    await alert.present();
  }

  /** Ends the app on a device; in a plain browser, goes back to the page before the app. */
  exitApp(): void {
    if (this.device.isDevice()) this.device.exitApp();
    else this.browserBack.leave();
  }

  private async goBack(): Promise<void> {
    // Also a menu that is still sliding open: the toolkit would ignore a plain close meanwhile.
    const menu = await shownMenu(this.menu);
    if (menu) {
      await closeMenu(this.menu, menu);
      return;
    }
    const stack = await this.nav.activeStack();
    if (stack && (await stack.canGoBack())) {
      await this.nav.pop(stack).catch(() => false);
      return;
    }
    await this.showExitPrompt();
  }
}
