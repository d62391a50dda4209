/*
 * Runs the API gateway against a mocked HTTP backend and checks what leaves as a request, how an
 * answer or its absence is judged, and what is then stored, shown or published. A typical test
 * builds its environment, starts a call without awaiting it, lets pending work settle so that the
 * request exists, answers it through the testing controller and only then awaits the result. Local
 * storage outlives a test, so it is emptied before each one. Tests about deadlines and resends run
 * on a fake clock and step it by exact amounts instead of waiting.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { ApiServiceProvider } from './api-service';
import { NETWORK_DEADLINE_MS } from '../shared/deadline';
import { TransportError } from './api-types';
import { Events, SESSION_ENDED_EVENT } from './events.service';
import { CACHE_PREFIX, ResponseCache } from './response-cache';
import { serviceTestProviders, settle } from '../testing/testing';
import { UNKNOWN_RESEND_DELAYS_MS, isOutcomeUnknown } from '../shared/unknown-outcome';

/**
 * Must equal the environment's apiUrl: given a text, expectOne compares the whole URL, so with
 * another base the requests would not be found.
 */
const API = 'http://localhost:3100/api/';

/**
 * Call it once per test, before anything is injected, as TestBed cannot be configured again once
 * it has created a service. It leaves local storage alone, so a test may store its learner
 * afterwards, as long as that happens before the call that reads the token.
 */
function setUp(platform: 'android' | 'ios' | 'web' = 'web', online = true) {
  const env = serviceTestProviders({ platform, online });
  TestBed.configureTestingModule({ providers: env.providers });
  return {
    ...env,
    api: TestBed.inject(ApiServiceProvider),
    http: TestBed.inject(HttpTestingController),
    cache: TestBed.inject(ResponseCache),
    events: TestBed.inject(Events),
  };
}

/** Runs `call`, answers its one request with `flush`, and gives how it ended. */
async function outcome(
  call: () => Promise<unknown>,
  flush: (http: HttpTestingController) => void,
  http: HttpTestingController,
) {
  // Both handlers are attached at once, so a rejection that arrives while the test is still
  // flushing is never unhandled. The `ok` tag lets a test compare the whole ending, or narrow to
  // `value` or `error`.
  const result = call().then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
  // A call told that its copy is invalid awaits the removal of that copy before it sends, so its
  // request does not exist yet when `call()` returns. Flushing without this wait would find
  // nothing to answer.
  await settle();
  // The callbacks use expectOne, which throws unless exactly one request matches. A call answered
  // from the cache, or one sent twice, therefore fails here.
  flush(http);
  return result;
}

// A `userData` record left by an earlier test would put its token into the next test's
// Authorization header and let a 401 there publish a sign-out.
beforeEach(() => localStorage.clear());

