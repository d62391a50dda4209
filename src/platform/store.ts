import { Injectable } from '@angular/core';

/** The app's ids in the two stores: the Android package id and the numeric iOS id. */
export interface StoreIds {
  android: string;
  ios: string;
}

/** The address of the app's page in the store of `platform`. */
export function storeAddress(platform: 'android' | 'ios', ids: StoreIds): string {
  return platform === 'ios'
    ? `itms-apps://itunes.apple.com/app/id${encodeURIComponent(ids.ios)}`
    : `market://details?id=${encodeURIComponent(ids.android)}`;
}

/** Opens the app's page in the phone's store. */
@Injectable({ providedIn: 'root' })
export class StoreOpener {
  open(platform: 'android' | 'ios', ids: StoreIds): void {
    window.open(storeAddress(platform, ids), '_system');
  }
}
