/*
 * Drives `NavService` against a fake `ion-nav` element whose transitions stay pending until the
 * test resolves them, which holds a navigation open long enough to try a second one. The first
 * group covers double taps, unknown screens and the comparison of parameters. The second puts a
 * stack inside the showing screen and checks which screens are asked before leaving, and when a
 * left one is removed.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { NavService, SCREEN_REGISTRY, sameParams } from './nav.service';
import { deferred } from '../testing/testing';

function setUp() {
  // Pushes and roots add to this one list in the order they reach the stack, so an index names a
  // transition whatever its kind.
  const transitions: ReturnType<typeof deferred<boolean>>[] = [];
  const stack = Object.assign(document.createElement('ion-nav'), {
    getActive: vi.fn(async () => undefined),
    push: vi.fn(() => {
      const done = deferred<boolean>();
      transitions.push(done);
      return done.promise;
    }),
    setRoot: vi.fn(() => {
      const done = deferred<boolean>();
      transitions.push(done);
      return done.promise;
    }),
  }) as unknown as HTMLIonNavElement & {
    push: ReturnType<typeof vi.fn>;
    setRoot: ReturnType<typeof vi.fn>;
  };
  // A modal counts as opening until `present` settles, so this promise keeps the first one in that
  // state.
  const presented = deferred<void>();
  const modal = { present: vi.fn(() => presented.promise) };
  const modals = { create: vi.fn(async () => modal) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: modals },
      { provide: PopoverController, useValue: {} },
      {
        provide: SCREEN_REGISTRY,
        useValue: {
          // Only these three screens have a loader; a navigation to any other name ends before it
          // touches the stack.
          BlankPage: async () => class BlankPage {},
          CourseViewPage: async () => class CourseViewPage {},
          ModalPage: async () => class ModalPage {},
        },
      },
    ],
  });
  const nav = TestBed.inject(NavService);
  // No stack is registered as 'root', where the search for the active stack starts, so each
  // navigation below names 'home'.
  nav.registerStack('home', stack);
  return { nav, stack, transitions, modals, modal, presented };
}

describe('NavService double taps', () => {
  it('drops a push of the same screen and parameters on the same stack while the first is opening', async () => {
    const { nav, stack, transitions } = setUp();
    // Builds a new object on each call, as a tap does, so the second push is dropped only if the
    // parameters are compared by value, down to the nested list.
    const course = (id: number, more = {}) => ({ params: { id, courseID: id, title: 'T', ...more } });
    const first = nav.push('CourseViewPage', course(1, { row: { a: [1] } }), 'home');
    const second = nav.push('CourseViewPage', course(1, { row: { a: [1] } }), 'home');
    const other = nav.push('CourseViewPage', course(2), 'home');
    // The first push is recorded as opening before its first await, so the second is refused while
    // the first still loads its component.
    expect(await second).toBe(false);
    // The component is loaded asynchronously, so the stack is reached some time after `push` was
    // called.
    await vi.waitFor(() => expect(stack.push).toHaveBeenCalledTimes(2));
    expect(stack.push.mock.calls.map((call) => call[1])).toEqual([course(1, { row: { a: [1] } }), course(2)]);
    transitions.forEach((transition) => transition.resolve(true));
    expect(await first).toBe(true);
    expect(await other).toBe(true);

    // Once the first has opened, the same push goes through again.
    const again = nav.push('CourseViewPage', course(1, { row: { a: [1] } }), 'home');
    await vi.waitFor(() => expect(stack.push).toHaveBeenCalledTimes(3));
    // Index 2 is the third push to reach the stack, because the dropped one never created a
    // transition.
    transitions[2].resolve(true);
    expect(await again).toBe(true);
  });

  it('drops a second root of the same screen while the first is being set, as a push', async () => {
    const { nav, stack, transitions } = setUp();
    const first = nav.setRoot('BlankPage', {}, 'home');
    expect(await nav.setRoot('BlankPage', {}, 'home')).toBe(false);
    // A pending opening is matched by stack, screen and parameters, not by kind, so a push is
    // dropped by a root still being set.
    expect(await nav.push('BlankPage', {}, 'home')).toBe(false);
    await vi.waitFor(() => expect(stack.setRoot).toHaveBeenCalledTimes(1));
    transitions[0]!.resolve(true);
    expect(await first).toBe(true);
    expect(stack.push).not.toHaveBeenCalled();
  });

  it('drops a second modal of the same screen and parameters while the first is presenting', async () => {
    const { nav, modals, modal, presented } = setUp();
    const first = nav.openModal('ModalPage', { title: 'T', description: '' });
    // A dropped modal gives undefined, where a dropped push or root gives false.
    expect(await nav.openModal('ModalPage', { title: 'T', description: '' })).toBeUndefined();
    presented.resolve();
    expect(await first).toBe(modal);
    expect(modals.create).toHaveBeenCalledTimes(1);
  });

  // The compiler rejects all three calls, but they still run: none of the names has a loader here,
  // so each logs its message and resolves false.
  it('opens no screen outside the registry, and a name or parameters that do not fit do not compile', async () => {
    const { nav, stack } = setUp();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // @ts-expect-error: not a registered screen
    expect(await nav.push('NoSuchPage', {}, 'home')).toBe(false);
    // @ts-expect-error: a forum thread is opened with its id
    expect(await nav.push('ForumViewPage', { title: 'T' }, 'home')).toBe(false);
    // @ts-expect-error: the dashboard takes nothing
    expect(await nav.setRoot('DashboardPage', { id: 1 }, 'home')).toBe(false);
    expect(stack.push).not.toHaveBeenCalled();
    expect(error.mock.calls.map((call) => call[0])).toEqual([
      'Screen "NoSuchPage" is not available in this version of the app.',
      'Screen "ForumViewPage" is not available in this version of the app.',
      'Screen "DashboardPage" is not available in this version of the app.',
    ]);
    error.mockRestore();
  });

  // The rows show the limits of equality: functions match by their source text, a field set to
  // undefined still counts as a key (one against two), and two elements match only when they are
  // the same one.
  it.each([
    [{}, {}, true],
    [{ a: 1, f: () => 1 }, { a: 1, f: () => 1 }, true],
    [{ a: 1 }, { a: '1' }, false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ host: document.createElement('div') }, { host: document.createElement('div') }, false],
  ])('sameParams(%o, %o) is %s', (a, b, same) => {
    expect(sameParams(a, b)).toBe(same);
  });
});

describe('NavService leaving', () => {
  /** The home stack shows a screen whose own stack holds a list with an exam above it. */
  function withExam(examAgrees: boolean) {
    // The inner stack is not registered: it is found from the exam's element through `closest`, as
    // the service does when it removes a screen.
    const { nav, stack, transitions } = setUp();
    const outer = document.createElement('page-exams');
    const inner = outer.appendChild(document.createElement('ion-nav'));
    const screens = [document.createElement('page-my-exams'), document.createElement('page-exam-view')];
    inner.append(...screens);
    // Shortens the list as a real removal would, so `getLength` and `getByIndex` agree afterwards.
    const removeIndex = vi.fn(async (i: number) => Boolean(screens.splice(i, 1)));
    Object.assign(inner, {
      getLength: async () => screens.length,
      getByIndex: async (i: number) => ({ element: screens[i] }),
      removeIndex,
    });
    // Makes `outer` the showing screen, so both guarded elements lie inside it and are asked.
    stack.getActive = vi.fn(async () => ({ element: outer })) as never;
    const asked: string[] = [];
    // Guards are asked in the order they were added, which puts 'outer' before 'exam' in `asked`.
    nav.addGuard(outer, { canLeave: () => (asked.push('outer'), true) });
    nav.addGuard(screens[1]!, {
      canLeave: () => (asked.push('exam'), examAgrees),
      removeWhenLeft: true,
    });
    return { nav, stack, transitions, removeIndex, asked };
  }

  it('takes a screen that is dead once left out of its own stack after the push that covered it', async () => {
    const { nav, transitions, removeIndex, asked } = withExam(true);
    const pushed = nav.push('BlankPage', {}, 'home');
    await vi.waitFor(() => expect(transitions).toHaveLength(1));
    // The exam has agreed by now, but it stays in its stack until the push covering it has
    // settled.
    expect(removeIndex).not.toHaveBeenCalled();
    transitions[0]!.resolve(true);
    expect(await pushed).toBe(true);
    expect(asked).toEqual(['outer', 'exam']);
    // The exam is at index 1 of two screens, so one screen is removed from there and the list at
    // index 0 remains.
    expect(removeIndex).toHaveBeenCalledExactlyOnceWith(1, 1, { animated: false });
  });

  it('sets a root without asking when told to: a session that has ended leaves even a running exam', async () => {
    const { nav, stack, transitions, asked } = withExam(false);
    // The outer screen agrees and the exam refuses; one refusal is enough to keep the root from
    // being set.
    expect(await nav.setRoot('BlankPage', {}, 'home')).toBe(false);
    expect(asked).toEqual(['outer', 'exam']);
    const forced = nav.setRoot('BlankPage', {}, 'home', { ask: false });
    await vi.waitFor(() => expect(stack.setRoot).toHaveBeenCalledTimes(1));
    transitions[0]!.resolve(true);
    expect(await forced).toBe(true);
    // The list has not grown, so the forced root consulted neither guard.
    expect(asked).toEqual(['outer', 'exam']);
  });

  it('removes nothing when a screen refuses, nor when only asked', async () => {
    const refused = withExam(false);
    expect(await refused.nav.push('BlankPage', {}, 'home')).toBe(false);
    expect(await refused.nav.mayLeave('home')).toBe(false);
    expect(refused.stack.push).not.toHaveBeenCalled();
    // `withExam` configures the test bed again, which it refuses once a service has been injected,
    // so it is reset first.
    TestBed.resetTestingModule();
    const agreed = withExam(true);
    // The exam agrees and is marked for removal, but `mayLeave` only reports the answer; taking it
    // out is left to `push`.
    expect(await agreed.nav.mayLeave('home')).toBe(true);
    expect([refused.removeIndex, agreed.removeIndex].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });
});