describe('getData', () => {
  it('posts the form encoding with exactly the app headers and the stored token', async () => {
    const { api, http } = setUp();
    // The token is a default argument of getData, read at the moment of the call. Stored any
    // later, it would miss the header.
    localStorage.setItem('userData', JSON.stringify({ auth_key: 'tok-1' }));
    const done = api.getData({ page: 1, q: 'a b' }, 'qv/my-courses');
    await settle();
    const request = http.expectOne(API + 'qv/my-courses');
    expect(request.request.method).toBe('POST');
    // A space travels as %20, not as the plus sign that URLSearchParams would write.
    expect(request.request.body).toBe('page=1&q=a%20b');
    // Collects every header that was set, so one added to the gateway fails the comparison as
    // surely as one that is lost or renamed.
    const headers = Object.fromEntries(
      request.request.headers.keys().map((k) => [k, request.request.headers.get(k)]),
    );
    expect(headers).toEqual({
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Methods': 'POST, GET, OPTIONS, PUT',
      Authorization: 'Bearer tok-1',
      appversion: '2.0.7',
      appname: 'VESK Training',
      platformname: '',
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    request.flush({ success: true, data: { rows: [] } });
    await expect(done).resolves.toEqual({ success: true, data: { rows: [] } });
  });

  it('sends "Bearer " alone without a stored user, and an empty body for ""', async () => {
    const { api, http } = setUp();
    // The request is left unanswered, as only what was sent matters here. The catch keeps a later
    // failure, such as the deadline, from surfacing as an unhandled rejection.
    void api.getData('', 'qv/dashboard').catch(() => undefined);
    await settle();
    const request = http.expectOne(API + 'qv/dashboard');
    expect(request.request.headers.get('Authorization')).toBe('Bearer ');
    expect(request.request.body).toBe('');
  });

  // Only android and ios assign the platform name. On the web the field keeps its initial empty
  // text, so the header is still sent, with no value.
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', ''],
  ] as const)('names the platform %s as "%s"', async (platform, expected) => {
    const { api, http } = setUp(platform);
    void api.getData({}, 'qv/x').catch(() => undefined);
    await settle();
    expect(http.expectOne(API + 'qv/x').request.headers.get('platformname')).toBe(expected);
  });

  // Each row holds a label, the server's answer and what must follow. A row without `toast` or
  // `alert` requires that none is shown. The two 426 rows differ only in the type of the status,
  // which the gateway turns into text before comparing, while the rejected data keeps the type it
  // arrived with.
  const policy: [
    string,
    (h: HttpTestingController) => void,
    { ok: boolean; toast?: string; alert?: string; error?: unknown },
  ][] = [
    ['success', (h) => h.expectOne(API + 'qv/x').flush({ success: true, data: 1 }), { ok: true }],
    [
      '426 as a number',
      (h) =>
        h.expectOne(API + 'qv/x').flush({ success: false, data: { status: 426, message: 'Please update' } }),
      { ok: false, alert: 'Please update', error: { status: 426, message: 'Please update' } },
    ],
    [
      '426 as a text',
      (h) =>
        h.expectOne(API + 'qv/x').flush({ success: false, data: { status: '426', message: 'Update now' } }),
      { ok: false, alert: 'Update now', error: { status: '426', message: 'Update now' } },
    ],
    [
      '422',
      (h) =>
        h.expectOne(API + 'qv/x').flush({ success: false, data: { status: 422, message: 'Not allowed' } }),
      { ok: false, toast: 'Not allowed', error: { status: 422, message: 'Not allowed' } },
    ],
    [
      'field errors',
      (h) => h.expectOne(API + 'qv/x').flush({ success: false, data: [{ field: 'email', message: 'bad' }] }),
      { ok: false, error: [{ field: 'email', message: 'bad' }] },
    ],
    ['no data', (h) => h.expectOne(API + 'qv/x').flush({ success: false }), { ok: false, error: undefined }],
    [
      'an HTTP error status',
      (h) => h.expectOne(API + 'qv/x').flush('oops', { status: 500, statusText: 'Server Error' }),
      { ok: false, toast: 'Something went wrong.' },
    ],
    [
      'no answer',
      (h) => h.expectOne(API + 'qv/x').error(new ProgressEvent('error')),
      { ok: false, toast: 'Something went wrong.' },
    ],
    [
      'JSON that is not a record',
      (h) => h.expectOne(API + 'qv/x').flush(null),
      { ok: false, toast: 'Something went wrong.' },
    ],
  ];

  it.each(policy)('judges %s', async (_label, flush, expected) => {
    const { api, http, toasts, alerts } = setUp();
    const result = await outcome(() => api.getData({}, 'qv/x'), flush, http);
    // The alert is presented in a later promise step than the rejection the caller hears, so
    // without this wait the list of alerts could still be empty.
    await settle();
    expect(result.ok).toBe(expected.ok);
    expect(toasts).toEqual(expected.toast ? [expected.toast] : []);
    expect(alerts.map((a) => a.message)).toEqual(expected.alert ? [expected.alert] : []);
    if (expected.alert) expect(alerts[0].header).toBe('Update App');
    if (!result.ok) {
      // The generic toast marks a transport failure, which rejects with a wrapper, so its class is
      // checked. A refusal rejects with the answer's own `data`, compared by value; for an answer
      // without data that is undefined.
      if (expected.toast === 'Something went wrong.') expect(result.error).toBeInstanceOf(TransportError);
      else expect(result.error).toEqual(expected.error);
    }
  });
});

