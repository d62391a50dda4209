import { Injectable, inject } from '@angular/core';
import { Overlays, closeOverlay } from '../platform/overlays/overlays';
import { NETWORK_DEADLINE_MS, withinDeadline } from '../shared/deadline';

/** How long a screen's code may take before the learner is shown that it is on its way. */
export const SLOW_LOAD_MS = 300;
export const LOAD_FAILED_MESSAGE = 'Something went wrong.';

/**
 * Fetches the code of the screens that navigation opens. While any fetch has taken longer than a
 * moment, one loading overlay covers the app (it also keeps a second tap from starting another
 * opening); a fetch that fails or takes too long shows "Something went wrong." and gives nothing,
 * so the learner stays where they were.
 */
@Injectable({ providedIn: 'root' })
export class ScreenLoads {
  private readonly overlays = inject(Overlays);
  private running = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private overlay: Promise<HTMLIonLoadingElement | undefined> | undefined;

  /** The screen's code from `load`, or undefined (after the message) when it cannot be had. */
  async fetch<T>(name: string, load: () => Promise<T>): Promise<T | undefined> {
    this.begin();
    try {
      return await withinDeadline(load(), NETWORK_DEADLINE_MS);
    } catch (error) {
      console.error(`Screen "${name}" could not be loaded.`, error);
      this.tell(LOAD_FAILED_MESSAGE);
      return undefined;
    } finally {
      this.end();
    }
  }

  private begin(): void {
    this.running++;
    if (this.running > 1) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      // When the fetches have all come while it was being made, it is not shown: it would only
      // cover the screen they opened, and take the back button's next press.
      const overlay: Promise<HTMLIonLoadingElement | undefined> = this.overlays.presentLoading(
        'Loading...',
        { cssClass: 'screen-loading' },
        () => this.overlay === overlay,
      );
      this.overlay = overlay;
    }, SLOW_LOAD_MS);
  }

  private end(): void {
    this.running--;
    if (this.running > 0) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    const overlay = this.overlay;
    this.overlay = undefined;
    void overlay?.then(closeOverlay);
  }

  private tell(message: string): void {
    this.overlays.toast({ message, duration: 3000, position: 'bottom' });
  }
}
