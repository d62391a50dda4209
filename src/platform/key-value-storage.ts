import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** The app's key-value storage (the response cache and the walkthrough flag live here). */
@Injectable({ providedIn: 'root' })
export class KeyValueStorage {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }

  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
}