describe('a call that is not answered, and an ended session', () => {
  // Runs even when a test fails halfway. A fake clock left in place would stop the timers of later
  // tests from firing.
  afterEach(() => vi.useRealTimers());

  it('fails as a transport failure once the deadline has passed, and cancels the request', async () => {
    // Has to come before the call: a deadline timer started on the real clock would not move when
    // the fake one is advanced.
    vi.useFakeTimers();
    const { api, http, toasts } = setUp();
    const ended = api.getData({}, 'qv/useranswer_clear').then(
      () => 'answered',
      (error: unknown) => error,
    );
    // Advancing by zero lets pending promises run, so the request goes out without using up any of
    // the deadline.
    await vi.advanceTimersByTimeAsync(0);
    const request = http.expectOne(API + 'qv/useranswer_clear');
    // Pins the edge of the deadline: one millisecond before it the request is still open, and the
    // next millisecond both fails the call and cancels the request.
    await vi.advanceTimersByTimeAsync(NETWORK_DEADLINE_MS - 1);
    expect(request.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await ended).toBeInstanceOf(TransportError);
    expect(request.cancelled).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual(['Something went wrong.']);
  });

  // Both calls end in the same private `post`, where the deadline is set. The second has a cache
  // key, so it also shows that a load that timed out leaves no entry behind.
  it('gives sign-in and cached calls the same deadline', async () => {
    vi.useFakeTimers();
    const { api, http, storage } = setUp();
    const signIn = api.login({ email: 'a@b.c' }, 'qv/login').catch((error: unknown) => error);
    const cached = api.getData({}, 'qv/x', { key: 'k', invalid: false }).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(0);
    http.expectOne(API + 'qv/login');
    http.expectOne(API + 'qv/x');
    await vi.advanceTimersByTimeAsync(NETWORK_DEADLINE_MS);
    expect(await signIn).toBeInstanceOf(TransportError);
    expect(await cached).toBeInstanceOf(TransportError);
    expect(storage.entries.size).toBe(0);
  });

  // Keeps the argument list of every publication. One event without arguments gives [[]] and
  // silence gives [], so a doubled sign-out, [[], []], would fail as well.
  const logouts = (events: Events) => {
    const heard: unknown[][] = [];
    events.subscribe(SESSION_ENDED_EVENT, (...args) => heard.push(args));
    return heard;
  };

  // The last column is what `logouts` must have heard. The two 401 rows differ only in their body,
  // which plays no part: the decision rests on the HTTP status, even when the body is a page that
  // is not JSON.
  it.each([
    ['HTTP 401 with a JSON body', 401, { success: false, data: { status: 401 } }, [[]]],
    ['HTTP 401 with a page', 401, '<html>Unauthorized</html>', [[]]],
    ['HTTP 403', 403, { success: false }, []],
    ['HTTP 500', 500, 'oops', []],
  ] as const)(
    '%s: signs out only for 401, and the caller still hears a failure',
    async (_l, status, body, heard) => {
      const { api, http, events, toasts } = setUp();
      // Needed for the 401 rows: with an empty token the gateway ignores the ended session and
      // publishes nothing.
      localStorage.setItem('userData', JSON.stringify({ auth_key: 'tok-1' }));
      const published = logouts(events);
      const result = await outcome(
        () => api.getData({}, 'qv/my-courses'),
        (h) => h.expectOne(API + 'qv/my-courses').flush(body, { status, statusText: 'x' }),
        http,
      );
      await settle();
      expect(result.ok).toBe(false);
      expect(!result.ok && result.error).toBeInstanceOf(TransportError);
      expect(published).toEqual(heard);
      // The sign-out is the message; a generic one beside it would only confuse.
      expect(toasts).toEqual(status === 401 ? [] : ['Something went wrong.']);
    },
  );

  // Here the 401 sits inside the data of an answer that arrived with HTTP 200. It is judged as a
  // refusal, where only 426 and 422 have an effect of their own, so the caller gets the data and
  // the learner stays signed in.
  it('leaves a refusal of the contract to its caller, even one whose data says 401', async () => {
    const { api, http, events } = setUp();
    localStorage.setItem('userData', JSON.stringify({ auth_key: 'tok-1' }));
    const published = logouts(events);
    const result = await outcome(
      () => api.getData({}, 'qv/dashboard'),
      (h) => h.expectOne(API + 'qv/dashboard').flush({ success: false, data: { status: 401 } }),
      http,
    );
    await settle();
    expect(result).toEqual({ ok: false, error: { status: 401 } });
    expect(published).toEqual([]);
  });

  it('does not sign out for a token that is no longer the signed-in one, nor for sign-in', async () => {
    const { api, http, events } = setUp();
    const published = logouts(events);
    localStorage.setItem('userData', JSON.stringify({ auth_key: 'old' }));
    const late = api.getData({}, 'qv/x').catch(() => undefined);
    // The fourth argument replaces the stored token, as a request must do when it still speaks for
    // a learner who is logging out.
    const removal = api.getData({}, 'qv/remove-fcm-token', undefined, 'gone').catch(() => undefined);
    await settle();
    // Changes the learner while both requests travel. When their 401s arrive, "old" and "gone" are
    // compared with "new"; neither matches, so the new session survives.
    localStorage.setItem('userData', JSON.stringify({ auth_key: 'new' }));
    http.expectOne(API + 'qv/x').flush('', { status: 401, statusText: 'Unauthorized' });
    http.expectOne(API + 'qv/remove-fcm-token').flush('', { status: 401, statusText: 'Unauthorized' });
    await late;
    await removal;
    // With nothing stored, the request's token and the current one are both empty and therefore
    // equal. Only the separate check for an empty token keeps this 401 silent.
    localStorage.clear();
    await outcome(
      () => api.getData({}, 'qv/dashboard'),
      (h) => h.expectOne(API + 'qv/dashboard').flush('', { status: 401, statusText: 'Unauthorized' }),
      http,
    );
    await outcome(
      () => api.login({ email: 'a@b.c' }, 'qv/login'),
      (h) => h.expectOne(API + 'qv/login').flush('', { status: 401, statusText: 'Unauthorized' }),
      http,
    );
    await settle();
    expect(published).toEqual([]);
  });
});

