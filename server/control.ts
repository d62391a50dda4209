/**
 * What a test can see and steer (served under /__control/ by app.ts): the request log, the
 * contract violations, the presence record, the scripted answers and the files' origin.
 */

export interface LoggedRequest {
  method: string;
  /** The path as requested, with its query string: "/api/qv/course-subjects?courseID=7". */
  path: string;
  /** Header names in lower case, in the order received. */
  headers: Record<string, string>;
  /** The body exactly as sent. */
  body: string;
  /** The parsed form fields of the body. */
  fields: Record<string, unknown>;
  query: Record<string, unknown>;
  at: string;
}

export interface Violation {
  method: string;
  path: string;
  problems: string[];
  fields: Record<string, unknown>;
  at: string;
}

export interface PresenceMessage {
  event: string;
  payload: unknown;
  at: string;
}

/** How the next requests of one path are answered instead of (or after) the route's own way. */
export interface ScriptRule {
  /** "qv/dashboard"; with a query string ("qv/forum?courseID=7") only that exact request. */
  path: string;
  /** HTTP status of the answer (default 200). */
  status?: number;
  /** The whole answer instead of the route's own. */
  body?: unknown;
  delayMs?: number;
  /** "transport": HTTP 500 with a body that is not JSON. */
  fail?: 'transport';
  /** How many requests the rule serves; without it, every request until the reset. */
  times?: number;
}

/** "/api/qv/x?y=1", "api/qv/x" and "qv/x" all name the call "qv/x"; the query is kept apart. */
export function callOf(path: string): { call: string; query: string } {
  const at = path.indexOf('?');
  const bare = (at < 0 ? path : path.slice(0, at)).replace(/^\/+/, '').replace(/^api\//, '');
  return { call: bare, query: at < 0 ? '' : path.slice(at + 1) };
}

export class ControlRecord {
  requests: LoggedRequest[] = [];
  violations: Violation[] = [];
  presence: PresenceMessage[] = [];
  /** Where the answers' files are served from, when a test moved them off the API's origin. */
  fileOrigin: string | undefined;
  private scripts: (ScriptRule & { left: number })[] = [];

  clear(): void {
    this.requests = [];
    this.violations = [];
    this.presence = [];
    this.fileOrigin = undefined;
    this.scripts = [];
  }

  /** The log, oldest first; `path` ("qv/x", or with its query string) keeps only those calls. */
  requestsOf(path?: string): LoggedRequest[] {
    if (!path) return this.requests;
    return this.requests.filter((request) => matches(path, request.path));
  }

  addScript(rule: ScriptRule): void {
    this.scripts.push({ ...rule, left: rule.times ?? Infinity });
  }

  /**
   * The rule for a request, used up by one: rules of one path serve in the order they were
   * given, each until its `times` are spent.
   */
  takeScript(requestPath: string): ScriptRule | undefined {
    const index = this.scripts.findIndex((rule) => matches(rule.path, requestPath));
    if (index < 0) return undefined;
    const rule = this.scripts[index]!;
    rule.left -= 1;
    if (rule.left <= 0) this.scripts.splice(index, 1);
    return rule;
  }
}

function matches(wanted: string, requestPath: string): boolean {
  const want = callOf(wanted);
  const got = callOf(requestPath);
  return want.call === got.call && (want.query === '' || want.query === got.query);
}

/** Checks a script rule sent by a test; answers the problem, or undefined when it is sound. */
export function scriptProblem(rule: unknown): string | undefined {
  if (typeof rule !== 'object' || rule === null) return 'the rule must be a JSON record';
  const r = rule as Record<string, unknown>;
  const known = ['path', 'status', 'body', 'delayMs', 'fail', 'times'];
  const unknown = Object.keys(r).filter((key) => !known.includes(key));
  if (unknown.length) return `unknown rule fields: ${unknown.join(', ')}`;
  if (typeof r['path'] !== 'string' || callOf(r['path']).call === '')
    return '"path" must name a call, e.g. "qv/dashboard"';
  if (
    r['status'] !== undefined &&
    !(Number.isInteger(r['status']) && (r['status'] as number) >= 100 && (r['status'] as number) <= 599)
  ) {
    return '"status" must be an HTTP status';
  }
  if (r['delayMs'] !== undefined && !(typeof r['delayMs'] === 'number' && r['delayMs'] >= 0)) {
    return '"delayMs" must be a number of milliseconds';
  }
  if (r['fail'] !== undefined && r['fail'] !== 'transport') return '"fail" can only be "transport"';
  if (r['times'] !== undefined && !(Number.isInteger(r['times']) && (r['times'] as number) > 0)) {
    return '"times" must be a whole number above 0';
  }
  return undefined;
}
