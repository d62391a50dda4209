/*
 * Checks when the dashboard's answer forces a logout, and how the page handles counters, prompts,
 * refreshes and being left. `create` builds the page with fake services and a real Events instance
 * whose root changes are collected in `published`. Each request adds a pending entry to `answers`,
 * so a test can settle them late or out of order, and each prompt that has finished opening is
 * added to `opened`.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { ApiServiceProvider } from '../../services/api-service';
import { Events } from '../../services/events.service';
import { NavService } from '../../services/nav.service';
import { DashboardPage, statusLogsOut } from './dashboard.page';
import { type Deferred, deferred, settle as flush } from '../../testing/testing';

describe('statusLogsOut', () => {
  // Missing, zero, blank and false statuses keep the session; other values end it, null and
  // unreadable text included. The status must be the record's own property, which the case built
  // with Object.create proves by only inheriting a 1.
  const cases: [string, unknown, boolean][] = [
    ['no status', { coursecount: 3 }, false],
    ['status 0', { status: 0 }, false],
    ['status "0"', { status: '0' }, false],
    ['status ""', { status: '' }, false],
    ['status of blanks', { status: '  ' }, false],
    ['status false', { status: false }, false],
    ['status 1', { status: 1 }, true],
    ['status "1"', { status: '1' }, true],
    ['status 401', { status: 401 }, true],
    ['status null', { status: null }, true],
    ['status true', { status: true }, true],
    ['status "abc"', { status: 'abc' }, true],
    ['status only inherited', Object.create({ status: 1 }), false],
    ['no data', undefined, false],
    ['null data', null, false],
  ];
  it.each(cases)('%s → %s', (_label, data, expected) => {
    expect(statusLogsOut(data)).toBe(expected);
  });
});

describe('DashboardPage', () => {
  let answers: Deferred<unknown>[];
  let opened: {
    name: string;
    params: Record<string, unknown>;
    modal: { dismiss: ReturnType<typeof vi.fn> };
  }[];
  // When set, openModal waits for it, which leaves a prompt in creation for as long as a test
  // needs.
  let openGate: Deferred<void> | undefined;
  let published: unknown[][];

  function create(): DashboardPage {
    answers = [];
    opened = [];
    published = [];
    // Cleared on every start, so a test that wants the gate has to set it after `create`.
    openGate = undefined;
    const api = {
      getData: vi.fn(() => {
        const answer = deferred<unknown>();
        answers.push(answer);
        return answer.promise;
      }),
    };
    const nav = {
      addGuard: vi.fn(() => () => undefined),
      push: vi.fn(async () => true),
      openModal: vi.fn(async (name: string, params: Record<string, unknown>) => {
        if (openGate) await openGate.promise;
        const modal = { dismiss: vi.fn(async () => true) };
        // Recorded only after the gate, so `opened` does not list a prompt that is still being
        // created.
        opened.push({ name, params, modal });
        return modal;
      }),
    };
    const events = new Events();
    // Keeps the arguments of each root change; a logout appears as ['LogoutPage'].
    events.subscribe('homePage:setRootPage', (...args) => published.push(args));
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiServiceProvider, useValue: api },
        { provide: NavService, useValue: nav },
        { provide: MenuController, useValue: { swipeGesture: vi.fn(async () => undefined) } },
        { provide: Events, useValue: events },
      ],
    });
    // Without the template only the class logic is tested, and prompts are seen through the fake
    // openModal alone.
    TestBed.overrideComponent(DashboardPage, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(DashboardPage);
    // The first check runs the screen's start, as it does when the screen is shown.
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // The counters mix a number and a text, and both prompts have a usable id, so this answer opens
  // both on a first load.
  const withPrompts = {
    coursecount: 4,
    achivement: '2',
    rating: { title: 'Rate Safety Basics', enrollmentID: 501 },
    exam: { title: 'Final exam', description: '<p>Soon</p>', esche_id: 77 },
  };

  it('shows the counters and opens the rating prompt, then the exam reminder above it', async () => {
    const page = create();
    expect(page.load.spinner()).toBe(true);
    answers[0].resolve({ success: true, data: withPrompts });
    await flush();
    expect(page.load.spinner()).toBe(false);
    expect(page.counter('coursecount')).toBe('4');
    expect(page.counter('achivement')).toBe('2');
    // A counter the answer does not mention reads as an empty text, not as 0.
    expect(page.counter('totalvisit')).toBe('');
    // The order matters: the modal opened last lies on top, so the exam reminder has to come
    // second.
    expect(opened.map((o) => [o.name, o.params])).toEqual([
      ['RatingModalPage', { title: 'Rate Safety Basics', enrollmentID: 501 }],
      ['ExamNotificationModalPage', { title: 'Final exam', description: '<p>Soon</p>', esche_id: 77 }],
    ]);
    expect(published).toEqual([]);
  });

  it('opens no prompt on a refresh, but a refresh still logs out on a status', async () => {
    const page = create();
    answers[0].resolve({ success: true, data: { coursecount: 1 } });
    await flush();
    const refresher = { complete: vi.fn(async () => undefined) } as unknown as HTMLIonRefresherElement;
    page.load.doRefresh(refresher);
    // The same answer carries prompts and a status: the prompts are ignored because a first answer
    // has already been handled, but the status still counts.
    answers[1].resolve({ success: true, data: { ...withPrompts, coursecount: 9, status: 1 } });
    await flush();
    expect(refresher.complete).toHaveBeenCalled();
    expect(page.counter('coursecount')).toBe('9');
    expect(opened).toEqual([]);
    expect(published).toEqual([['LogoutPage']]);
  });

  it('opens the prompts with a refresh asked before the first answer, whose own answer is dropped', async () => {
    const page = create();
    // Sent while the first request is pending, so two answers are now open at once.
    page.load.doRefresh({ complete: vi.fn(async () => undefined) } as unknown as HTMLIonRefresherElement);
    // This is the first answer the page accepts, so it opens the prompts although it belongs to a
    // refresh.
    answers[1].resolve({ success: true, data: { ...withPrompts, coursecount: 9 } });
    await flush();
    // The older answer arrives last. Accepting it would set the counter back to 1 and open the
    // prompts a second time.
    answers[0].resolve({ success: true, data: { ...withPrompts, coursecount: 1 } });
    await flush();
    expect(page.counter('coursecount')).toBe('9');
    expect(opened.map((o) => o.name)).toEqual(['RatingModalPage', 'ExamNotificationModalPage']);
  });

  // A prompt needs a record with a usable id; a title alone is not enough, and an exam id of 0
  // counts as missing.
  const missingIds: [string, unknown][] = [
    ['empty ids', { rating: { title: 'x', enrollmentID: '' }, exam: { title: 'y', esche_id: '' } }],
    ['zero and missing ids', { rating: { title: 'x' }, exam: { title: 'y', esche_id: 0 } }],
    ['null prompts', { rating: null, exam: null }],
    ['prompts that are not records', { rating: 'yes', exam: 5 }],
  ];
  it.each(missingIds)('opens no prompt with %s', async (_label, data) => {
    create();
    answers[0].resolve({ success: true, data });
    await flush();
    expect(opened).toEqual([]);
  });

  it('keeps the last counters after a failed refresh and copes with a failure without a record', async () => {
    const page = create();
    answers[0].resolve({ success: true, data: { coursecount: 3 } });
    await flush();
    page.load.doRefresh({ complete: vi.fn(async () => undefined) } as unknown as HTMLIonRefresherElement);
    // Fails with no reason at all, so this covers both the kept counters and a failure handler
    // that gets undefined.
    answers[1].reject(undefined);
    await flush();
    expect(page.counter('coursecount')).toBe('3');
  });

  it('hides the cards after a failed first load, and shows them empty for an answer without data', async () => {
    const page = create();
    answers[0].reject(undefined);
    await flush();
    expect(page.load.spinner()).toBe(false);
    // The empty text means no answer has been accepted yet, unlike the empty record below, which
    // stands for an answer without data.
    expect(page.dashboard()).toBe('');
    page.load.doRefresh({ complete: vi.fn(async () => undefined) } as unknown as HTMLIonRefresherElement);
    answers[1].resolve({ success: true });
    await flush();
    expect(page.dashboard()).toEqual({});
    expect(page.counter('coursecount')).toBe('');
  });

  it('closes its prompts when it is left', async () => {
    const page = create();
    answers[0].resolve({ success: true, data: withPrompts });
    await flush();
    expect(page.canLeave()).toBe(true);
    // Both prompts are dismissed exactly once when the page is left.
    expect(opened.every((o) => o.modal.dismiss.mock.calls.length === 1)).toBe(true);
  });

  it('left before the first answer: no rating prompt, but the exam reminder still opens and stays', async () => {
    const page = create();
    // Left while the only request is pending, so the answer reaches a page that is no longer in
    // front.
    page.canLeave();
    answers[0].resolve({ success: true, data: withPrompts });
    await flush();
    // The two prompts differ here: leaving suppresses the rating, but not the exam reminder, which
    // is not dismissed either.
    expect(opened.map((o) => o.name)).toEqual(['ExamNotificationModalPage']);
    expect(opened[0].modal.dismiss).not.toHaveBeenCalled();
  });

  it('closes a prompt that was still being created when the dashboard was left', async () => {
    const page = create();
    // Set before the answer, so the rating prompt stops halfway through its creation.
    openGate = deferred<void>();
    answers[0].resolve({ success: true, data: { rating: withPrompts.rating } });
    await flush();
    // There is no finished modal to dismiss at this moment; the page has to remember the exit and
    // close the prompt when it arrives.
    page.canLeave();
    openGate.resolve();
    await flush();
    expect(opened.map((o) => o.name)).toEqual(['RatingModalPage']);
    expect(opened[0].modal.dismiss).toHaveBeenCalled();
  });
});
