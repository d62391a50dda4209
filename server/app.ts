/**
 * The stand-in platform: the JSON API under /api/, sample files under /files/, the test control
 * under /__control/ (JSON) on one port, and the presence server on another. Both listen on the
 * loopback addresses only (127.0.0.1, and ::1 where the machine has it, for "localhost").
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { learnerByToken } from './accounts';
import { START_DAY_SETTING, setStartDay } from './data/calendar';
import { checkFields, fail, parseForm, type ApiAnswer, type FormFields, type Route } from './api';
import { callOf, ControlRecord, scriptProblem, type LoggedRequest, type ScriptRule } from './control';
import { registerFiles } from './files';
import { registerScormPlayer } from './scorm-player';
import { attachPresence } from './presence';
import { allRoutes } from './routes';
import { resetState } from './state';

export interface StandInOptions {
  /** 0: any free port. */
  apiPort: number;
  presencePort: number;
  /**
   * Tests: a second port that serves the same (files among it), a second origin for the answers'
   * files once a test names it (/__control/file-origin).
   */
  filesPort?: number;
  /**
   * The day the demo story is told from, "YYYY-MM-DD" (data/calendar.ts); by default the
   * STANDIN_START_DAY setting, else today.
   */
  startDay?: string;
}

export interface StandIn {
  /**
   * The port really bound, read back from the socket after listening, so it is usable even when 0
   * was asked for.
   */
  apiPort: number;
  presencePort: number;
  /** The second port that serves the files, when one was asked for. */
  filesPort: number | undefined;
  /** "http://127.0.0.1:<apiPort>" */
  apiUrl: string;
  presenceUrl: string;
  close(): Promise<void>;
}

/** Request headers the app sends (a preflight asks for them in lower case). */
const ALLOWED_HEADERS = [
  'Authorization',
  'appversion',
  'appname',
  'platformname',
  'Content-Type',
  'Access-Control-Allow-Origin',
  'Access-Control-Allow-Methods',
  'access-control-allow-headers',
  // The PDF viewer and media elements read files in parts.
  'Range',
];

/**
 * Listening here must succeed or createStandIn rejects; the second address is given up quietly
 * when it cannot be bound. baseUrlOf also falls back to this host.
 */
const PRIMARY_HOST = '127.0.0.1';
const SECONDARY_HOST = '::1';

/**
 * Opens the servers one after another, and a later failure closes the earlier ones before the
 * error is passed on. The record and the route map belong to this call, but setStartDay and
 * resetState are given no instance, so what they change is held outside this function.
 */
