import type { ScreenName } from '../shared/screen-names';

/** Deployment settings: where the platform and the presence server are, and the store and analytics ids. */
export interface Environment {
  production: boolean;
  /** Base URL of the platform's JSON API; always ends in "api/". */
  apiUrl: string;
  /** The presence server (socket.io), port 8443. */
  socketUrl: string;
  analyticsID: string;
  /** Package id of the app in the Android store. */
  androidurl: string;
  /** Numeric id of the app in the iOS store. */
  iosurl: string;
  /**
   * Development and test builds: reads "?open=<RegisteredName>" from the start address, and the
   * home frame opens that screen. Production leaves it undefined, so its code is not built in.
   */
  screenOpener: ((search: string) => ScreenName | undefined) | undefined;
  /**
   * Development builds: every this many milliseconds every view is checked, OnPush ones too, and a
   * binding whose value changed without its view being told is logged (NG0100): a stale view.
   * Undefined elsewhere (an optimised build does not check).
   */
  staleViewCheckMs: number | undefined;
}
