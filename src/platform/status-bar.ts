import { Injectable, inject } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { DevicePlatform } from './device';

/** Status bar and splash screen; both requests have no effect in a plain browser. */
@Injectable({ providedIn: 'root' })
export class DeviceChrome {
  private readonly device = inject(DevicePlatform);

  styleStatusBar(): void {
    if (!this.device.isDevice()) return;
    StatusBar.setStyle({ style: Style.Default }).catch(() => undefined);
    StatusBar.setOverlaysWebView({ overlay: false }).catch(() => undefined);
  }

  /** Light text for the dark toolbar of a course. */
  lightStatusBar(): void {
    if (!this.device.isDevice()) return;
    StatusBar.setStyle({ style: Style.Dark }).catch(() => undefined);
  }

  hideSplash(): void {
    if (!this.device.isDevice()) return;
    SplashScreen.hide().catch(() => undefined);
  }
}