export async function createStandIn(options: StandInOptions): Promise<StandIn> {
  // The environment setting counts only when the option is null or undefined: `??` keeps an empty
  // string as given.
  setStartDay(options.startDay ?? process.env[START_DAY_SETTING]);
  resetState();
  const record = new ControlRecord();
  const routes = new Map<string, Route>();
  for (const route of allRoutes()) {
    // Without this check the later route would silently replace the earlier one in the map. It
    // throws before any port is open, so there is nothing to close.
    if (routes.has(route.path)) throw new Error(`The call "${route.path}" is declared twice`);
    routes.set(route.path, route);
  }

  // ---- API server ------------------------------------------------------------------------------
  let handler: ((req: IncomingMessage, res: ServerResponse) => void) | undefined;
  const app = Fastify({
    bodyLimit: 20 * 1024 * 1024,
    // Keeps Fastify's request handler, so that plain HTTP servers on other addresses can run the
    // same app. The factory must have run before the `handler!` uses below, which come after
    // app.listen.
    serverFactory: (handle) => {
      handler = handle;
      return createServer(handle);
    },
  });
  // Every body is kept as the raw text that was sent; each part parses it itself.
  app.removeAllContentTypeParsers();
  // With the built-in parsers gone, a content type without a parser would get Fastify's own 415
  // before answerCall could log the request. The wildcard lets any type through as text, JSON
  // included, which is why the control routes call JSON.parse themselves.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  await app.register(cors, {
    origin: '*',
    methods: ['POST', 'GET', 'OPTIONS'],
    allowedHeaders: ALLOWED_HEADERS,
    exposedHeaders: ['Content-Range', 'Accept-Ranges', 'Content-Length'],
  });

  app.post('/api/*', (request, reply) => answerCall(request, reply, routes, record));
  app.route({
    method: ['GET', 'PUT', 'DELETE', 'PATCH'],
    url: '/api/*',
    // These requests reach the log and the violations as calls do, but with an empty body and no
    // fields, because nothing is parsed here. OPTIONS is not in the list, since the CORS plugin
    // answers preflights.
    handler: async (request, reply) => {
      const entry = logRequest(request, '', {}, {});
      record.requests.push(entry);
      addViolation(record, entry, [`${request.method} is not how the API is called: every call is a POST`]);
      return reply.code(405).send(fail({ error: 'Every call is a POST' }));
    },
  });

  registerControl(app, record);
  registerFiles(app);
  registerScormPlayer(app);
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: 'Not found' }));

  await app.listen({ port: options.apiPort, host: PRIMARY_HOST });
  // The address is known only once the server listens. The ::1 server must get this port and not
  // options.apiPort: a 0 there would pick a second, different port.
  const apiPort = (app.server.address() as AddressInfo).port;
  const apiSecondary = await listenAlso(createServer(handler!), apiPort);
  const filesServers: Server[] = [];
  if (options.filesPort !== undefined) {
    try {
      filesServers.push(createServer(handler!));
      await listen(filesServers[0]!, options.filesPort, PRIMARY_HOST);
    } catch (error) {
      // The API is already listening at this point; left open, it would keep its port and the
      // process alive after the caller got the error.
      if (apiSecondary) await closeServer(apiSecondary);
      await app.close();
      throw error;
    }
    const filesSecondary = await listenAlso(createServer(handler!), options.filesPort);
    if (filesSecondary) filesServers.push(filesSecondary);
  }
  // Reads the list when called. Without a files port the list is empty and this resolves at once.
  const closeFiles = () => Promise.all(filesServers.map(closeServer));

  // ---- presence server -------------------------------------------------------------------------
  const presenceServers: Server[] = [createServer()];
  try {
    await listen(presenceServers[0]!, options.presencePort, PRIMARY_HOST);
  } catch (error) {
    // Undoes what was opened before, newest first, and then passes on the original error.
    await closeFiles();
    if (apiSecondary) await closeServer(apiSecondary);
    await app.close();
    throw error;
  }
  const presencePort = (presenceServers[0]!.address() as AddressInfo).port;
  const presenceSecondary = await listenAlso(createServer(), presencePort);
  if (presenceSecondary) presenceServers.push(presenceSecondary);
  // Both presence servers feed one record. The callback looks up `record.presence` for each
  // message because clear() replaces the array; holding on to the array itself would lose messages
  // after a reset.
  const closePresence = presenceServers.map((server) =>
    attachPresence(server, (message) => record.presence.push(message)),
  );

  return {
    apiPort,
    presencePort,
    filesPort: filesServers[0] && (filesServers[0].address() as AddressInfo).port,
    apiUrl: `http://${PRIMARY_HOST}:${apiPort}`,
    presenceUrl: `http://${PRIMARY_HOST}:${presencePort}`,
    async close() {
      await Promise.all(closePresence.map((close) => close()));
      await closeFiles();
      if (apiSecondary) await closeServer(apiSecondary);
      await app.close();
    },
  };
}

// ---- the API -----------------------------------------------------------------------------------

