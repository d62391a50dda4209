import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { isRecord } from '../shared/values';
import { DevicePlatform } from './device';

/** Marks the history entry the app pushes, so that a reload on it does not push another. */
const ARMED = 'veskBack';
/** Marks the entry the app was opened on: what lies below it is the page before the app. */
const START = 'veskStart';
/**
 * The toolkit starts listening to the back button once the page is first idle after its start.
 * A Back before that is pressed again this often, until the toolkit hears it or this long.
 */
export const UNHEARD_PRESS_RETRY_MS = 100;
export const UNHEARD_PRESS_LIMIT_MS = 10_000;

/**
 * The browser's Back in a plain browser. The address never changes, so without this a Back (or
 * a phone browser's back gesture) leaves the app from any screen. One history entry is pushed at
 * start and pushed again after each Back, and each Back is handed to the toolkit as the device's
 * back button, so it does exactly what the hardware button does in the app. A device has its own
 * back button and keeps it. Leaving the app ("Exit App") goes back past the app's own entries.
 */
@Injectable({ providedIn: 'root' })
export class BrowserBack {
  private readonly device = inject(DevicePlatform);
  private readonly document = inject(DOCUMENT);
  /** "Exit App" is going back past the app: the popstate that may come on the way is no press. */
  private leaving = false;
  /**
   * Once the toolkit has heard a press it listens for good: a press it ignores later is one that
   * came while its handler ran, and is dropped as the device's button would drop it.
   */
  private toolkitListens = false;
  /** Set while this class hands a press on itself, so that its own listener lets it pass. */
  private pressing = false;

  /** Starts listening; answers how to stop. */
  listen(): () => void {
    const stopDevice = this.listenToDevice();
    const window = this.document.defaultView;
    if (this.device.isDevice() || !window) return stopDevice;
    const history = window.history;
    const arm = () => {
      const state: unknown = history.state;
      if (isArmed(state)) return;
      const { [START]: _start, ...rest } = isRecord(state) ? state : {};
      history.pushState({ ...rest, [ARMED]: true }, '');
    };
    const onBack = () => {
      if (this.leaving) {
        this.leaving = false;
        return;
      }
      arm();
      this.press();
    };
    // Shown again from the browser's page cache (Forward after "Exit App"): armed again.
    const onShow = () => {
      this.leaving = false;
      arm();
    };
    const state: unknown = history.state;
    if (!isArmed(state) && !isStart(state)) {
      history.replaceState({ ...(isRecord(state) ? state : {}), [START]: true }, '');
    }
    arm();
    window.addEventListener('popstate', onBack);
    window.addEventListener('pageshow', onShow);
    return () => {
      stopDevice();
      window.removeEventListener('popstate', onBack);
      window.removeEventListener('pageshow', onShow);
    };
  }

  /**
   * The device's back button ('backbutton' on the document) may be pressed before the toolkit
   * listens too, as the app comes up: such a press, unheard, is pressed again as the browser's
   * Back is. This listener comes first (capture), and learns after the press whether the toolkit
   * answered it.
   */
  private listenToDevice(): () => void {
    const onPress = () => {
      if (this.toolkitListens || this.pressing) return;
      let heard = false;
      const onHeard = () => (heard = true);
      this.document.addEventListener('ionBackButton', onHeard);
      queueMicrotask(() => {
        this.document.removeEventListener('ionBackButton', onHeard);
        if (heard) this.toolkitListens = true;
        else setTimeout(() => this.press(Date.now()), UNHEARD_PRESS_RETRY_MS);
      });
    };
    this.document.addEventListener('backbutton', onPress, { capture: true });
    return () => this.document.removeEventListener('backbutton', onPress, { capture: true });
  }

  /**
   * Presses the back button. The toolkit answers a press it hears with its own event at once;
   * until it has heard one (it is still starting), a press is pressed again a little later, for
   * a bounded time, so that no Back is lost.
   */
  private press(since = Date.now()): void {
    if (this.toolkitListens) {
      this.dispatch();
      return;
    }
    const onHeard = () => (this.toolkitListens = true);
    this.document.addEventListener('ionBackButton', onHeard);
    try {
      this.dispatch();
    } finally {
      this.document.removeEventListener('ionBackButton', onHeard);
    }
    if (this.toolkitListens || Date.now() - since >= UNHEARD_PRESS_LIMIT_MS) return;
    setTimeout(() => this.press(since), UNHEARD_PRESS_RETRY_MS);
  }

  private dispatch(): void {
    this.pressing = true;
    try {
      this.document.dispatchEvent(new Event('backbutton'));
    } finally {
      this.pressing = false;
    }
  }

  /**
   * In a plain browser, leaves the app for the page the browser showed before it: back past the
   * entry the app pushed and the one it was opened on. With no page before it, the browser stays
   * where it is. A device ends the app its own way; here nothing happens on one.
   */
  leave(): void {
    const window = this.document.defaultView;
    if (this.device.isDevice() || !window) return;
    const history = window.history;
    const back = isArmed(history.state) ? 2 : 1;
    // The app's entries are the last ones (each Back pushes its entry again): no more, no page before.
    if (history.length <= back) return;
    this.leaving = true;
    history.go(-back);
  }
}

const isArmed = (state: unknown) => isRecord(state) && state[ARMED] === true;
const isStart = (state: unknown) => isRecord(state) && state[START] === true;
