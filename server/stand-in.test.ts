/*
 * Drives a local HTTP API and its Socket.IO presence endpoint from outside, then checks both the
 * answers and what the server recorded about them. Most tests share one running server: they send
 * form-encoded calls through a client and read the request log, violations and presence record
 * back through control routes. That server is reset before each test, so exact counts depend on
 * the calls of that test alone. The form-body tables call the parser and the field checker
 * directly, while the last two blocks run on instances of their own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { io } from 'socket.io-client';
import { createStandIn, type StandIn } from './app';
import { checkFields, parseForm } from './api';
import { DEMO_EMAIL, DEMO_PASSWORD } from './data/users';
import { registerFiles } from './files';
import { APP_HEADERS, PUBLIC_HEADERS, startTestClient, type TestClient } from './test-client';

/**
 * Assigned in beforeAll, so it can be read inside hooks and tests but not while the describe
 * bodies are being collected.
 */
let client: TestClient;

beforeAll(async () => {
  client = await startTestClient();
});
afterAll(() => client.standIn.close());
// The returned promise makes the runner wait for the reset. Without it, calls and violations left
// by one test would break the exact lengths the next one expects.
beforeEach(() => client.control('POST', 'reset'));

const violations = (): Promise<{ path: string; problems: string[] }[]> => client.control('GET', 'violations');

describe('form bodies', () => {
  // Keys are percent-decoded too, so b%5B0%5D is b[0]. Indexes arriving as 0, 1 build a list,
  // whereas x[1] before x[0] stays a record. A plus sign becomes a space, %2B a literal plus, and
  // an empty pair between two ampersands is skipped.
  it.each([
    ['a=1&b%5B0%5D=2&b%5B1%5D=3&c%5Bd%5D=x%20y', { a: '1', b: ['2', '3'], c: { d: 'x y' } }],
    ['a=1&&c=2', { a: '1', c: '2' }],
    ['', {}],
    ['q=a+b%2Bc&e=', { q: 'a b+c', e: '' }],
    ['x%5B1%5D=a&x%5B0%5D=b', { x: { '1': 'a', '0': 'b' } }],
  ])('parses %j', (raw, fields) => {
    expect(parseForm(raw)).toEqual({ fields, problems: [] });
  });

  it.each([
    ['a=%ZZ', /not percent-encoded/],
    ['a=1&a=2', /a: sent more than once/],
    ['a=1&a%5B0%5D=2', /a\[0\]: sent both/],
  ])('reports %j as malformed', (raw, problem) => {
    // The one-element array also proves that a single mistake yields exactly one problem, not a
    // chain of them.
    expect(parseForm(raw).problems).toEqual([expect.stringMatching(problem)]);
  });

  // The suffix in a rule sets the accepted shape: a bare name takes one string, u[] takes one
  // string or a list, and s{} takes a nested record. { '1': 'a' } fails u[] because its indexes do
  // not start at 0. An empty string passes only for a field named in mayBeEmpty.
  it.each([
    [{ a: '1', b: '' }, { required: ['a', 'b'], mayBeEmpty: ['b'] }, []],
    [{ a: '1' }, { required: ['a', 'b'] }, ['missing field: b']],
    [{ a: '1', z: '2' }, { required: ['a'] }, ['unexpected field: z']],
    [{ a: '' }, { required: ['a'] }, ['field a must not be empty']],
    [{ a: ['1'] }, { optional: ['a'] }, ['field a must be one value, not a list or record']],
    [{ u: ['1', '3'] }, { required: ['u[]'] }, []],
    [{ u: '2' }, { required: ['u[]'] }, []],
    [{ u: { '1': 'a' } }, { required: ['u[]'] }, ['field u must be one value or a list indexed 0, 1, 2…']],
    [{ s: { x: { y: '1' } } }, { required: ['s{}'] }, []],
  ])('checks %j against %j', (fields, rules, problems) => {
    expect(checkFields(fields, rules)).toEqual(problems);
  });
});

