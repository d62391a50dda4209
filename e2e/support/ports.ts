/**
 * One end-to-end run owns three ports: the app on P, its stand-in's API on P + 1 and its
 * presence server on P + 2 (the e2e build of the app derives the last two from P).
 */
export const APP_PORT = Number(process.env['E2E_PORT'] || 4300);
export const STANDIN_PORT = APP_PORT + 1;
export const PRESENCE_PORT = APP_PORT + 2;

export const APP_URL = `http://127.0.0.1:${APP_PORT}`;
export const STANDIN_URL = `http://127.0.0.1:${STANDIN_PORT}`;
