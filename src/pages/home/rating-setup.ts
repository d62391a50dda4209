import type { Injector } from '@angular/core';
import { RatingPrompt, RatingPromptSettings } from '../../platform/rating-prompt';
import { ApiServiceProvider } from '../../services/api-service';

/**
 * The rating prompt's set-up: given the app's name as the device reports it, the prompt gets its
 * settings and is asked to prompt without being forced (it shows itself by its own count of uses).
 */
export function setUpRating(injector: Injector, appName: string): void {
  const prompt = injector.get(RatingPrompt);
  const api = injector.get(ApiServiceProvider);
  prompt.configure(ratingSettings(appName, { android: api.androidurl, ios: api.iosurl }));
  void prompt.promptForRating(false);
}

function ratingSettings(appName: string, storeIds: RatingPromptSettings['storeIds']): RatingPromptSettings {
  return {
    appName,
    usesUntilPrompt: 3,
    promptAgainForEachNewVersion: true,
    storeIds,
    texts: {
      title: 'Do you like %@?',
      message: 'If you like using %@, would you mind taking a moment to rate it? Thanks so much!',
      cancelButton: 'No, Thanks',
      laterButton: 'Later',
      rateButton: 'Rate It Now',
    },
    onDialogShown: () => undefined,
    onButtonChosen: () => undefined,
  };
}
