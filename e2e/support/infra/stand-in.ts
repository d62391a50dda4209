/** A client of the stand-in platform's test control API (/__control/). */

/** One request as the stand-in received it. */
export interface LoggedRequest {
  method: string;
  /** The path with its query string, e.g. "/api/qv/course-subjects?courseID=7". */
  path: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The raw body, exactly as sent. */
  body: string;
  /** The parsed form fields. */
  fields: Record<string, unknown>;
  [key: string]: unknown;
}

/** The POST requests among `requests`. */
export const posts = (requests: LoggedRequest[]) => requests.filter((r) => r.method === 'POST');

/** How the stand-in answers the next requests of one path. */
export interface ScriptRule {
  /** HTTP status of the answer (default 200). */
  status?: number;
  /** The answer's body, instead of the route's own. */
  body?: unknown;
  /** Wait this long before answering. */
  delayMs?: number;
  /** "transport": answer with HTTP 500 and a body that is not JSON. */
  fail?: 'transport';
  /** How many requests the rule applies to (default: until the next reset). */
  times?: number;
}

export interface PresenceMessage {
  event: string;
  payload: unknown;
  [key: string]: unknown;
}

export type Violation = Record<string, unknown>;

export class StandIn {
  constructor(readonly baseUrl: string) {}

  /** State back to its seed; request log, scripts and presence record emptied. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset', {});
  }

  /** The request log, oldest first; `path` (e.g. "qv/dashboard") keeps only that call. */
  requests(path?: string): Promise<LoggedRequest[]> {
    return this.call('GET', path ? `requests?path=${encodeURIComponent(path)}` : 'requests') as Promise<
      LoggedRequest[]
    >;
  }

  /** Waits until at least `count` requests of `path` have arrived and returns them all. */
  async waitForRequests(path: string, count = 1, timeoutMs = 10_000): Promise<LoggedRequest[]> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      const found = await this.requests(path);
      if (found.length >= count) return found;
      if (Date.now() > until) {
        throw new Error(`The stand-in received ${found.length} of ${count} expected requests of "${path}"`);
      }
      await new Promise((done) => setTimeout(done, 100));
    }
  }

  /** Makes the stand-in answer `path` (e.g. "qv/dashboard") as the rule says. */
  async script(path: string, rule: ScriptRule): Promise<void> {
    await this.call('POST', 'script', { path, ...rule });
  }

  /**
   * Makes the answers name their files at `origin` ("http://<host>:<port>"), the stand-in's second
   * port as a rule, until the next reset.
   */
  async fileOrigin(origin: string): Promise<void> {
    await this.call('POST', 'file-origin', { origin });
  }

  /** The presence messages received, oldest first. */
  presence(): Promise<PresenceMessage[]> {
    return this.call('GET', 'presence') as Promise<PresenceMessage[]>;
  }

  /** Requests that broke the API contract (a missing or unexpected field, a bad token…). */
  violations(): Promise<Violation[]> {
    return this.call('GET', 'violations') as Promise<Violation[]>;
  }

  private async call(method: 'GET' | 'POST', what: string, body?: unknown): Promise<unknown> {
    const url = `${this.baseUrl}/__control/${what}`;
    let answer: Response;
    try {
      answer = await fetch(url, {
        method,
        headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    } catch (error) {
      throw new Error(`The stand-in does not answer at ${url}: ${String(error)}`);
    }
    const text = await answer.text();
    if (!answer.ok) throw new Error(`${method} ${url} answered HTTP ${answer.status}: ${text}`);
    return text === '' ? undefined : JSON.parse(text);
  }
}
