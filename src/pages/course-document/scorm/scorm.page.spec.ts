/*
 * Drives the SCORM page against a fake in-app window and a stubbed API, and checks what it posts,
 * when it completes the document and when it reloads its report. `setUp` builds a page in the test
 * injector, waits for its first load and returns helpers that share one list of windows, one
 * session and one set of recorded calls. A test launches the player, emits messages on the
 * returned window, lets pending promises run with `settle`, then reads the recorded calls. The
 * send order itself is not stubbed, so two pages opened in one test share it.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserLauncher, InAppWindow, InAppWindowEvents } from '../../../platform/browser';
import { ApiServiceProvider } from '../../../services/api-service';
import { TransportError } from '../../../services/api-types';
import { RESEND_DELAYS_MS } from '../../../shared/latest-sender';
import { deferred, settle, testViewProvider } from '../../../testing/testing';
import { SCORM_BROWSER_OPTIONS, ScormPage } from './scorm.page';

const PLAYER = 'https://lms.example/files/scorm-player.html';
const PLAYER_ORIGIN = 'https://lms.example';

/** A window whose events the test sends. */
class FakeWindow implements InAppWindow {
  handlers: { type: string; handler: (event: never) => void }[] = [];
  on<K extends keyof InAppWindowEvents>(type: K, handler: (event: InAppWindowEvents[K]) => void) {
    const entry = { type, handler: handler as (event: never) => void };
    this.handlers.push(entry);
    // Removal goes by the entry object, not the function, so registering one handler twice needs
    // two removals.
    return () => void (this.handlers = this.handlers.filter((h) => h !== entry));
  }
  emit<K extends keyof InAppWindowEvents>(type: K, event: InAppWindowEvents[K]): void {
    // `filter` hands the loop its own array, so a handler may unsubscribe while an event is sent,
    // as the page's "exit" handler does, without another being skipped.
    for (const h of this.handlers.filter((h) => h.type === type))
      (h.handler as (e: typeof event) => void)(event);
  }
  /**
   * The default origin is that of the player's address, which the page compares with each
   * message's origin; a test passes another one to have its message ignored.
   */
  message(data: unknown, origin = PLAYER_ORIGIN): void {
    this.emit('message', { data, origin });
  }
  close(): void {}
}

/**
 * `scormAnswers` answer the "qv/scormdata" posts in turn; without them each post succeeds at once.
 * `report` is the card that "qv/document-view" answers, read at each load.
 */
async function setUp(
  record: Record<string, unknown> = {},
  scormAnswers: (() => Promise<unknown>)[] = [],
  report: Record<string, unknown> = { completion_status: 'incomplete', launch: 'Launch' },
) {
  const windows: FakeWindow[] = [];
  const openInApp = vi.fn((..._args: unknown[]) => {
    const opened = new FakeWindow();
    windows.push(opened);
    return opened;
  });
  const documentDone = vi.fn(async () => ({ success: true }));
  // Also stands in for `setState`, so run-time data posts and loads land in one call list. Queued
  // answers are used up in order, then posts succeed: with two failures queued, the third post
  // gets `success: true`. The spread of `record` comes last, so a test's `doneundone` wins even
  // after completion, and `report` is copied at each load, so changing it later affects only the
  // next load.
  const getData = vi.fn(async (_body: unknown, path: string) =>
    path === 'qv/scormdata' && scormAnswers.length
      ? scormAnswers.shift()!()
      : path === 'qv/document-view'
        ? {
            success: true,
            data: {
              coursedocuments: {
                id: 1016,
                enrollmentID: 501,
                courseID: 101,
                subjectID: '',
                viewurl: 'https://lms.example/pkg/index.html?a=1&b="2"',
                // Once completed, the server's record says so.
                doneundone: documentDone.mock.calls.length > 0 ? true : 0,
                ...record,
              },
              url: PLAYER,
              scorm_report: { ...report },
            },
          }
        : { success: true },
  );
  // Read afresh at each `getToken` call, so changing `token` during a test signs the learner out
  // for copies already queued.
  const session = { token: 'tok-1' };
  TestBed.configureTestingModule({
    providers: [
      testViewProvider(),
      {
        provide: ApiServiceProvider,
        useValue: {
          getData,
          setState: getData,
          documentDone,
          googleAnalytics: vi.fn(),
          getToken: () => session.token,
          removeCacheKey: async () => undefined,
        },
      },
      { provide: BrowserLauncher, useValue: { openInApp } },
    ],
  });
  // No component is rendered, so Angular calls no lifecycle hooks. The ids must be assigned before
  // `ngOnInit`, which builds the key of the send order from them.
  const open = async () => {
    const opened = TestBed.runInInjectionContext(() => new ScormPage());
    Object.assign(opened, { documentID: 1016, enrollmentID: 501, title: 'Module' });
    opened.ngOnInit();
    await settle();
    return opened;
  };
  const screen = await open();
  const posts = () =>
    getData.mock.calls
      .filter(([, path]) => path === 'qv/scormdata')
      .map(([body]) => body as Record<string, unknown>);
  // The page opens its window synchronously, so the newest entry is the one just launched.
  const launch = (on = screen) => {
    on.displayScorm();
    return windows[windows.length - 1]!;
  };
  const loads = () => getData.mock.calls.filter(([, path]) => path === 'qv/document-view').length;
  return { screen, open, openInApp, documentDone, posts, launch, session, loads };
}