describe('a write past its deadline: unknown, not failed', () => {
  afterEach(() => vi.useRealTimers());

  /** Lets the deadline of the one open request of `path` pass. */
  async function missDeadline(http: HttpTestingController, path: string) {
    // Asserts that the request is open and takes it off the controller's list, so a later
    // expectOne or expectNone for the same path sees only a resend.
    http.expectOne(API + path);
    await vi.advanceTimersByTimeAsync(NETWORK_DEADLINE_MS);
  }

  it('tells a deadline apart from a plain transport failure and from a refusal', async () => {
    vi.useFakeTimers();
    const { api, http } = setUp();
    const late = api.getData({}, 'qv/a').catch((error: unknown) => error);
    const lost = api.getData({}, 'qv/b').catch((error: unknown) => error);
    const refused = api.getData({}, 'qv/c').catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(0);
    // All three calls started together, so these two must be answered before the clock moves;
    // otherwise they would run into the deadline as well and no longer differ from the first.
    http.expectOne(API + 'qv/b').error(new ProgressEvent('error'));
    http.expectOne(API + 'qv/c').flush({ success: false, data: { error: 'no' } });
    await missDeadline(http, 'qv/a');
    expect(isOutcomeUnknown(await late)).toBe(true);
    expect(await lost).toBeInstanceOf(TransportError);
    expect(isOutcomeUnknown(await lost)).toBe(false);
    expect(isOutcomeUnknown(await refused)).toBe(false);
  });

  it('setState sends a state again, silently, until the server answers', async () => {
    vi.useFakeTimers();
    const { api, http, toasts } = setUp();
    localStorage.setItem('userData', JSON.stringify({ auth_key: 'tok-1' }));
    const saved = api.setState({ option: 3 }, 'qv/useranswer_clear');
    await vi.advanceTimersByTimeAsync(0);
    await missDeadline(http, 'qv/useranswer_clear');
    // The wait before a resend starts at the missed deadline, so the second request appears only
    // after the full deadline and then the first delay have passed. It must carry the same body
    // again.
    await vi.advanceTimersByTimeAsync(UNKNOWN_RESEND_DELAYS_MS[0]!);
    const again = http.expectOne(API + 'qv/useranswer_clear');
    expect(again.request.body).toBe('option=3');
    again.flush({ success: true, data: { message: 'Saved' } });
    expect(await saved).toEqual({ success: true, data: { message: 'Saved' } });
    expect(toasts).toEqual([]);
  });

  it('setState gives up after a few resends with the usual message, and stops once the learner has signed out', async () => {
    vi.useFakeTimers();
    const { api, http, toasts } = setUp();
    localStorage.setItem('userData', JSON.stringify({ auth_key: 'tok-1' }));
    const saved = api.setState({}, 'qv/doneundone').catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(0);
    // Each round lets one send time out and then waits for the next. The last send has no delay
    // after it and times out below the loop, so two delays, for example, would mean three sends.
    for (const delay of UNKNOWN_RESEND_DELAYS_MS) {
      await missDeadline(http, 'qv/doneundone');
      await vi.advanceTimersByTimeAsync(delay);
    }
    await missDeadline(http, 'qv/doneundone');
    expect(isOutcomeUnknown(await saved)).toBe(true);
    http.expectNone(API + 'qv/doneundone');
    // The single toast comes from setState itself, after the last send. The sends before it were
    // quiet, or there would be one message for each.
    expect(toasts).toEqual(['Something went wrong.']);

    const left = api.setState({}, 'qv/scormdata').catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(0);
    await missDeadline(http, 'qv/scormdata');
    // Signs out between the missed deadline and the resend. The token of the call no longer equals
    // the current, empty one, so nothing is sent again and the failure adds no toast to the one
    // from the first half.
    localStorage.clear();
    await vi.advanceTimersByTimeAsync(UNKNOWN_RESEND_DELAYS_MS[0]!);
    expect(isOutcomeUnknown(await left)).toBe(true);
    http.expectNone(API + 'qv/scormdata');
    expect(toasts).toEqual(['Something went wrong.']);
  });

  // Unlike setState, create makes its request directly, outside the resend loop, and still asks
  // for silence past the deadline. The caller's error is then the only sign that the outcome is
  // unknown.
  it('create never sends again and leaves the unknown outcome to its screen, without a message', async () => {
    vi.useFakeTimers();
    const { api, http, toasts } = setUp();
    const posted = api.create({ comment: 'hi' }, 'qv/create-reply').catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(0);
    await missDeadline(http, 'qv/create-reply');
    expect(isOutcomeUnknown(await posted)).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    http.expectNone(API + 'qv/create-reply');
    expect(toasts).toEqual([]);
  });
});