describe('strict calls', () => {
  it.each([
    ['a missing field', 'qv/dontremindexam', '', APP_HEADERS, /missing field: esche_id/],
    ['an unexpected field', 'qv/dashboard', 'page=1', APP_HEADERS, /unexpected field: page/],
    ['an empty required field', 'qv/dontremindexam', 'esche_id=', APP_HEADERS, /esche_id must not be empty/],
    [
      'an unexpected query field',
      'qv/dashboard?courseID=7',
      '',
      APP_HEADERS,
      /unexpected query field: courseID/,
    ],
    ['no token', 'qv/dashboard', '', PUBLIC_HEADERS, /no "Authorization: Bearer <token>"/],
    [
      'an empty token',
      'qv/dashboard',
      '',
      { ...APP_HEADERS, Authorization: 'Bearer ' },
      /empty bearer token/,
    ],
    [
      'an unknown token',
      'qv/dashboard',
      '',
      { ...APP_HEADERS, Authorization: 'Bearer nope' },
      /unknown bearer/,
    ],
    ['a token before sign-in', 'qv/forgot-password', `email=${DEMO_EMAIL}`, APP_HEADERS, /before sign-in/],
    [
      'a JSON body',
      'qv/dontremindexam',
      '{"esche_id":1}',
      { ...APP_HEADERS, 'Content-Type': 'application/json' },
      /not application\/x-www-form-urlencoded/,
    ],
  ])('answers %s with a failure and records a violation', async (_case, path, body, headers, problem) => {
    const answer = await client.call(path, body, headers);
    // A refused call still has HTTP status 200; the failure shows only in success and data.error,
    // so callers must look at the body.
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ success: false, data: { error: expect.stringMatching(problem) } });
    // Exactly one violation is expected, and its path keeps the query string, as in
    // /api/qv/dashboard?courseID=7.
    expect(await violations()).toEqual([
      expect.objectContaining({ path: `/api/${path}`, problems: [expect.stringMatching(problem)] }),
    ]);
  });

  it('answers an unknown call and a GET with HTTP errors and violations', async () => {
    expect((await client.call('qv/no-such-call')).status).toBe(404);
    // A bare fetch defaults to GET, which is what this case needs. Unlike a call with bad fields,
    // a wrong method or unknown path is answered with a real HTTP error status.
    expect((await fetch(`${client.standIn.apiUrl}/api/qv/dashboard`)).status).toBe(405);
    expect((await violations()).map((v) => v.problems[0])).toEqual([
      expect.stringContaining('no call "qv/no-such-call"'),
      expect.stringContaining('every call is a POST'),
    ]);
  });

  it('logs each call with its path, query, headers in order, raw body and fields', async () => {
    await client.call('qv/dontremindexam?x=1', 'esche_id=%2077', APP_HEADERS);
    await client.call('qv/dashboard');
    // The filter names the path without a query string, yet it finds the call made with ?x=1.
    const [logged] = await client.control('GET', 'requests?path=qv/dontremindexam');
    // The raw body keeps %20 while fields holds the decoded value, so the leading space in ' 77'
    // must survive parsing.
    expect(logged).toMatchObject({
      method: 'POST',
      path: '/api/qv/dontremindexam?x=1',
      body: 'esche_id=%2077',
      fields: { esche_id: ' 77' },
      query: { x: '1' },
    });
    // Object.keys returns string keys in insertion order, so the positions reflect the order in
    // which the headers were logged.
    const names = Object.keys(logged.headers);
    expect(names.indexOf('authorization')).toBeLessThan(names.indexOf('content-type'));
    expect(logged.headers.appname).toBe('VESK Training');
    // Just the two API calls count; reading the log through the control route adds nothing to it.
    expect(await client.control('GET', 'requests')).toHaveLength(2);
  });
});

describe('browser access', () => {
  it('answers the preflight for any origin and every header the app sends', async () => {
    const asked =
      'authorization,appversion,appname,platformname,content-type,access-control-allow-origin,access-control-allow-methods,access-control-allow-headers';
    // Node's fetch sends no preflight by itself, so the request a browser would make is written
    // out by hand.
    const answer = await fetch(`${client.standIn.apiUrl}/api/qv/login`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4300',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': asked,
      },
    });
    expect(answer.status).toBeLessThan(300);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(answer.headers.get('access-control-allow-methods')).toMatch(/POST/);
    // Header names are case-insensitive, so the list is lowercased before it is compared.
    const allowed = answer.headers.get('access-control-allow-headers')!.toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(asked.split(',')));
    expect(await client.control('GET', 'requests')).toEqual([]);
  });
});

