import { Injectable, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { DevicePlatform } from './device';

/** Options handed with an address to the browser launcher. */
export interface BrowserOptions {
  zoom?: 'yes' | 'no';
  toolbar?: 'yes' | 'no';
  enableViewportScale?: 'yes' | 'no';
  closebuttoncaption?: string;
  [option: string]: string | undefined;
}

/** Opens addresses outside the app's own screens. */
@Injectable({ providedIn: 'root' })
export class BrowserLauncher {
  private readonly device = inject(DevicePlatform);

  /** Opens `url` in the system browser (target "_system"). */
  openSystem(url: string, _options: BrowserOptions = {}): void {
    if (this.device.isDevice()) {
      void Browser.open({ url }).catch((error: unknown) => console.error('Cannot open the browser', error));
    } else {
      window.open(url, '_blank', 'noopener');
    }
  }
}
