/** A small client of a stand-in started on free ports, for the stand-in's own tests. */
import { createStandIn, type StandIn } from './app';
import { DEMO_AUTH_KEY } from './data/users';

/**
 * `json` is undefined when the text does not parse, an empty body included, so a test of such an
 * answer reads `text`.
 */
export interface Answer {
  status: number;
  text: string;
  json: any;
}

export interface TestClient {
  standIn: StandIn;
  /** POSTs a form body to /api/<path>, as the signed-in app does unless `headers` say otherwise. */
  call(path: string, body?: string, headers?: Record<string, string>): Promise<Answer>;
  /**
   * Rejects when the status is not a success, where `call` hands any status back for the test to
   * check.
   */
  control(method: 'GET' | 'POST', what: string, body?: unknown): Promise<any>;
}

export const APP_HEADERS = {
  Authorization: `Bearer ${DEMO_AUTH_KEY}`,
  appversion: '2.0.7',
  appname: 'VESK Training',
  platformname: '',
  'Content-Type': 'application/x-www-form-urlencoded',
};

/**
 * Passed as `headers` to `call`, it replaces APP_HEADERS whole instead of merging with it, so the
 * request carries no Authorization.
 */
export const PUBLIC_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded' };

export async function startTestClient(): Promise<TestClient> {
  // Port 0 lets the system pick a free port, so the requests below take their address from
  // `standIn.apiUrl`, known only once this has resolved.
  const standIn = await createStandIn({ apiPort: 0, presencePort: 0 });
  return {
    standIn,
    async call(path, body = '', headers = APP_HEADERS) {
      const answer = await fetch(`${standIn.apiUrl}/api/${path}`, { method: 'POST', headers, body });
      const text = await answer.text();
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        json = undefined;
      }
      return { status: answer.status, text, json };
    },
    async control(method, what, body) {
      const answer = await fetch(`${standIn.apiUrl}/__control/${what}`, {
        method,
        headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await answer.text();
      if (!answer.ok) throw new Error(`${what}: HTTP ${answer.status} ${text}`);
      // JSON.parse throws on an empty string, so an empty successful answer becomes undefined.
      return text === '' ? undefined : JSON.parse(text);
    },
  };
}