describe('scripted answers', () => {
  it('answers with the given body and status for the given number of requests, then as usual', async () => {
    await client.control('POST', 'script', {
      path: 'qv/dashboard',
      status: 201,
      body: { success: true, data: 'one' },
      times: 1,
    });
    // Two rules for the same path are used up in the order they were added. This one gives no
    // status, and the answer then has 200.
    await client.control('POST', 'script', { path: 'qv/dashboard', body: { success: false }, times: 1 });
    // The awaits inside the array run one after another, so each answer belongs to a known place
    // in the sequence.
    const answers = [
      await client.call('qv/dashboard'),
      await client.call('qv/dashboard'),
      await client.call('qv/dashboard'),
    ];
    // The usual answer carries an object with coursecount, here 20. The scripted 'one' has no such
    // property and falls through to the string itself, and the second answer has no data at all.
    expect(answers.map((a) => [a.status, a.json.success, a.json.data?.coursecount ?? a.json.data])).toEqual([
      [201, true, 'one'],
      [200, false, undefined],
      [200, true, 20],
    ]);
  });

  it('delays an answer and fails the transport', async () => {
    // A rule with only a delay changes the timing, not the content: the usual successful answer
    // still follows. Being limited to one use, it then gives way to the transport failure.
    await client.control('POST', 'script', { path: 'qv/dashboard', delayMs: 300, times: 1 });
    await client.control('POST', 'script', { path: 'qv/dashboard', fail: 'transport' });
    const started = Date.now();
    expect((await client.call('qv/dashboard')).json.success).toBe(true);
    // The bound is slightly under the scripted 300 ms to tolerate timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    const failed = await client.call('qv/dashboard');
    expect(failed.status).toBe(500);
    expect(failed.json).toBeUndefined();
  });

  it('matches a rule with a query string only to that exact request', async () => {
    await client.control('POST', 'script', { path: 'qv/dashboard?a=1', fail: 'transport' });
    expect((await client.call('qv/dashboard')).status).toBe(200);
  });

  it('refuses a malformed rule', async () => {
    // The control client turns an error status into a rejection whose message contains the code.
    await expect(client.control('POST', 'script', { path: 'qv/x', fail: 'timeout' })).rejects.toThrow(/400/);
  });
});

describe('reset', () => {
  it('brings back the seeded state and empties the log, the scripts, the violations and the presence record', async () => {
    await client.call(
      'qv/change-password',
      'currentpassword=Learner%232026&password=changed1&confirmpassword=changed1&showcurrentpassword=false&showpassword=false&showconfirmpassword=false',
    );
    // This rule has no use limit, so the sign-in below can succeed only if the reset removed it.
    // That sign-in also needs the seeded password back in place of changed1.
    await client.control('POST', 'script', { path: 'qv/login', fail: 'transport' });
    await client.call('qv/no-such-call');
    const socket = io(client.standIn.presenceUrl, { transports: ['websocket'] });
    socket.emit('new_user_connected', {});
    // Emitting does not wait for delivery. Resetting before the message is recorded could let it
    // land afterwards and spoil the empty-record check.
    await vi.waitFor(async () => expect(await client.control('GET', 'presence')).toHaveLength(1));

    await client.control('POST', 'reset');
    const login = await client.call(
      'qv/login',
      `email=${encodeURIComponent(DEMO_EMAIL)}&password=${encodeURIComponent(DEMO_PASSWORD)}&project=vesk`,
      PUBLIC_HEADERS,
    );
    expect(login.json.success).toBe(true);
    expect(await client.control('GET', 'requests')).toHaveLength(1);
    expect(await violations()).toEqual([]);
    expect(await client.control('GET', 'presence')).toEqual([]);
    socket.close();
  });
});

