import { Injectable } from '@angular/core';

/**
 * A short click on taps of the given elements. The web view has no system click sound of its
 * own, so the tick is made with the audio API; it is attached on a device only.
 */
@Injectable({ providedIn: 'root' })
export class ClickSound {
  private context?: AudioContext;

  attach(selectors: string[]): void {
    const selector = selectors.join(',');
    document.addEventListener(
      'click',
      (event) => {
        if (event.target instanceof Element && event.target.closest(selector)) this.tick();
      },
      true,
    );
  }

  private tick(): void {
    try {
      this.context ??= new AudioContext();
      const oscillator = this.context.createOscillator();
      const gain = this.context.createGain();
      gain.gain.setValueAtTime(0.05, this.context.currentTime);
      gain.gain.exponentialRampToValueAtTime(0.0001, this.context.currentTime + 0.03);
      oscillator.connect(gain).connect(this.context.destination);
      oscillator.start();
      oscillator.stop(this.context.currentTime + 0.03);
    } catch {
      // A device without audio simply stays silent.
    }
  }
}