async function answerCall(
  request: FastifyRequest,
  reply: FastifyReply,
  routes: Map<string, Route>,
  record: ControlRecord,
): Promise<FastifyReply> {
  // A request without a body has no string here and is treated as an empty form.
  const raw = typeof request.body === 'string' ? request.body : '';
  const { call, query: rawQuery } = callOf(request.url);
  const body = parseForm(raw);
  const query = parseForm(rawQuery);
  const entry = logRequest(request, raw, body.fields, query.fields);
  // Logged before any check, so refused, delayed, scripted and failing calls are in the log too.
  record.requests.push(entry);

  // For "/api/qv/course-subjects?courseID=7" the call is "qv/course-subjects" and the raw query
  // "courseID=7". Problems are gathered and not thrown, so one violation can name several at once.
  const route = routes.get(call);
  const problems = query.problems.map((problem) => `query: ${problem}`);
  let user: ReturnType<typeof learnerByToken>;
  if (!route) {
    problems.push(`no call "${call}" on this platform`);
  } else {
    const typeProblems = contentTypeProblems(request, raw);
    // A body that is not form-encoded has no fields worth naming.
    const bodyProblems = typeProblems.length
      ? typeProblems
      : [...body.problems, ...checkFields(body.fields, route)];
    const token = bearerOf(request);
    // `user` is looked up only for routes that need sign-in; on others it stays undefined, and
    // sending the header at all is a problem.
    if (route.auth) {
      user = token === undefined ? undefined : learnerByToken(token);
      if (token === undefined) problems.push('no "Authorization: Bearer <token>" header');
      else if (token === '') problems.push('an empty bearer token (nobody signed in?)');
      else if (!user) problems.push('an unknown bearer token');
    } else if (request.headers.authorization !== undefined) {
      problems.push('an Authorization header on a call made before sign-in');
    }
    // A route that declares no query is checked against an empty set of fields.
    problems.push(...bodyProblems, ...checkFields(query.fields, route.query ?? {}, 'query field'));
  }
  // Recorded before the script is looked at, so a scripted answer does not hide a contract breach.
  if (problems.length) addViolation(record, entry, problems);

  // Taking the rule spends one of its `times`, even when the call has problems. A rule with only a
  // delay or a status falls through to the route: {"path":"qv/dashboard","status":503} still runs
  // the handler, and its answer goes out with 503.
  const script = record.takeScript(request.url);
  if (script?.delayMs) await new Promise((done) => setTimeout(done, script.delayMs));
  if (script?.fail === 'transport') {
    return reply
      .code(script.status ?? 500)
      .type('text/html')
      .send('<html><body>Internal Server Error</body></html>');
  }
  // Tests for the key, not the value, so a scripted body of null, false or 0 still replaces the
  // route's answer.
  if (script && 'body' in script) return reply.code(script.status ?? 200).send(script.body);

  // A known call with problems is refused with HTTP 200 and a failure record; only an unknown call
  // gets 404. No handler runs past this line with problems, which is what makes `route!` below
  // hold.
  if (problems.length) return reply.code(route ? 200 : 404).send(fail({ error: problems.join('; ') }));

  const baseUrl = record.fileOrigin ?? baseUrlOf(request);
  let answer: ApiAnswer;
  try {
    answer = await route!.handle({
      fields: body.fields,
      query: query.fields,
      user: user as never,
      baseUrl,
      // Encodes the segments one by one so that the slashes survive: "a b/c.pdf" becomes
      // "/files/a%20b/c.pdf".
      fileUrl: (name) => `${baseUrl}/files/${name.split('/').map(encodeURIComponent).join('/')}`,
      // For breaches that only the route can see, such as ids that do not belong together. It
      // records the violation and builds the failure answer but does not stop the handler, which
      // has to return that answer.
      reject: (problem) => {
        addViolation(record, entry, [problem]);
        return fail({ error: problem });
      },
    });
  } catch (error) {
    // A fault of the stand-in itself: make it fail the test that met it, loudly.
    const problem = `the stand-in failed: ${error instanceof Error ? error.stack : String(error)}`;
    console.error(problem);
    addViolation(record, entry, [problem]);
    return reply.code(500).type('text/plain').send(problem);
  }
  return reply.code(script?.status ?? 200).send(answer);
}

function contentTypeProblems(request: FastifyRequest, raw: string): string[] {
  const type = String(request.headers['content-type'] ?? '');
  // Parameters and letter case are ignored: "Application/X-WWW-Form-Urlencoded; charset=UTF-8"
  // passes.
  if (type.split(';')[0]!.trim().toLowerCase() === 'application/x-www-form-urlencoded') return [];
  if (type === '' && raw === '') return ['no Content-Type header (application/x-www-form-urlencoded)'];
  return [`the body is sent as "${type}", not application/x-www-form-urlencoded`];
}

/** The token of "Authorization: Bearer <token>": undefined without that header. */
function bearerOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (header === undefined) return undefined;
  // "Bearer" with nothing after it gives an empty string, which answerCall reports apart from a
  // missing header. Another scheme, such as "Basic abc", gives undefined, as if no header had been
  // sent.
  const match = /^Bearer ?(.*)$/.exec(header);
  return match ? match[1]!.trim() : undefined;
}