describe('presence', () => {
  it('records every message with its event and payload, and answers nothing', async () => {
    // With default options the client starts on HTTP long-polling and may upgrade, while the reset
    // test goes straight to WebSocket.
    const socket = io(client.standIn.presenceUrl);
    const heard: string[] = [];
    // Registered before anything is emitted, so a reply under whatever event name would be caught.
    socket.onAny((event) => heard.push(event));
    const message = { email: DEMO_EMAIL, node_id: 'Course_42_101', source: 'Web' };
    socket.emit('new_user_connected', message);
    socket.emit('disconnectClient', {});
    await vi.waitFor(async () =>
      expect(await client.control('GET', 'presence')).toEqual([
        { event: 'new_user_connected', payload: message, at: expect.any(String) },
        { event: 'disconnectClient', payload: {}, at: expect.any(String) },
      ]),
    );
    // Checked only after both messages are recorded, when the server has already handled them.
    expect(heard).toEqual([]);
    socket.close();
  });
});

describe('sample files', () => {
  // Runs while tests are collected, because registerFiles below needs the folder before any hook
  // has run.
  const root = mkdtempSync(join(tmpdir(), 'standin-files-'));
  // Each digit equals its own byte offset, so a body shows which range was served: bytes=2-4 gives
  // 234, bytes=-3 gives the last three, 789, and bytes=20- starts past the ten bytes and gives
  // 416.
  writeFileSync(join(root, 'clip.txt'), '0123456789');
  writeFileSync(join(root, '.secret'), 'x');
  const files = Fastify();
  registerFiles(files, root);
  afterAll(() => files.close());

  // The dotfile and the encoded climb out of the folder get the same 404 text, so neither answer
  // reveals whether a file exists.
  it.each([
    ['/files/clip.txt', {}, 200, '0123456789'],
    ['/files/clip.txt', { range: 'bytes=2-4' }, 206, '234'],
    ['/files/clip.txt', { range: 'bytes=-3' }, 206, '789'],
    ['/files/clip.txt', { range: 'bytes=20-' }, 416, ''],
    ['/files/.secret', {}, 404, 'Not found'],
    ['/files/..%2F..%2Fetc%2Fpasswd', {}, 404, 'Not found'],
  ])('GET %s %j', async (url, headers, status, body) => {
    const answer = await files.inject({ method: 'GET', url, headers });
    expect([answer.statusCode, answer.body]).toEqual([status, body]);
  });
});

describe('a second origin for the files', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    // Port 0 lets the system choose free ports, so this server can run beside the shared one. The
    // top-level reset does not reach it, and the test below resets it itself.
    standIn = await createStandIn({ apiPort: 0, presencePort: 0, filesPort: 0 });
  });
  afterAll(() => standIn.close());

  const control = (what: string, body?: unknown) =>
    fetch(`${standIn.apiUrl}/__control/${what}`, { method: 'POST', body: JSON.stringify(body ?? {}) });
  const pdfAddress = async () => {
    const answer = await fetch(`${standIn.apiUrl}/api/qv/document-view`, {
      method: 'POST',
      headers: APP_HEADERS,
      body: 'documentid=1002&enrollmentid=501',
    });
    return ((await answer.json()) as { data: { url: string } }).data.url;
  };

  it("serves the files on its own port, and points the answers' files there until the reset", async () => {
    const origin = `http://localhost:${standIn.filesPort}`;
    expect((await control('file-origin', { origin })).status).toBe(200);
    const address = await pdfAddress();
    expect(address).toBe(`${origin}/files/sample.pdf`);
    // localhost may resolve to an IPv6 address first, so the download goes to the IPv4 loopback
    // explicitly.
    const file = await fetch(address.replace('localhost', '127.0.0.1'));
    expect([file.status, file.headers.get('access-control-allow-origin')]).toEqual([200, '*']);
    expect(file.headers.get('content-type')).toBe('application/pdf');

    await control('reset');
    // After the reset, file addresses fall back to the origin of the API itself.
    expect(await pdfAddress()).toBe(`${standIn.apiUrl}/files/sample.pdf`);
  });

  // The rows cover a missing origin, a scheme other than http and a host without a port.
  it.each([{}, { origin: 'javascript:alert(1)' }, { origin: 'http://files.localhost' }])(
    'refuses an origin that is not http://<host>:<port>: %j',
    async (body) => {
      expect((await control('file-origin', body)).status).toBe(400);
    },
  );
});
