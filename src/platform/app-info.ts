import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { DevicePlatform } from './device';

/** The app's version, name and package as the device reports them; only a device can answer. */
@Injectable({ providedIn: 'root' })
export class AppInfo {
  private readonly device = inject(DevicePlatform);

  async version(): Promise<string> {
    return (await this.info()).version;
  }

  async name(): Promise<string> {
    return (await this.info()).name;
  }

  async packageName(): Promise<string> {
    return (await this.info()).id;
  }

  private info() {
    if (!this.device.isDevice())
      return Promise.reject(new Error('App information is only known on a device'));
    return App.getInfo();
  }
}
