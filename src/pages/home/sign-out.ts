import { DestroyRef, WritableSignal, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { DevicePlatform } from '../../platform/device';
import { Overlays, closeOverlay } from '../../platform/overlays/overlays';
import { PushMessaging } from '../../platform/push';
import { openOverlays } from '../../screen-kit/hardware-back';
import { closeMenu } from '../../screen-kit/menus';
import { ApiServiceProvider } from '../../services/api-service';
import { Events, SESSION_ENDED_EVENT } from '../../services/events.service';
import { NavService } from '../../services/nav.service';
import { SendGuard } from '../../shared/send-guard';
import type { MainMenu, MainMenuEntry } from './main-menu';

/** The logout waits this long after the choice, so that the push token removal can go out first. */
export const LOGOUT_DELAY_MS = 1000;

/** What the sign-in screen says after the platform has refused the learner's token. */
export const SESSION_ENDED_MESSAGE = 'Your session has ended. Please sign in again.';

/**
 * The home frame's sign-outs: the Logout the learner chooses, and the one the platform forces by
 * refusing the token. Both end the same way. Made in an injection context, with the menu whose
 * Logout entry it marks and the frame's sign-in state, which it reads again once signed out.
 */
export class SignOut {
  private readonly api = inject(ApiServiceProvider);
  private readonly nav = inject(NavService);
  private readonly menu = inject(MenuController);
  private readonly overlays = inject(Overlays);
  private readonly device = inject(DevicePlatform);
  private readonly push = inject(PushMessaging);
  private readonly events = inject(Events);
  private readonly destroyRef = inject(DestroyRef);
  /** From the choice of Logout until the sign-in screen shows. */
  private readonly loggingOut = new SendGuard();
  /** From the start of a sign-out, chosen or forced by the platform, until the sign-in screen shows. */
  private readonly signingOut = new SendGuard();

  constructor(
    private readonly mainMenu: Pick<MainMenu, 'findPage' | 'markActive'>,
    private readonly isLogin: WritableSignal<boolean>,
  ) {}

  /** Signs out whenever the platform ends the session, until the injection context is destroyed. */
  listen(): void {
    const subscription = this.events.subscribe(SESSION_ENDED_EVENT, () => void this.sessionEnded());
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  /** The Logout entry, `entry`, was chosen; a second choice while one runs is ignored. */
  logout(entry: MainMenuEntry): void {
    void this.loggingOut.run(() => this.chosenLogout(entry));
  }

  /**
   * Signs the learner out 1000 ms after the choice, once the showing screens agree. The device's
   * push token is removed for the learner who chose Logout, with their bearer token taken now: a
   * token that arrives after the sign-out is still removed, so the phone stops receiving that
   * learner's notifications.
   */
  private async chosenLogout(entry: MainMenuEntry): Promise<void> {
    // Asked before anything changes: a running exam's question must not wait under the overlay.
    if (!(await this.nav.mayLeave('home').catch(() => false))) return;
    await this.signingOut.run(async () => {
      this.mainMenu.markActive(entry);
      const bearer = this.api.getToken();
      const loading = this.overlays.presentLoading('Please wait...');
      if (this.device.isDevice()) {
        this.push.getToken().then(
          (code) => this.removePushToken(code, bearer),
          () => undefined,
        );
      }
      await new Promise((done) => setTimeout(done, LOGOUT_DELAY_MS));
      const overlay = await loading;
      try {
        await this.signOut(overlay);
      } finally {
        void closeOverlay(overlay);
      }
    });
  }

  /**
   * The platform no longer takes the learner's token: signed out at once, without asking the
   * showing screens (a running exam among them, which the platform no longer serves) and without
   * the push token's removal (refused as well), and the sign-in screen says why.
   */
  private async sessionEnded(): Promise<void> {
    await this.signingOut.run(async () => {
      const entry = this.mainMenu.findPage('LogoutPage');
      if (entry) this.mainMenu.markActive(entry);
      await this.signOut(undefined, { ask: false });
      this.api.createToast(SESSION_ENDED_MESSAGE, 5000);
    });
  }

  /**
   * Every sign-out ends here. Overlays and menus close first (all but `keep`), as a "no" to what
   * they ask: none may stay over the sign-in screen, nor send without a token. The device stops
   * receiving the learner's notifications; then the storage is cleared and the sign-in shows.
   */
  private async signOut(keep?: Element, root: { ask?: boolean } = {}): Promise<void> {
    for (const overlay of openOverlays()) {
      if (overlay !== keep) void overlay.dismiss(undefined, 'cancel').catch(() => false);
    }
    for (const menu of await this.menu.getMenus()) void closeMenu(this.menu, menu);
    this.push.unregister();
    await this.api.logout();
    this.isLogin.set(this.api.isLogin());
    await this.nav.setRoot('LoginPage', {}, 'home', root).catch(() => false);
  }

  /** Posts the removal with the bearer token of the learner who chose Logout. */
  private removePushToken(code: string, bearer: string): void {
    void this.api.getData({ code }, 'qv/remove-fcm-token', undefined, bearer).catch(() => undefined);
  }
}