describe('login', () => {
  it('sends no token or app headers, and fails with the whole answer without showing anything', async () => {
    const { api, http, toasts, alerts } = setUp('android');
    localStorage.setItem('userData', JSON.stringify({ auth_key: 'tok-1' }));
    // A 422 would raise a toast through getData. Sign-in skips that judgement and rejects with
    // this whole answer, not just its `data`.
    const answer = { success: false, data: { status: 422, message: 'Wrong' } };
    const result = await outcome(
      () => api.login({ email: 'a@b.c', password: 'p w', project: 'vesk' }, 'qv/login'),
      (h) => {
        const request = h.expectOne(API + 'qv/login');
        expect(request.request.body).toBe('email=a%40b.c&password=p%20w&project=vesk');
        expect(request.request.headers.keys()).toEqual([
          'Access-Control-Allow-Origin',
          'Access-Control-Allow-Methods',
          'access-control-allow-headers',
          'Content-Type',
        ]);
        request.flush(answer);
      },
      http,
    );
    await settle();
    expect(result).toEqual({ ok: false, error: answer });
    expect(toasts).toEqual([]);
    expect(alerts).toEqual([]);
  });
});

describe('the response cache through getData', () => {
  const descriptor = { key: 'CourseDocPdf7', invalid: false };

  it('serves a stored success within its lifetime and asks again when told the copy is invalid', async () => {
    const { api, http, storage } = setUp();
    await outcome(
      () => api.getData({}, 'qv/document-view', descriptor),
      (h) => h.expectOne(API + 'qv/document-view').flush({ success: true, data: 'v1' }),
      http,
    );
    expect([...storage.entries.keys()]).toEqual([CACHE_PREFIX + 'CourseDocPdf7']);

    // Nothing answers a request here, so that this resolves at all shows that the stored copy was
    // used.
    await expect(api.getData({}, 'qv/document-view', descriptor)).resolves.toEqual({
      success: true,
      data: 'v1',
    });
    http.expectNone(API + 'qv/document-view');

    // Being told the copy is invalid removes the entry before asking, and the new success is
    // stored under the same key. The plain call that follows therefore gets v2, not v1.
    const fresh = await outcome(
      () => api.getData({}, 'qv/document-view', { ...descriptor, invalid: true }),
      (h) => h.expectOne(API + 'qv/document-view').flush({ success: true, data: 'v2' }),
      http,
    );
    expect(fresh).toEqual({ ok: true, value: { success: true, data: 'v2' } });
    await expect(api.getData({}, 'qv/document-view', descriptor)).resolves.toEqual({
      success: true,
      data: 'v2',
    });
  });

  it('never stores a failure, so a 426 is not shown again from the cache', async () => {
    const { api, http, storage, alerts } = setUp();
    // Used for both calls: its expectOne can succeed the second time only if the first failure was
    // not stored.
    const flush426 = (h: HttpTestingController) =>
      h.expectOne(API + 'qv/x').flush({ success: false, data: { status: 426, message: 'old' } });
    await outcome(() => api.getData({}, 'qv/x', descriptor), flush426, http);
    expect(storage.entries.size).toBe(0);
    await outcome(() => api.getData({}, 'qv/x', descriptor), flush426, http);
    // The alert is shown once its controller has been fetched.
    await settle();
    expect(alerts.length).toBe(2);
  });

  // A ttl of 0 means the default of 1800 seconds, just like a missing one, not an entry that
  // expires at once.
  it.each([
    [undefined, 1800],
    [0, 1800],
    [60, 60],
  ])('stores with ttl %s for %i seconds', async (ttl, seconds) => {
    const { api, http, storage } = setUp();
    const before = Date.now();
    await outcome(
      () => api.getData({}, 'qv/x', { key: 'k', invalid: false, ttl }),
      (h) => h.expectOne(API + 'qv/x').flush({ success: true, data: 1 }),
      http,
    );
    const entry = JSON.parse(storage.entries.get(CACHE_PREFIX + 'k')!);
    // The expiry is reckoned slightly after `before`, so the range leaves room for the time the
    // call takes. For a ttl of 60 the difference must lie between 59950 and 61000 ms.
    expect(entry.expires - before).toBeGreaterThanOrEqual(seconds * 1000 - 50);
    expect(entry.expires - before).toBeLessThanOrEqual(seconds * 1000 + 1000);
  });

  it('asks again once the lifetime has run out, but serves an old copy while offline', async () => {
    const { api, http, storage, cache, network } = setUp();
    cache.setOfflineInvalidate(false);
    // Written straight into storage in the form the cache reads back, with an expiry one
    // millisecond in the past, so the entry has already run out when the first call looks at it.
    storage.entries.set(
      CACHE_PREFIX + 'k',
      JSON.stringify({ value: { success: true, data: 'old' }, group: '', expires: Date.now() - 1 }),
    );
    network.online = false;
    await expect(api.getData({}, 'qv/x', { key: 'k', invalid: false })).resolves.toEqual({
      success: true,
      data: 'old',
    });
    // The same expired entry is still there after being served offline; only the network state
    // changes, and now the call has to ask the server.
    network.online = true;
    const result = await outcome(
      () => api.getData({}, 'qv/x', { key: 'k', invalid: false }),
      (h) => h.expectOne(API + 'qv/x').flush({ success: true, data: 'new' }),
      http,
    );
    expect(result).toEqual({ ok: true, value: { success: true, data: 'new' } });
  });

  it('drops a whole group and one key', async () => {
    const { api, storage } = setUp();
    const put = (key: string, group: string) =>
      storage.entries.set(
        CACHE_PREFIX + key,
        JSON.stringify({ value: {}, group, expires: Date.now() + 1e6 }),
      );
    put('achievementsCache1', 'achievementsGroupCache');
    put('achievementsCache2', 'achievementsGroupCache');
    put('ChapterDoc11', '');
    // A key without the cache prefix, which belongs to another part of the app. Neither removal
    // may touch it.
    storage.entries.set('tourdone', '1');
    await api.removeGroupKey('achievementsGroupCache');
    // Sorting makes the check independent of storage order, but the expected list holds only while
    // the cache prefix sorts after "tourdone".
    expect([...storage.entries.keys()].sort()).toEqual(['tourdone', CACHE_PREFIX + 'ChapterDoc11']);
    await api.removeCacheKey('ChapterDoc11');
    expect([...storage.entries.keys()]).toEqual(['tourdone']);
  });

  it('reads the descriptor once: a caller changing its record later cannot move the answer', async () => {
    const { api, http, storage } = setUp();
    const shared = { key: 'page1', invalid: false };
    const first = api.getData({ page: 1 }, 'qv/x', shared);
    // The key was copied in the synchronous part of the call, before this change. Read later, it
    // would file the answer for page 1 under page2 and serve it there as the wrong page.
    shared.key = 'page2';
    await settle();
    http.expectOne(API + 'qv/x').flush({ success: true, data: 'one' });
    await first;
    expect([...storage.entries.keys()]).toEqual([CACHE_PREFIX + 'page1']);
  });

  it('does not write an answer that arrives after a logout', async () => {
    const { api, http, storage } = setUp();
    localStorage.setItem('userData', JSON.stringify({ auth_key: 't' }));
    const late = api.getData({}, 'qv/x', descriptor);
    await settle();
    // Empties the cache while the request is still open. The answer may still reach its caller,
    // but storing it would leave one learner's data for whoever signs in next.
    await api.logout();
    http.expectOne(API + 'qv/x').flush({ success: true, data: 'previous learner' });
    await late;
    // Gives a wrongly started write time to land, so that the empty storage below proves
    // something.
    await settle();
    expect(storage.entries.size).toBe(0);
  });
});

