import { requestedScreen } from '../shared/screen-opener';
import { Environment } from './environment.model';

/*
 * Build constants: `npm start` passes the stand-in's ports (STANDIN_PORT, STANDIN_PRESENCE_PORT)
 * with `ng serve --define`; a build for a phone may name the machine that runs the stand-in
 * (`--define "VESK_STANDIN_HOST='192.168.1.20'"`). Without them the defaults below apply.
 */
declare const VESK_STANDIN_PORT: number | undefined;
declare const VESK_STANDIN_PRESENCE_PORT: number | undefined;
declare const VESK_STANDIN_HOST: string | undefined;

const apiPort = typeof VESK_STANDIN_PORT === 'number' ? VESK_STANDIN_PORT : 3100;
const presencePort = typeof VESK_STANDIN_PRESENCE_PORT === 'number' ? VESK_STANDIN_PRESENCE_PORT : 8443;
/** The stand-in runs on the machine that serves the app, unless a build names another one. */
const host =
  typeof VESK_STANDIN_HOST === 'string' && VESK_STANDIN_HOST !== ''
    ? VESK_STANDIN_HOST
    : globalThis.location?.hostname || 'localhost';

/** `npm start`: the stand-in platform on this machine. */
export const environment: Environment = {
  production: false,
  apiUrl: `http://${host}:${apiPort}/api/`,
  socketUrl: `http://${host}:${presencePort}`,
  analyticsID: 'UA-000000-1',
  androidurl: 'com.vesk.training',
  iosurl: '1000000000',
  screenOpener: requestedScreen,
  staleViewCheckMs: 1000,
};
