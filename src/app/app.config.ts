import { ApplicationConfig, inject, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { iosTransitionAnimation } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { BrowserBack } from '../platform/browser-back';
import { provideIonic } from './ionic-providers';
import { close, eye, eyeOff, menu, star, starOutline } from 'ionicons/icons';

addIcons({ close, 'md-close': close, eye, 'eye-off': eyeOff, menu, star, 'star-outline': starOutline });

export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(withFetch()),
    // The back button is heard in a plain browser too: there the browser's Back presses it.
    provideIonic({ navAnimation: iosTransitionAnimation, swipeBackEnabled: false, hardwareBackButton: true }),
    provideAppInitializer(() => void inject(BrowserBack).listen()),
  ],
};
