import { Injectable } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Screen orientation: notices of the phone being turned. */
@Injectable({ providedIn: 'root' })
export class OrientationWatch {
  /** Calls `handler` at each orientation change; the returned function stops listening. */
  onChange(handler: () => void): () => void {
    let stopped = false;
    const handle = ScreenOrientation.addListener('screenOrientationChange', () => {
      if (!stopped) handler();
    }).catch(() => undefined);
    return () => {
      stopped = true;
      void handle.then((h) => h?.remove());
    };
  }
}