function baseUrlOf(request: FastifyRequest): string {
  const host = request.headers.host ?? '';
  const port = request.socket.localPort;
  return /^[\w.-]+(:\d+)?$|^\[[\d:a-f]+\](:\d+)?$/i.test(host)
    ? `http://${host}`
    : `http://${PRIMARY_HOST}:${port}`;
}

function logRequest(
  request: FastifyRequest,
  raw: string,
  fields: FormFields,
  query: FormFields,
): LoggedRequest {
  const headers: Record<string, string> = {};
  const pairs = request.raw.rawHeaders;
  // rawHeaders is a flat list of name, value, name, value. A repeated header is joined, so "a" and
  // then "b" become "a, b".
  for (let i = 0; i + 1 < pairs.length; i += 2) {
    const name = pairs[i]!.toLowerCase();
    headers[name] = name in headers ? `${headers[name]}, ${pairs[i + 1]}` : pairs[i + 1]!;
  }
  return {
    method: request.method,
    path: request.url,
    headers,
    body: raw,
    fields,
    query,
    at: new Date().toISOString(),
  };
}

function addViolation(record: ControlRecord, entry: LoggedRequest, problems: string[]): void {
  // Shares `at` and the fields object with the log entry, so a violation can be matched to its
  // request. A handler that rejects and then throws leaves two violations for one request.
  record.violations.push({
    method: entry.method,
    path: entry.path,
    problems,
    fields: entry.fields,
    at: entry.at,
  });
}

// ---- test control ------------------------------------------------------------------------------

function registerControl(app: FastifyInstance, record: ControlRecord): void {
  app.post('/__control/reset', async () => {
    // Clears the platform's state and the record together; the record's part includes pending
    // scripts and the file origin. The start day is not set again.
    resetState();
    record.clear();
    return { reset: true };
  });
  app.get('/__control/requests', async (request) => {
    // A parameter given twice arrives as an array; it is then ignored and the whole log is
    // returned.
    const path = (request.query as Record<string, unknown>)['path'];
    return record.requestsOf(typeof path === 'string' ? path : undefined);
  });
  app.get('/__control/violations', async () => record.violations);
  app.get('/__control/presence', async () => record.presence);
  app.post('/__control/script', async (request, reply) => {
    let rule: unknown;
    try {
      // An empty body is read as "null", so scriptProblem answers that a record is needed, instead
      // of the parse error below.
      rule = JSON.parse(typeof request.body === 'string' && request.body !== '' ? request.body : 'null');
    } catch {
      return reply.code(400).send({ error: 'the rule must be JSON' });
    }
    const problem = scriptProblem(rule);
    if (problem) return reply.code(400).send({ error: problem });
    record.addScript(rule as ScriptRule);
    return { scripted: true };
  });
  app.post('/__control/file-origin', async (request, reply) => {
    const origin = fileOriginOf(request.body);
    if (origin === undefined)
      return reply.code(400).send({ error: 'send {"origin": "http://<host>:<port>"}' });
    // Until the next reset.
    record.fileOrigin = origin;
    return { fileOrigin: origin };
  });
}

/** The origin that a file-origin control's body names ("http://<host>:<port>"), else undefined. */
function fileOriginOf(body: unknown): string | undefined {
  let origin: unknown;
  try {
    origin = (JSON.parse(typeof body === 'string' ? body : '') as { origin?: unknown } | null)?.origin;
  } catch {
    return undefined;
  }
  return typeof origin === 'string' && /^http:\/\/[\w.-]+:\d+$/.test(origin) ? origin : undefined;
}

// ---- listening ---------------------------------------------------------------------------------

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((done, failed) => {
    // A port in use is reported through the "error" event, not the listen callback. The listener
    // comes off on success, so that a later server error is not swallowed by a promise already
    // settled.
    server.once('error', failed);
    server.listen(port, host, () => {
      server.off('error', failed);
      done();
    });
  });
}

/** Also listens on ::1 for browsers that try it first for "localhost"; a machine without it is fine. */
async function listenAlso(server: Server, port: number): Promise<Server | undefined> {
  try {
    await listen(server, port, SECONDARY_HOST);
    return server;
  } catch {
    return undefined;
  }
}

function closeServer(server: Server): Promise<void> {
  // server.close() waits for open connections, so idle keep-alive ones would hold it up. The
  // callback's error is dropped: closing a server that is not running counts as done.
  server.closeAllConnections();
  return new Promise((done) => server.close(() => done()));
}
