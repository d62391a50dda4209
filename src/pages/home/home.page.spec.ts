/*
 * Starts the home frame as on a device and checks what reaches the rating prompt. The path runs
 * from initializeApp through the platform's ready promise and the app's name to the lazily
 * imported rating setup, which configures the prompt and then asks.
 */
import { TestBed } from '@angular/core/testing';
import { AppInfo } from '../../platform/app-info';
import { DevicePlatform } from '../../platform/device';
import { NetworkInfo } from '../../platform/network';
import { RatingPrompt } from '../../platform/rating-prompt';
import { DeviceChrome } from '../../platform/status-bar';
import { frameTestBed } from '../../testing/frame-stubs';
import { HomePage } from './home.page';

describe('HomePage', () => {
  it('on a device, once the app has its name, gives the rating prompt its settings and lets it ask', async () => {
    frameTestBed({ onDevice: true });
    const prompt = { configure: vi.fn(), promptForRating: vi.fn(async () => undefined) };
    // Without isDevice returning true, platformReady returns before it asks for the version or the
    // name, and the prompt is never reached.
    TestBed.overrideProvider(DevicePlatform, {
      useValue: { isDevice: () => true, ready: async () => 'dom' },
    });
    TestBed.overrideProvider(RatingPrompt, { useValue: prompt });
    TestBed.overrideProvider(DeviceChrome, { useValue: { styleStatusBar: () => undefined } });
    TestBed.overrideProvider(NetworkInfo, { useValue: { onDisconnect: () => undefined } });
    TestBed.overrideProvider(AppInfo, {
      useValue: { version: async () => '2.0.7', name: async () => 'VESK Training' },
    });
    // Built as a plain object, so no view hook runs and the test calls initializeApp itself.
    const home = TestBed.runInInjectionContext(() => new HomePage());
    home.initializeApp();
    // The dynamic import takes an unknown number of ticks, so the test polls for the last call of
    // the chain.
    await vi.waitFor(() => expect(prompt.promptForRating).toHaveBeenCalledExactlyOnceWith(false));
    expect(prompt.configure).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({
        appName: 'VESK Training',
        usesUntilPrompt: 3,
        promptAgainForEachNewVersion: true,
        storeIds: { android: 'a', ios: '1' },
        texts: {
          title: 'Do you like %@?',
          message: 'If you like using %@, would you mind taking a moment to rate it? Thanks so much!',
          cancelButton: 'No, Thanks',
          laterButton: 'Later',
          rateButton: 'Rate It Now',
        },
      }),
    );
    // Vitest numbers calls across all mocks, which makes the order of two different mocks
    // comparable.
    expect(prompt.configure.mock.invocationCallOrder[0]).toBeLessThan(
      prompt.promptForRating.mock.invocationCallOrder[0],
    );
    expect([home.appName, home.version()]).toEqual(['VESK Training', '2.0.7']);
  });
});
