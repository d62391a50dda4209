import { AfterViewInit, Component, ElementRef, OnDestroy, ViewChild, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { AppInfo } from '../../platform/app-info';
import { BrowserBack } from '../../platform/browser-back';
import { DevicePlatform } from '../../platform/device';
import { NetworkInfo } from '../../platform/network';
import { PushMessaging, PushNotificationData } from '../../platform/push';
import { RatingPrompt, RatingPromptSettings } from '../../platform/rating-prompt';
import { DeviceChrome } from '../../platform/status-bar';
import { ApiServiceProvider } from '../../services/api-service';
import {
  Events,
  EventSubscription,
  MainMenuTarget,
  SESSION_ENDED_EVENT,
  SET_HOME_ROOT,
} from '../../services/events.service';
import { NavService, sameParams } from '../../services/nav.service';
import { NotificationStep, notificationSteps } from './push-route';
import { environment } from '../../environments/environment';
import { Overlays, closeOverlay } from '../../platform/overlays/overlays';
import { closeMenu, shownMenu } from '../../screen-kit/menus';
import { isLeaving } from '../../shared/leaving-overlays';
import { SendGuard } from '../../shared/send-guard';

/** An entry of the main menu: a registered screen it opens, "rating", or "LogoutPage", which logs out. */
export type MainMenuEntry = {
  title: string;
  active?: boolean;
  icon: string;
  color: string;
} & (
  | { component: Exclude<MainMenuTarget, 'LogoutPage'>; logsOut?: false }
  | { component: 'LogoutPage'; logsOut: true }
);

/** The logout waits this long after the choice, so that the push token removal can go out first. */
export const LOGOUT_DELAY_MS = 1000;

/** What the sign-in screen says after the platform has refused the learner's token. */
export const SESSION_ENDED_MESSAGE = 'Your session has ended. Please sign in again.';

/**
 * Above the toolkit's own handlers of overlays (100) and open menus (99): this one handler
 * decides every press. The toolkit's overlay handler would take an overlay that is fading out
 * for the open one and swallow the press.
 */
const BACK_BUTTON_PRIORITY = 101;

/** Overlays of the toolkit that the back button closes (a toast closes itself). */
const OVERLAY_SELECTOR = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker, ion-popover';

type OverlayElement = HTMLElement & {
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
};

/** Overlays on their way out: from the start of their dismissal they no longer count as open. */
const dismissing = new WeakSet<EventTarget>();

/**
 * The overlays that are open, bottom first. One that is being dismissed is not open, nor one
 * whose dismissal has been asked for while it still came in (the toolkit starts that dismissal
 * only once the entrance is over: "Please wait..." of a load answered at once).
 */
function openOverlays(): OverlayElement[] {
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

/** Two steps of push notifications that open the same screen in the same way. */
const sameStep = (a: NotificationStep | undefined, b: NotificationStep): boolean =>
  a !== undefined &&
  a.kind === b.kind &&
  a.name === b.name &&
  sameParams(a.kind === 'push' ? a.params : {}, b.kind === 'push' ? b.params : {});

const isOverlay = (target: EventTarget | null): target is OverlayElement =>
  target instanceof HTMLElement && target.matches(OVERLAY_SELECTOR);

/**
 * The frame of every screen: the main menu beside the inner stack. It gates the menu behind
 * sign-in, logs out, answers the hardware back button, and turns push notifications and the
 * bus events of other screens into navigation.
 */
@Component({
  selector: 'page-home',
  imports: [IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonNav],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements AfterViewInit, OnDestroy {
  readonly version = signal('');
  appName = '';
  readonly apiServiceProvider = inject(ApiServiceProvider);
  /** Whether a learner is signed in. */
  readonly isLogin = signal(this.apiServiceProvider.isLogin());
  /**
   * The menu's entries are drawn once they can be seen: at a signed-in start, at sign-in, or when
   * the menu first opens. The sign-in screen of a signed-out start does without them.
   */
  readonly entriesShown = signal(this.isLogin());
  appPages: MainMenuEntry[] = [
    {
      title: 'Dashboard',
      component: 'DashboardPage',
      active: true,
      icon: 'fa fa-tachometer',
      color: '#4a86e8',
    },
    { title: 'My Courses', component: 'CoursesPage', icon: 'fa fa-graduation-cap', color: '#a94442' },
    { title: 'Course Library', component: 'LibraryPage', icon: 'fa fa-university', color: '#3c763d' },
    { title: 'Exams', component: 'ExamsPage', icon: 'fa fa-book', color: '#9B59B6' },
    { title: 'Achievements', component: 'AchievementsPage', icon: 'fa fa-trophy', color: '#3498db' },
    { title: 'Queries', component: 'QueriesPage', icon: 'fa fa-question-circle-o', color: '#9b59b6' },
    { title: 'Announcements', component: 'AnnouncementsPage', icon: 'fa fa-bullhorn', color: '#3c763d' },
    { title: 'Profile', component: 'ProfilePage', icon: 'fa fa-user', color: '#ff6666' },
    { title: 'Change Password', component: 'ChangepasswordPage', icon: 'fa fa-lock', color: '#34495e' },
    { title: 'Rate the app', component: 'rating', icon: 'fa fa-star', color: '#ffb400' },
    { title: 'Logout', component: 'LogoutPage', icon: 'fa fa-sign-out', color: '#3498db', logsOut: true },
  ];

  private readonly events = inject(Events);
  private readonly nav = inject(NavService);
  private readonly menu = inject(MenuController);
  private readonly overlays = inject(Overlays);
  private readonly platform = inject(Platform);
  private readonly device = inject(DevicePlatform);
  private readonly browserBack = inject(BrowserBack);
  private readonly chrome = inject(DeviceChrome);
  private readonly network = inject(NetworkInfo);
  private readonly appInfo = inject(AppInfo);
  private readonly ratingPrompt = inject(RatingPrompt);
  private readonly push = inject(PushMessaging);
  private readonly subscriptions: EventSubscription[] = [];
  private backButton?: Subscription;
  private forgetStack?: () => void;
  /** From the choice of Logout until the sign-in screen shows. */
  private readonly loggingOut = new SendGuard();
  /** From the start of a sign-out, chosen or forced by the platform, until the sign-in screen shows. */
  private readonly signingOut = new SendGuard();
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
  /** The number of the newest push notification: the way of an older one ends where it is. */
  private notifications = 0;
  /** The step a push notification is taking, and how it ends (true when its screen opened). */
  private notificationStep?: { step: NotificationStep; done: Promise<boolean> };

  private readonly onWillDismiss = (event: Event): void => {
    if (isOverlay(event.target)) dismissing.add(event.target);
  };

  private readonly onDidPresent = (event: Event): void => {
    const overlay = event.target;
    if (!this.pressWaiting || !isOverlay(overlay) || !overlay.backdropDismiss) return;
    if (topOverlay() !== overlay) return;
    this.pressWaiting = false;
    void overlay.dismiss(undefined, 'backdrop');
  };

  @ViewChild('content', { read: ElementRef, static: true }) private content!: ElementRef<HTMLIonNavElement>;

  constructor() {
    document.addEventListener(WILL_DISMISS, this.onWillDismiss, true);
    document.addEventListener(DID_PRESENT, this.onDidPresent, true);
  }

  ngAfterViewInit(): void {
    this.forgetStack = this.nav.registerStack('home', this.content.nativeElement);
    this.initializeApp();
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.backButton?.unsubscribe();
    this.forgetStack?.();
    document.removeEventListener(WILL_DISMISS, this.onWillDismiss, true);
    document.removeEventListener(DID_PRESENT, this.onDidPresent, true);
  }

  initializeApp(): void {
    void this.device.ready().then(() => this.platformReady());
    this.backButton = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () =>
      this.hardwareBack(),
    );
    this.subscriptions.push(
      this.events.subscribe(SET_HOME_ROOT, (target) => void this.searchAndOpenPage(target)),
      this.events.subscribe('user:login', () => {
        this.isLogin.set(this.apiServiceProvider.isLogin());
        this.entriesShown.set(true);
      }),
      this.events.subscribe(SESSION_ENDED_EVENT, () => void this.sessionEnded()),
    );
    void this.openStartScreen();
  }

  /**
   * The dashboard, or in development builds the screen that "?open=<RegisteredName>" names, set
   * as root for a signed-in learner (the production environment has no opener).
   */
  async openStartScreen(): Promise<void> {
    const opener = environment.screenOpener;
    if (opener && this.apiServiceProvider.isLogin()) {
      const name = opener(globalThis.location?.search ?? '');
      if (name && (await this.nav.setRoot(name, {}, 'home').catch(() => false))) return;
    }
    await this.searchAndOpenPage('DashboardPage');
  }

  findPage(name: MainMenuTarget): MainMenuEntry | undefined {
    return this.appPages.find((entry) => entry.component === name);
  }

  /** Opens the menu entry of `name`; false when there is none or its screen did not open. */
  async searchAndOpenPage(name: MainMenuTarget): Promise<boolean> {
    const entry = this.findPage(name);
    if (!entry) return false;
    void this.enabelMainMenu();
    return this.openPage(entry);
  }

  async enabelMainMenu(): Promise<void> {
    if (await this.menu.isEnabled('main-menu')) return;
    await this.menu.enable(true, 'main-menu');
    await this.menu.enable(false, 'course-view-menu');
  }

  disableAllActivePage(): void {
    this.appPages.forEach((entry) => (entry.active = false));
  }

  /** A tap on a menu entry. */
  async choose(entry: MainMenuEntry): Promise<void> {
    await closeMenu(this.menu, 'main-menu');
    await this.openPage(entry);
  }

  /**
   * Opens a menu entry; resolves whether its screen opened (false for a refusal, a command, or
   * the sign-in screen shown instead). Logout is not awaited: it ends on its own timer.
   */
  async openPage(entry: MainMenuEntry): Promise<boolean> {
    if (!this.apiServiceProvider.isLogin()) {
      await this.nav.setRoot('LoginPage', {}, 'home').catch(() => false);
      return false;
    }
    if (entry.component === 'rating') {
      this.apiServiceProvider.openStorePage();
      return false;
    }
    if (entry.logsOut) {
      void this.loggingOut.run(() => this.logout(entry));
      return false;
    }
    this.disableAllActivePage();
    entry.active = true;
    // A screen that refuses to be left keeps its place; there is nothing to tell the learner.
    if (entry.component === 'DashboardPage')
      return this.nav.setRoot(entry.component, {}, 'home').catch(() => false);
    return this.nav.push(entry.component, {}, 'home').catch(() => false);
  }

  async showExitPrompt(): Promise<void> {
    const buttons = [
      ...(this.isLogin()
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

  /**
   * The hardware back button: close the open overlay, else close the open menu, else go back,
   * else ask before leaving. An overlay whose backdrop may not close it ("Authenticating…" while
   * its request runs) stays, and the press does nothing else.
   *
   * It returns at once, never waiting for a dialog it opened: the toolkit ignores every press
   * while a handler runs, and the next press must be able to close that dialog. One step (going
   * back, the exit prompt) runs at a time: a press meanwhile closes the overlay on top; with none
   * to close, it closes the step's question as soon as that shows, or else it is pressed again
   * once the step is over. A step that fails ends like any other.
   */
  hardwareBack(): void {
    const overlay = topOverlay();
    if (overlay) {
      // Not awaited: an overlay that asks before closing must not block the next press.
      if (overlay.backdropDismiss) void overlay.dismiss(undefined, 'backdrop');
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
        this.hardwareBack();
      });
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

  /** Ends the app on a device; in a plain browser, goes back to the page before the app. */
  exitApp(): void {
    if (this.device.isDevice()) this.device.exitApp();
    else this.browserBack.leave();
  }

  /**
   * Where a push notification leads; a step that does not happen (a refusal) ends the way. The
   * notification tapped last wins: it waits for the step that an earlier one is taking, which
   * then goes no further, and leaves out its own first step when that one has just opened the
   * same screen (the double-tap rule of navigation would refuse it as a second tap).
   */
  async onNotification(data: PushNotificationData): Promise<void> {
    const number = ++this.notifications;
    const earlier = this.notificationStep;
    const earlierOpened = (await earlier?.done) === true;
    if (number !== this.notifications) return;
    const steps = notificationSteps(data, this.apiServiceProvider.isLogin());
    if (earlier && earlierOpened && sameStep(steps[0], earlier.step)) steps.shift();
    try {
      for (const step of steps) {
        const done = (
          step.kind === 'menu'
            ? this.searchAndOpenPage(step.name)
            : this.nav.push(step.name, step.params, 'home')
        ).catch(() => false);
        this.notificationStep = { step, done };
        if (!(await done) || number !== this.notifications) return;
      }
    } finally {
      // Over, and the newest: a later notification has no step to wait for.
      if (number === this.notifications) this.notificationStep = undefined;
    }
  }

  private platformReady(): void {
    void this.enabelMainMenu();
    this.chrome.styleStatusBar();
    this.network.onDisconnect(() => {
      if (this.network.connectionType() === 'none') {
        this.apiServiceProvider.createToast('Please check your internet connection and try again');
      }
    });
    if (!this.device.isDevice()) return;

    this.appInfo.version().then(
      (version) => this.version.set(version),
      () => undefined,
    );
    this.appInfo.name().then(
      (name) => {
        this.appName = name;
        this.ratingPrompt.configure(this.ratingSettings(name));
        void this.ratingPrompt.promptForRating(false);
      },
      () => undefined,
    );
    if (this.isLogin()) {
      this.push.onNotification((data) => void this.onNotification(data));
      this.push.onTokenRefresh((code) => {
        this.apiServiceProvider.getData({ code }, 'qv/add-fcm-token').catch(() => undefined);
      });
    }
  }

  private ratingSettings(appName: string): RatingPromptSettings {
    return {
      appName,
      usesUntilPrompt: 3,
      promptAgainForEachNewVersion: true,
      storeIds: { android: this.apiServiceProvider.androidurl, ios: this.apiServiceProvider.iosurl },
      texts: {
        title: 'Do you like %@?',
        message: 'If you like using %@, would you mind taking a moment to rate it? Thanks so much!',
        cancelButton: 'No, Thanks',
        laterButton: 'Later',
        rateButton: 'Rate It Now',
      },
      onDialogShown: () => undefined,
      onButtonChosen: () => undefined,
    };
  }

  /**
   * Signs the learner out 1000 ms after the choice, once the showing screens agree. The device's
   * push token is removed for the learner who chose Logout, with their bearer token taken now: a
   * token that arrives after the sign-out is still removed, so the phone stops receiving that
   * learner's notifications.
   */
  private async logout(entry: MainMenuEntry): Promise<void> {
    // Asked before anything changes: a running exam's question must not wait under the overlay.
    if (!(await this.nav.mayLeave('home').catch(() => false))) return;
    await this.signingOut.run(async () => {
      this.disableAllActivePage();
      entry.active = true;
      const bearer = this.apiServiceProvider.getToken();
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
      this.disableAllActivePage();
      const entry = this.appPages.find((page) => page.logsOut);
      if (entry) entry.active = true;
      await this.signOut(undefined, { ask: false });
      this.apiServiceProvider.createToast(SESSION_ENDED_MESSAGE, 5000);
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
    await this.apiServiceProvider.logout();
    this.isLogin.set(this.apiServiceProvider.isLogin());
    await this.nav.setRoot('LoginPage', {}, 'home', root).catch(() => false);
  }

  /** Posts the removal with the bearer token of the learner who chose Logout. */
  private removePushToken(code: string, bearer: string): void {
    void this.apiServiceProvider
      .getData({ code }, 'qv/remove-fcm-token', undefined, bearer)
      .catch(() => undefined);
  }
}
