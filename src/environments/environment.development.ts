import { requestedScreen } from '../shared/screen-opener';
import { Environment } from './environment.model';

/** `npm start`: the stand-in platform on this machine. */
export const environment: Environment = {
  production: false,
  apiUrl: 'http://localhost:3100/api/',
  socketUrl: 'http://localhost:8443',
  analyticsID: 'UA-000000-1',
  androidurl: 'com.vesk.training',
  iosurl: '1000000000',
  screenOpener: requestedScreen,
};