describe("the app's store page", () => {
  it.each([
    ['android', ['market://details?id=com.vesk.training']],
    ['ios', ['itms-apps://itunes.apple.com/app/id1000000000']],
    ['web', []],
  ] as const)('the "Update" button on %s opens %j', async (platform, pages) => {
    const { api, alerts, opened } = setUp(platform);
    api.updateApp('Update now');
    await settle();
    // Presses the button by calling its handler. The handler reads the package name before it
    // opens the store, so the page can be checked only after another wait; on the web it returns
    // without opening anything.
    (alerts[0].buttons as { handler: () => void }[])[0].handler();
    await settle();
    expect(opened).toEqual(pages);
  });
});

describe('documentDone', () => {
  it('drops the cached copy, posts the completion, publishes in order before the caller hears', async () => {
    const { api, http, storage, events } = setUp();
    storage.entries.set(
      CACHE_PREFIX + 'CourseDocPdf12',
      JSON.stringify({ value: {}, group: '', expires: Date.now() + 1e6 }),
    );
    const heard: unknown[][] = [];
    events.subscribe('update:pendingDone', (...args) => heard.push(['update:pendingDone', ...args]));
    events.subscribe('page:reload', (...args) => heard.push(['page:reload', ...args]));
    const result = api
      .documentDone(12, 7, 3, '', { key: 'CourseDocPdf12', invalid: false })
      .then(() => heard.push(['caller']));
    await settle();
    // The stale copy is already gone while the completion is still unanswered, because
    // documentDone awaits the removal before it posts.
    expect(storage.entries.size).toBe(0);
    const request = http.expectOne(API + 'qv/doneundone');
    expect(request.request.body).toBe(
      'documentID=12&enrollmentid=7&courseID=3&subjectid=&pendingDoneStatus=new',
    );
    request.flush({ success: true, data: { progress: 40, isAssignment: true } });
    await result;
    // The events are published before the method's promise resolves, so the caller comes last. The
    // first carries document 12 and the answer's progress of 40; the reload follows because
    // `isAssignment` is set in the answer.
    expect(heard).toEqual([['update:pendingDone', 12, 40, 'new'], ['page:reload'], ['caller']]);
  });

  // The refusal is thrown out of documentDone before its publishing lines, so the course menu
  // never marks a document that the server did not accept.
  it('publishes nothing when the completion fails', async () => {
    const { api, http, events } = setUp();
    const heard: string[] = [];
    events.subscribe('update:pendingDone', () => heard.push('x'));
    const result = await outcome(
      () => api.documentDone(1, 2, 3),
      (h) => h.expectOne(API + 'qv/doneundone').flush({ success: false, data: { msg: 'no' } }),
      http,
    );
    expect(result).toEqual({ ok: false, error: { msg: 'no' } });
    expect(heard).toEqual([]);
  });
});

