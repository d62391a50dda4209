import { requestedScreen } from '../shared/screen-opener';
import { Environment } from './environment.model';

/**
 * End-to-end tests: the app is served on port P and talks to a stand-in of its own, with the
 * API on P + 1 and presence on P + 2, so that test runs on different ports never meet.
 */
const port = Number(globalThis.location?.port || 4300);
const host = globalThis.location?.hostname || '127.0.0.1';

export const environment: Environment = {
  production: false,
  apiUrl: `http://${host}:${port + 1}/api/`,
  socketUrl: `http://${host}:${port + 2}`,
  analyticsID: 'UA-000000-1',
  androidurl: 'com.vesk.training',
  iosurl: '1000000000',
  screenOpener: requestedScreen,
  staleViewCheckMs: undefined,
};
