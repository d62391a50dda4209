/*
 * Checks the path from the rating prompt's rate button to the address passed to `window.open`,
 * once for each mobile platform. Storage, app version, device and alert controller are replaced
 * through the injector, while the prompt and the store opener stay real. No alert is drawn: the
 * fake controller collects the button objects, and the test calls the handler itself.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { vi } from 'vitest';
import { MemoryStorage } from '../testing/testing';
import { AppInfo } from './app-info';
import { DevicePlatform } from './device';
import { KeyValueStorage } from './key-value-storage';
import { RatingPrompt, RatingPromptSettings } from './rating-prompt';

const ids = { android: 'com.vesk.training', ios: '1000000000' };
const pages = {
  android: 'market://details?id=com.vesk.training',
  ios: 'itms-apps://itunes.apple.com/app/id1000000000',
};

describe("the app's store page", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each(['android', 'ios'] as const)('opens from the rating prompt on %s', async (platform) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const buttons: { text: string; handler?: () => void }[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStorage, useValue: new MemoryStorage() },
        { provide: AppInfo, useValue: { version: async () => '2.0.7' } },
        { provide: DevicePlatform, useValue: { is: (name: string) => name === platform } },
        {
          provide: AlertController,
          useValue: {
            create: async (options: { buttons: typeof buttons }) => {
              buttons.push(...options.buttons);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
    const prompt = TestBed.inject(RatingPrompt);
    prompt.configure({
      appName: 'VESK Training',
      usesUntilPrompt: 3,
      promptAgainForEachNewVersion: true,
      storeIds: ids,
      texts: { title: '', message: '', cancelButton: 'No', laterButton: 'Later', rateButton: 'Rate' },
      onDialogShown: () => undefined,
      onButtonChosen: () => undefined,
    } satisfies RatingPromptSettings);
    // `true` is needed here: with nothing stored, `countUse` gives 1 use against the 3 required,
    // so a plain counted use would return before any alert is created.
    await prompt.promptForRating(true);
    // The handler calls the opener before it returns, without waiting for the state to be written,
    // so the result can be checked at once.
    buttons.find((button) => button.text === 'Rate')?.handler?.();
    expect(open.mock.calls).toEqual([[pages[platform], '_system']]);
  });
});
