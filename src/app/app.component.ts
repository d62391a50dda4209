import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { ClickSound } from '../platform/click-sound';
import { DevicePlatform } from '../platform/device';
import { DeviceChrome } from '../platform/status-bar';
import { ApiServiceProvider } from '../services/api-service';
import { NavService } from '../services/nav.service';
import type { ScreenName } from '../shared/screen-names';
import { ResponseCache } from '../services/response-cache';
import { Overlays } from '../platform/overlays/overlays';
import { ICON_FONT_STYLESHEET, addLateStylesheet } from './late-styles';

/** The root: one stack whose only screen is the home frame. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: '<ion-app><ion-nav #root></ion-nav></ion-app>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent implements OnInit, AfterViewInit {
  readonly rootPage: ScreenName = 'HomePage';

  private readonly apiServiceProvider = inject(ApiServiceProvider);
  private readonly nav = inject(NavService);
  private readonly device = inject(DevicePlatform);
  private readonly cache = inject(ResponseCache);
  private readonly chrome = inject(DeviceChrome);
  private readonly clickSound = inject(ClickSound);
  private readonly overlays = inject(Overlays);

  @ViewChild('root', { read: ElementRef, static: true }) private root!: ElementRef<HTMLIonNavElement>;

  constructor() {
    void this.device.ready().then(() => {
      this.cache.setOfflineInvalidate(false);
      this.chrome.styleStatusBar();
      this.chrome.hideSplash();
      if (this.device.isDevice()) {
        this.clickSound.attach(['button', 'a', '.myclick', '.bar-buttons', '.tab-button']);
      }
    });
    // Before the first screen: a learner signed in during an earlier run sees the company colour at once.
    try {
      this.apiServiceProvider.createCSSRules();
    } catch (error) {
      console.error('The company colour could not be applied', error);
    }
  }

  ngOnInit(): void {
    // A signed-in learner's first screen is fetched while the app starts, not once the home frame
    // asks for it (the sign-in screen is part of the start).
    if (this.apiServiceProvider.isLogin()) void this.nav.component('DashboardPage');
    this.nav.registerStack('root', this.root.nativeElement);
  }

  ngAfterViewInit(): void {
    void this.nav.setRoot(this.rootPage, {}, 'root').then(() => {
      this.overlays.prefetch();
      // The icon font is not needed to draw the first screen: its styles come after it.
      addLateStylesheet(document, ICON_FONT_STYLESHEET);
    });
  }
}
