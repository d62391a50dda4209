import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { isRecord } from '../shared/values';
import { DevicePlatform } from './device';

/** Marks the history entry the app pushes, so that a reload on it does not push another. */
const ARMED = 'veskBack';

/**
 * The browser's Back in a plain browser. The address never changes, so without this a Back (or
 * a phone browser's back gesture) leaves the app from any screen. One history entry is pushed at
 * start and pushed again after each Back, and each Back is handed to the toolkit as the device's
 * back button, so it does exactly what the hardware button does in the app. A device has its own
 * back button and keeps it.
 */
@Injectable({ providedIn: 'root' })
export class BrowserBack {
  private readonly device = inject(DevicePlatform);
  private readonly document = inject(DOCUMENT);

  /** Starts listening; answers how to stop. */
  listen(): () => void {
    const window = this.document.defaultView;
    if (this.device.isDevice() || !window) return () => undefined;
    const history = window.history;
    const arm = () => {
      const state: unknown = history.state;
      if (isArmed(state)) return;
      history.pushState({ ...(isRecord(state) ? state : {}), [ARMED]: true }, '');
    };
    const onBack = () => {
      arm();
      this.document.dispatchEvent(new Event('backbutton'));
    };
    arm();
    window.addEventListener('popstate', onBack);
    return () => window.removeEventListener('popstate', onBack);
  }
}

const isArmed = (state: unknown) => isRecord(state) && state[ARMED] === true;
