import { Environment } from './environment.model';

/** End-to-end tests: a stand-in of their own, on ports apart from `npm start`'s. */
export const environment: Environment = {
  production: false,
  apiUrl: 'http://127.0.0.1:4310/api/',
  socketUrl: 'http://127.0.0.1:4443',
  analyticsID: 'UA-000000-1',
  androidurl: 'com.vesk.training',
  iosurl: '1000000000',
};