describe('signed-in state, theme and toasts', () => {
  // Damaged or incomplete records must read as signed out instead of throwing. The JSON null row
  // matters because it parses without error and yet has no fields to read.
  it.each([
    ['nothing stored', null, ''],
    ['unparsable text', '{oops', ''],
    ['a record without auth_key', '{"name":"x"}', ''],
    ['a stored token', '{"auth_key":"abc"}', 'abc'],
    ['a JSON null', 'null', ''],
  ])('token with %s', (_label, stored, token) => {
    const { api } = setUp();
    if (stored !== null) localStorage.setItem('userData', stored);
    expect(api.getToken()).toBe(token);
    expect(api.isLogin()).toBe(token !== '');
  });

  it('logout clears local storage, the cache and the theme colour', async () => {
    const { api, storage } = setUp();
    localStorage.setItem('userData', JSON.stringify({ auth_key: 'a', companyui: { breadcrumb: '#112233' } }));
    // Stands for keys other than the learner's record: logout empties local storage as a whole,
    // not just `userData`.
    localStorage.setItem('videokey5', '{}');
    storage.entries.set(CACHE_PREFIX + 'k', '{}');
    api.createCSSRules();
    // Confirms that the colour was really applied; without this, the null after logout would prove
    // nothing.
    expect(document.getElementById('vesk-theme')).not.toBeNull();
    await api.logout();
    expect(localStorage.length).toBe(0);
    expect(storage.entries.size).toBe(0);
    expect(document.getElementById('vesk-theme')).toBeNull();
  });

  // The stored text would close its style rule and open one that hides the body. It has to be
  // dropped whole: no style element is added, and no error reaches the caller.
  it('ignores a stored colour that is not a CSS colour', () => {
    const { api } = setUp();
    localStorage.setItem(
      'userData',
      JSON.stringify({ auth_key: 'a', companyui: { breadcrumb: 'red; } body { display: none' } }),
    );
    expect(() => api.createCSSRules()).not.toThrow();
    expect(document.getElementById('vesk-theme')).toBeNull();
  });

  // undefined, null and the object are turned away by their type, the empty text by its content,
  // so a refusal without a usable message leaves no blank toast.
  it.each([[''], [undefined], [null], [{}]])('shows no toast for %j', async (message) => {
    const { api, toasts } = setUp();
    api.createToast(message);
    await settle();
    expect(toasts).toEqual([]);
  });
});
