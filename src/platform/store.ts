import { Injectable } from '@angular/core';

/** Opens the app's page in the phone's store. */
@Injectable({ providedIn: 'root' })
export class StoreOpener {
  /** `appId`: the Android package id, or "id" followed by the numeric iOS store id. */
  open(appId: string): void {
    const url = appId.startsWith('id')
      ? `itms-apps://itunes.apple.com/app/${encodeURIComponent(appId)}`
      : `market://details?id=${encodeURIComponent(appId)}`;
    window.open(url, '_system');
  }
}
