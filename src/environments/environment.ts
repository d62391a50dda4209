import { Environment } from './environment.model';

export const environment: Environment = {
  production: true,
  apiUrl: 'https://training.vesk.example/api/',
  socketUrl: 'https://training.vesk.example:8443',
  analyticsID: 'UA-000000-1',
  androidurl: 'com.vesk.training',
  iosurl: '1000000000',
  // Off: the production build then holds none of the opener's code.
  screenOpener: undefined,
  staleViewCheckMs: undefined,
};
