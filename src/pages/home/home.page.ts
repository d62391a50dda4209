import { AfterViewInit, Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import {
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonNav,
  IonTitle,
  IonToolbar,
  MenuController,
} from '@ionic/angular';
import { ApiServiceProvider } from '../../services/api-service';
import { Events, EventSubscription } from '../../services/events.service';
import { NavService } from '../../services/nav.service';

export interface MainMenuEntry {
  title: string;
  component: string;
  active?: boolean;
  icon: string;
  color: string;
  logsOut?: boolean;
}

/** The frame of every screen: the main menu beside the inner stack. */
@Component({
  selector: 'page-home',
  imports: [IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonNav],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements AfterViewInit, OnDestroy {
  version = '';
  appName = '';
  readonly apiServiceProvider = inject(ApiServiceProvider);
  isLogin = this.apiServiceProvider.isLogin();
  appPages: MainMenuEntry[] = [
    { title: 'Dashboard', component: 'DashboardPage', active: true, icon: 'fa fa-tachometer', color: '#4a86e8' },
  ];

  private readonly events = inject(Events);
  private readonly nav = inject(NavService);
  private readonly menu = inject(MenuController);
  private readonly subscriptions: EventSubscription[] = [];
  private forgetStack?: () => void;

  @ViewChild('content', { read: ElementRef, static: true }) private content!: ElementRef<HTMLIonNavElement>;

  ngAfterViewInit(): void {
    this.forgetStack = this.nav.registerStack('home', this.content.nativeElement);
    this.subscriptions.push(
      this.events.subscribe('homePage:setRootPage', (name: string) => this.searchAndOpenPage(name)),
      this.events.subscribe('user:login', () => (this.isLogin = this.apiServiceProvider.isLogin())),
    );
    this.searchAndOpenPage('DashboardPage');
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.forgetStack?.();
  }

  findPage(name: string): MainMenuEntry | undefined {
    return this.appPages.find((entry) => entry.component === name);
  }

  searchAndOpenPage(name: string): void {
    const entry = this.findPage(name);
    if (entry) void this.openPage(entry);
  }

  async openPage(entry: MainMenuEntry): Promise<void> {
    if (!this.apiServiceProvider.isLogin()) {
      await this.nav.setRoot('LoginPage', {}, 'home');
      return;
    }
    this.appPages.forEach((page) => (page.active = false));
    entry.active = true;
    if (entry.component === 'DashboardPage') await this.nav.setRoot(entry.component, {}, 'home');
    else await this.nav.push(entry.component, {}, 'home');
  }

  async choose(entry: MainMenuEntry): Promise<void> {
    await this.menu.close('main-menu');
    await this.openPage(entry);
  }
}
