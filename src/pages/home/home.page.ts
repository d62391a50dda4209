import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppInfo } from '../../platform/app-info';
import { DevicePlatform } from '../../platform/device';
import { NetworkInfo } from '../../platform/network';
import { DeviceChrome } from '../../platform/status-bar';
import { HardwareBack } from '../../screen-kit/hardware-back';
import { ApiServiceProvider } from '../../services/api-service';
import { Events, EventSubscription, SET_HOME_ROOT } from '../../services/events.service';
import { NavService } from '../../services/nav.service';
import { environment } from '../../environments/environment';
import { MainMenu } from './main-menu';
import { PushRouting } from './push-route';
import { SignOut } from './sign-out';

/**
 * The frame of every screen: the main menu beside the inner stack. It composes the menu (gated
 * behind sign-in), the sign-outs, the hardware back button, the push notifications' routes and
 * the rating prompt's set-up, and turns the bus events of other screens into navigation.
 */
@Component({
  selector: 'page-home',
  imports: [IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonNav],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements AfterViewInit, OnDestroy {
  readonly version = signal('');
  /** The app's name as the device reports it; nothing shows it. */
  appName = '';
  readonly apiServiceProvider = inject(ApiServiceProvider);
  /** Whether a learner is signed in. */
  readonly isLogin = signal(this.apiServiceProvider.isLogin());
  /**
   * The menu's entries are drawn once they can be seen: at a signed-in start, at sign-in, or when
   * the menu first opens. The sign-in screen of a signed-out start does without them.
   */
  readonly entriesShown = signal(this.isLogin());
  readonly mainMenu: MainMenu = new MainMenu((entry) => this.signOut.logout(entry));
  private readonly signOut = new SignOut(this.mainMenu, this.isLogin);
  private readonly hardwareBack = new HardwareBack(() => this.isLogin());
  private readonly pushRouting = new PushRouting((name) => this.mainMenu.searchAndOpenPage(name));

  private readonly events = inject(Events);
  private readonly nav = inject(NavService);
  private readonly device = inject(DevicePlatform);
  private readonly chrome = inject(DeviceChrome);
  private readonly network = inject(NetworkInfo);
  private readonly appInfo = inject(AppInfo);
  private readonly injector = inject(Injector);
  private readonly subscriptions: EventSubscription[] = [];
  private forgetStack?: () => void;

  @ViewChild('content', { read: ElementRef, static: true }) private content!: ElementRef<HTMLIonNavElement>;

  ngAfterViewInit(): void {
    this.forgetStack = this.nav.registerStack('home', this.content.nativeElement);
    this.initializeApp();
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.forgetStack?.();
  }

  initializeApp(): void {
    void this.device.ready().then(() => this.platformReady());
    this.hardwareBack.listen();
    this.subscriptions.push(
      this.events.subscribe(SET_HOME_ROOT, (target) => void this.mainMenu.searchAndOpenPage(target)),
      this.events.subscribe('user:login', () => {
        this.isLogin.set(this.apiServiceProvider.isLogin());
        this.entriesShown.set(true);
      }),
    );
    this.signOut.listen();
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
    await this.mainMenu.searchAndOpenPage('DashboardPage');
  }

  private platformReady(): void {
    void this.mainMenu.enabelMainMenu();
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
        // Fetched here: the rating prompt runs on a device only, and the start does without it.
        import('./rating-setup').then(
          (rating) => rating.setUpRating(this.injector, name),
          () => undefined,
        );
      },
      () => undefined,
    );
    if (this.isLogin()) this.pushRouting.listen();
  }
}
