import { Injectable, inject } from '@angular/core';
import { KeyValueStorage } from './key-value-storage';
import { AppInfo } from './app-info';
import { DevicePlatform } from './device';
import { Overlays } from './overlays/overlays';
import { StoreIds, StoreOpener } from './store';

/** What the rating prompt says and where its "rate" button leads. `%@` in the texts is the app name. */
export interface RatingPromptSettings {
  appName: string;
  usesUntilPrompt: number;
  promptAgainForEachNewVersion: boolean;
  storeIds: StoreIds;
  texts: {
    title: string;
    message: string;
    cancelButton: string;
    laterButton: string;
    rateButton: string;
  };
  onDialogShown: () => void;
  onButtonChosen: (button: RatingChoice) => void;
}

export type RatingChoice = 'cancel' | 'later' | 'rate';

/** The prompt's own memory, kept apart from local storage so that a logout does not reset it. */
export interface RatingPromptState {
  /** Uses counted since the last reset. */
  uses: number;
  /** The app version the count belongs to. */
  version: string;
  /** The learner rated or declined for this version: no more prompts until a new one. */
  settled: boolean;
}

export const RATING_PROMPT_KEY = 'rating-prompt';

/** Counts one use; says whether the prompt is due now. */
export function countUse(
  stored: RatingPromptState | undefined,
  version: string,
  settings: Pick<RatingPromptSettings, 'usesUntilPrompt' | 'promptAgainForEachNewVersion'>,
): { state: RatingPromptState; show: boolean } {
  let state = stored ?? { uses: 0, version, settled: false };
  if (settings.promptAgainForEachNewVersion && state.version !== version)
    state = { uses: 0, version, settled: false };
  if (state.settled) return { state, show: false };
  state = { ...state, uses: state.uses + 1 };
  return { state, show: state.uses >= settings.usesUntilPrompt };
}

/** The memory after a button of the prompt was chosen. */
export function afterChoice(state: RatingPromptState, choice: RatingChoice): RatingPromptState {
  return choice === 'later' ? { ...state, uses: 0 } : { ...state, settled: true };
}

/** "Do you like %@?" with the app's name in place of every %@. */
export function fillIn(text: string, appName: string): string {
  return text.split('%@').join(appName);
}

/**
 * Asks the learner, after a few uses of the app, to rate it in the store. It counts its own uses
 * (one per `promptForRating(false)`) and only runs on a device.
 */
@Injectable({ providedIn: 'root' })
export class RatingPrompt {
  private readonly storage = inject(KeyValueStorage);
  private readonly overlays = inject(Overlays);
  private readonly appInfo = inject(AppInfo);
  private readonly device = inject(DevicePlatform);
  private readonly store = inject(StoreOpener);
  private settings?: RatingPromptSettings;

  configure(settings: RatingPromptSettings): void {
    this.settings = settings;
  }

  /** Counts this use and shows the prompt when it is due; `immediately` shows it whatever the count. */
  async promptForRating(immediately: boolean): Promise<void> {
    const settings = this.settings;
    if (!settings) return;
    const version = await this.appInfo.version().catch(() => '');
    const counted = countUse(await this.readState(), version, settings);
    await this.writeState(counted.state);
    if (!counted.show && !immediately) return;

    const texts = settings.texts;
    const choose = (choice: RatingChoice) => () => {
      void this.writeState(afterChoice(counted.state, choice));
      settings.onButtonChosen(choice);
      if (choice === 'rate') this.store.open(this.device.is('ios') ? 'ios' : 'android', settings.storeIds);
    };
    const alert = await this.overlays.createAlert({
      header: fillIn(texts.title, settings.appName),
      message: fillIn(texts.message, settings.appName),
      cssClass: 'rating-prompt',
      backdropDismiss: false,
      buttons: [
        { text: texts.cancelButton, role: 'cancel', handler: choose('cancel') },
        { text: texts.laterButton, handler: choose('later') },
        { text: texts.rateButton, handler: choose('rate') },
      ],
    });
    await alert.present();
    settings.onDialogShown();
  }

  private async readState(): Promise<RatingPromptState | undefined> {
    try {
      const parsed: unknown = JSON.parse((await this.storage.get(RATING_PROMPT_KEY)) ?? 'null');
      if (!parsed || typeof parsed !== 'object') return undefined;
      const { uses, version, settled } = parsed as Partial<RatingPromptState>;
      return { uses: Number(uses) || 0, version: String(version ?? ''), settled: settled === true };
    } catch {
      return undefined;
    }
  }

  private writeState(state: RatingPromptState): Promise<void> {
    return this.storage.set(RATING_PROMPT_KEY, JSON.stringify(state)).catch(() => undefined);
  }
}
