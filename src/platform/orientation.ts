import { Injectable, NgZone, inject } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Screen orientation: notices of the phone being turned. */
@Injectable({ providedIn: 'root' })
export class OrientationWatch {
  private readonly zone = inject(NgZone);

  /** Calls `handler` at each orientation change; the returned function stops listening. */
  onChange(handler: () => void): () => void {
    let stopped = false;
    const handle = ScreenOrientation.addListener('screenOrientationChange', () => {
      if (!stopped) this.zone.run(handler);
    }).catch(() => undefined);
    return () => {
      stopped = true;
      void handle.then((h) => h?.remove());
    };
  }
}