describe('ScormPage', () => {
  it("posts the record's five fields to the player, with the in-app options", async () => {
    const { openInApp, launch } = await setUp();
    launch();
    expect(openInApp).toHaveBeenCalledWith(
      {
        action: PLAYER,
        fields: [
          ['url', 'https://lms.example/pkg/index.html?a=1&b="2"'],
          ['doneundone', '0'],
          ['did', '1016'],
          ['eid', '501'],
          ['cid', '101'],
        ],
      },
      SCORM_BROWSER_OPTIONS,
    );
    // `toEqual` on the key list also checks the order of the options, which the comparison of the
    // objects above does not.
    expect(Object.keys(SCORM_BROWSER_OPTIONS)).toEqual([
      'location',
      'footer',
      'toolbarcolor',
      'hidenavigationbuttons',
      'clearcache',
      'mediaPlaybackRequiresUserAction',
      'allowInlineMediaPlayback',
    ]);
  });

  it('forwards each run-time report once, however many pages the window has loaded', async () => {
    const { posts, launch } = await setUp();
    const opened = launch();
    // The page subscribes only to "message" and "exit", so page loads must not add handlers that
    // would forward a report twice.
    for (const url of ['data:text/html;base64,', PLAYER, PLAYER_ORIGIN + '/pkg/index.html'])
      opened.emit('loadstop', { url });
    opened.message({ func: 'scormuserdata', data: { 'cmi.location': 'end' } });
    await settle();
    opened.message({ func: 'scormuserdata' });
    await settle();
    expect(posts()).toEqual([
      { documentID: 1016, enrollmentID: 501, courseID: 101, scormdata: '{"cmi.location":"end"}' },
      { documentID: 1016, enrollmentID: 501, courseID: 101, scormdata: '' },
    ]);
  });

  // The first two cases carry messages the page would act on, so only the origin can stop them;
  // "null" is how a page without an origin of its own, such as a `data:` address, reports it. The
  // last two pass the origin check and are dropped for their content.
  it.each<[string, unknown, string]>([
    ['another origin', { func: 'scormdone' }, 'https://evil.example'],
    ['the launch page', { func: 'scormuserdata', data: 1 }, 'null'],
    ['an unknown message', { func: 'scormexit' }, PLAYER_ORIGIN],
    ['a message that is no record', 'scormdone', PLAYER_ORIGIN],
  ])('ignores %s', async (_case, message, origin) => {
    const { posts, documentDone, launch } = await setUp();
    launch().message(message, origin);
    expect(posts()).toEqual([]);
    expect(documentDone).not.toHaveBeenCalled();
  });

  it('completes the document once, and a later launch tells the player it is done', async () => {
    const { screen, documentDone, openInApp, launch } = await setUp();
    const opened = launch();
    // The first message sets `scormDone` before anything is awaited, and the second joins the
    // reload already running, so one call results.
    opened.message({ func: 'scormdone' });
    opened.message({ func: 'scormdone' });
    await settle();
    expect(documentDone).toHaveBeenCalledTimes(1);
    expect(documentDone).toHaveBeenCalledWith(1016, 501, 101, '');
    expect(screen.record()?.doneundone).toBe(true);

    launch().message({ func: 'scormdone' });
    expect(documentDone).toHaveBeenCalledTimes(1);
    expect(openInApp.mock.calls[1]![0]).toMatchObject({
      fields: expect.arrayContaining([['doneundone', 'true']]),
    });
  });

  // The string "0" is truthy in JavaScript yet must count as not done, so a plain truth test on
  // the flag would fail the third case.
  it.each<[unknown, boolean]>([
    [1, false],
    ['1', false],
    ['0', true],
    [0, true],
  ])('a record loaded with doneundone %j completes: %s; its data is forwarded', async (flag, completes) => {
    const { posts, documentDone, launch } = await setUp({ doneundone: flag });
    const opened = launch();
    opened.message({ func: 'scormdone' });
    opened.message({ func: 'scormuserdata', data: 'x' });
    expect(documentDone).toHaveBeenCalledTimes(completes ? 1 : 0);
    expect(posts()).toHaveLength(1);
  });

  it('posts the data one at a time: a slow post is followed by the newest data only', async () => {
    const slow = deferred<unknown>();
    const { posts, launch } = await setUp({}, [() => slow.promise]);
    const opened = launch();
    // A is sent at once, B waits, and C takes B's place, so B is never posted.
    for (const step of ['A', 'B', 'C']) opened.message({ func: 'scormuserdata', data: { step } });
    expect(posts().map((p) => p['scormdata'])).toEqual(['{"step":"A"}']);
    slow.resolve({ success: true });
    await settle();
    expect(posts().map((p) => p['scormdata'])).toEqual(['{"step":"A"}', '{"step":"C"}']);
  });

  it('a package opened again sends after the screen that was left: its newest data only, once that is answered', async () => {
    const slow = deferred<unknown>();
    const { screen, open, posts, launch } = await setUp({}, [() => slow.promise]);
    launch().message({ func: 'scormuserdata', data: { step: 'saved' } });
    screen.ngOnDestroy();

    // Same token, enrolment and document give the same key, so this page gets the sender that
    // still has "saved" on its way, although the first page has released it.
    const again = await open();
    const opened = launch(again);
    opened.message({ func: 'scormuserdata', data: { step: 'ticked' } });
    opened.message({ func: 'scormuserdata', data: { step: 'completed' } });
    await settle();
    expect(posts().map((p) => p['scormdata'])).toEqual(['{"step":"saved"}']);
    slow.resolve({ success: true });
    await settle();
    expect(posts().map((p) => p['scormdata'])).toEqual(['{"step":"saved"}', '{"step":"completed"}']);
  });

  it('when the player reports completion, the card loads its report once the data sent before is in', async () => {
    const slow = deferred<unknown>();
    const report = { completion_status: 'incomplete', launch: 'Launch' };
    const { screen, launch, loads } = await setUp({}, [() => slow.promise], report);
    const opened = launch();
    opened.message({ func: 'scormuserdata', data: { 'cmi.completion_status': 'completed' } });
    opened.message({ func: 'scormdone' });
    await settle();
    expect(loads()).toBe(1);
    // Changed before the slow post is answered: the reload waits for that post, so the second load
    // must already see the completed report.
    Object.assign(report, { completion_status: 'completed', score: '100' });
    slow.resolve({ success: true });
    await settle();
    expect(loads()).toBe(2);
    expect(screen.report()).toMatchObject({ completion_status: 'completed', score: '100' });
  });

  it('sends data that got no answer again with the next message of the player and when its window closes', async () => {
    const lost = () => Promise.reject(new TransportError(0));
    const { posts, launch } = await setUp({}, [lost, lost]);
    const opened = launch();
    opened.message({ func: 'scormuserdata', data: { step: 'A' } });
    await settle();
    // An unknown message still flushes the failed copy. That second post is lost too, and closing
    // the window sends the third, which succeeds.
    opened.message({ func: 'scormexit' });
    await settle();
    opened.emit('exit', undefined);
    await settle();
    expect(posts().map((p) => p['scormdata'])).toEqual(['{"step":"A"}', '{"step":"A"}', '{"step":"A"}']);
  });

  describe('once the window has closed', () => {
    // Set up with real timers: the screen's load waits on them.
    afterEach(() => vi.useRealTimers());

    it('sends data that got no answer again by itself, with no later message', async () => {
      const lost = () => Promise.reject(new TransportError(0));
      const { posts, launch } = await setUp({}, [lost, lost]);
      vi.useFakeTimers();
      const opened = launch();
      opened.message({ func: 'scormuserdata', data: { step: 'A' } });
      opened.emit('exit', undefined);
      await vi.advanceTimersByTimeAsync(0);
      // The test injector goes away while a copy is still unsent; the sender holds the API object
      // itself, so its timed resends go on.
      TestBed.resetTestingModule();
      // Two lost answers use up the first two delays: one post at the start, one after each delay,
      // three in all. The further hour shows that success ends the resending.
      await vi.advanceTimersByTimeAsync(RESEND_DELAYS_MS[0]! + RESEND_DELAYS_MS[1]!);
      expect(posts()).toHaveLength(3);
      await vi.advanceTimersByTimeAsync(3_600_000);
      expect(posts().map((p) => p['scormdata'])).toEqual(Array(3).fill('{"step":"A"}'));
    });

    // The refusal is swallowed in the send function, so the sender sees a finished post. The lost
    // answer is thrown on and stays due, but the copy's token no longer matches the session, so it
    // is dropped unsent.
    it.each([
      ['a refusal of the server', 'tok-1', () => Promise.reject({ error: 'bad data' })],
      ['data of a learner who has signed out', '', () => Promise.reject(new TransportError(0))],
    ])('does not send again %s', async (_label, tokenAfter, answer) => {
      const { posts, launch, session } = await setUp({}, [answer]);
      vi.useFakeTimers();
      launch().message({ func: 'scormuserdata', data: { step: 'A' } });
      await vi.advanceTimersByTimeAsync(0);
      session.token = tokenAfter;
      await vi.advanceTimersByTimeAsync(3_600_000);
      expect(posts()).toHaveLength(1);
    });
  });

  it('stops listening once the window is closed', async () => {
    const { posts, launch } = await setUp();
    const opened = launch();
    // The exit handler unsubscribes and flushes; with nothing waiting, the flush posts nothing,
    // and the later message finds no handler.
    opened.emit('exit', undefined);
    opened.message({ func: 'scormuserdata', data: {} });
    expect(posts()).toEqual([]);
  });
});
