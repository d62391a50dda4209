import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Platform } from '@ionic/angular/platform';

/** Platform detection: which phone family, and whether the app runs on a device or in a plain browser. */
@Injectable({ providedIn: 'root' })
export class DevicePlatform {
  private readonly platform = inject(Platform);

  /** Resolves once the platform is ready, with the source of the report ("dom" in a plain browser). */
  ready(): Promise<string> {
    return this.platform.ready();
  }

  /** True when the ready report came from the phone's device layer. */
  isDevice(): boolean {
    return Capacitor.isNativePlatform();
  }

  is(name: 'android' | 'ios'): boolean {
    return this.platform.is(name);
  }

  exitApp(): void {
    if (this.isDevice()) void App.exitApp();
  }
}
