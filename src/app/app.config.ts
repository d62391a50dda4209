/*
 * Sets up the application to run without zone.js, with HTTP going through fetch and navigation
 * finding its screens in SCREEN_LOADERS.
 */
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideCheckNoChangesConfig,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { iosTransitionAnimation } from '@ionic/core/components';
import { environment } from '../environments/environment';
import { BrowserBack } from '../platform/browser-back';
import { SCREEN_REGISTRY } from '../services/nav.service';
import { provideIonic } from './ionic-providers';
import { SCREEN_LOADERS } from './screens';

/**
 * `void` drops what `listen()` returns, so the start does not wait for it. The spread adds the
 * stale-view check only for a non-zero `staleViewCheckMs`; 0 or undefined adds no provider.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideHttpClient(withFetch()),
    // The back button is heard in a plain browser too: there the browser's Back presses it.
    provideIonic({ navAnimation: iosTransitionAnimation, swipeBackEnabled: false, hardwareBackButton: true }),
    provideAppInitializer(() => void inject(BrowserBack).listen()),
    { provide: SCREEN_REGISTRY, useValue: SCREEN_LOADERS },
    ...(environment.staleViewCheckMs
      ? [provideCheckNoChangesConfig({ exhaustive: true, interval: environment.staleViewCheckMs })]
      : []),
  ],
};
