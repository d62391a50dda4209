/*
 * Checks push notifications at two levels: the pure function that turns a notification's data into
 * navigation steps, and the class that walks those steps one at a time. The second part controls
 * when and how each navigation answers, to show that a refusal ends the way and that a newer
 * notification overtakes an older one.
 */
import { TestBed } from '@angular/core/testing';
import { frameTestBed } from '../../testing/frame-stubs';
import { deferred, settle } from '../../testing/testing';
import { PushRouting, notificationSteps } from './push-route';

describe('push notification steps', () => {
  // Each row holds the test's name, the notification's data, whether a learner is signed in, and
  // the expected steps.
  const cases: [string, unknown, boolean, unknown[]][] = [
    [
      'a query, signed in: the list, then the query on top',
      { type: 'query', id: '15', title: 'Late badge' },
      true,
      [
        { kind: 'menu', name: 'QueriesPage' },
        { kind: 'push', name: 'QueryViewPage', params: { queryID: '15', title: 'Late badge' } },
      ],
    ],
    [
      'a query, signed out: only the list (which shows the sign-in)',
      { type: 'query', id: 15 },
      false,
      [{ kind: 'menu', name: 'QueriesPage' }],
    ],
    ['a query without an id', { type: 'query', id: '' }, true, []],
    ['a query with no id field', { type: 'query', title: 'x' }, true, []],
    [
      'an announcement',
      { type: 'announcement', id: '3' },
      true,
      [{ kind: 'menu', name: 'AnnouncementsPage' }],
    ],
    ['another type', { type: 'exam', id: '3' }, true, []],
    ['no data', undefined, true, []],
  ];
  it.each(cases)('%s', (_, data, signedIn, steps) => {
    expect(notificationSteps(data as never, signedIn)).toEqual(steps);
  });
});

/** The routes, with a main menu entry opened as the menu opens it: pushed on the home stack. */
function setUp() {
  const harness = frameTestBed();
  // Menu entries go to the same nav.push mock as the query screen, so one call list shows the
  // steps of both kinds in order.
  const routing = TestBed.runInInjectionContext(
    () => new PushRouting((name) => harness.nav.push(name, {}, 'home')),
  );
  return { ...harness, routing };
}

describe('PushRouting', () => {
  it.each([
    ['goes on to the query once the list has opened', [true, true], ['QueriesPage', 'QueryViewPage']],
    ['stops when the screen showing refuses to be left', [false], ['QueriesPage']],
  ])('%s', async (_name, answers, pushed) => {
    const { routing, nav } = setUp();
    // Each push takes one queued answer in turn; the single false answers the list, and the query
    // is then never pushed.
    for (const answer of answers) nav.push.mockResolvedValueOnce(answer);
    await routing.onNotification({ type: 'query', id: '8', title: 'Missing chapter video' });
    expect(nav.push.mock.calls.map((call) => (call as unknown[])[0])).toEqual(pushed);
  });

  // With opening 0 the pending step is the query list, which is also the second notification's
  // first step, so that step is dropped and only query 9 follows. With opening 1 the pending step
  // is query 8, which differs from the list, so both steps of the second run.
  it.each([
    ['the query list', 0, [['QueriesPage'], ['QueryViewPage', '9']]],
    [
      'the first query',
      1,
      [['QueriesPage'], ['QueryViewPage', '8'], ['QueriesPage'], ['QueryViewPage', '9']],
    ],
  ])('the notification tapped last wins while the first is opening %s', async (_name, opening, pushed) => {
    const { routing, nav } = setUp();
    const first = deferred<boolean>();
    // Lets the first notification's list open at once, so that the held answer falls to its query
    // screen.
    if (opening === 1) nav.push.mockResolvedValueOnce(true);
    nav.push.mockReturnValueOnce(first.promise);
    const one = routing.onNotification({ type: 'query', id: '8', title: 'First' });
    // The second notification must arrive while the first has a step under way, or it would have
    // nothing to wait for.
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalledTimes(opening + 1));
    const two = routing.onNotification({ type: 'query', id: '9', title: 'Second' });
    // Gives the second notification time to act before the first answers; a push made too early
    // would show up in the calls below.
    await settle();
    first.resolve(true);
    await Promise.all([one, two]);
    const calls = nav.push.mock.calls as unknown as [string, { queryID?: string }?][];
    expect(calls.map(([name, params]) => (params?.queryID ? [name, params.queryID] : [name]))).toEqual(
      pushed,
    );
  });

  // The first way has ended and cleared its step, so the second finds no earlier step to compare
  // with and keeps its own.
  it('a later notification for the screen an earlier one opened opens it again', async () => {
    const { routing, nav } = setUp();
    await routing.onNotification({ type: 'announcement' });
    await routing.onNotification({ type: 'announcement' });
    expect(nav.push.mock.calls.map((call) => (call as unknown[])[0])).toEqual([
      'AnnouncementsPage',
      'AnnouncementsPage',
    ]);
  });
});
