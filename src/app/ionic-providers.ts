import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * The toolkit's app-wide set-up without its modal and popover controllers: those bring the modal
 * and popover elements with them, which the first screen never shows. The overlay helpers
 * (`platform/overlays`) fetch them when a screen first opens one.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      const doc = inject(DOCUMENT);
      // Custom-element build: nothing waits for hydration, so nothing may be hidden for it.
      doc.documentElement.classList.add('ion-ce');
      initialize(inject(ConfigToken));
    }),
    AngularDelegate,
  ]);
}
