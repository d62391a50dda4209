/*
 * Drives CoursesPage with fake api, navigation, alert and loading objects, and checks paging,
 * extension requests, entering a course and opening its forums. `create` resets the shared
 * variables, builds the page with an empty template and lets its start send the first request. The
 * fake getData logs each request in `calls` with a deferred answer, so a test picks when and in
 * what order answers arrive. `calls[n]` is therefore the request sent in that position, and
 * `flush` lets the pending promise steps run before the expectations.
 */
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ApiServiceProvider } from '../../services/api-service';
import { TransportError } from '../../services/api-types';
import { NavService } from '../../services/nav.service';
import { CoursesPage } from './courses.page';
import { EnrolledCourse } from './courses.types';
import { type Deferred, FakeAlert, deferred, settle as flush } from '../../testing/testing';

/**
 * The only part of a refresher or infinite-scroll element these tests need: a spy that tells
 * whether the list released it.
 */
const control = () => ({ complete: vi.fn() });

/**
 * Enrolment id and course id come from different ranges, so a mix-up shows: course(3) has id 503
 * and courseID 103.
 */
const course = (n: number, extra: Partial<EnrolledCourse> = {}): EnrolledCourse => ({
  id: 500 + n,
  courseID: 100 + n,
  title: `Course ${n}`,
  ...extra,
});
/**
 * `from` is the first course number, not a page number: pageOf(16, 5) gives Course 16 to Course
 * 20.
 */
const pageOf = (from: number, count: number) => Array.from({ length: count }, (_, k) => course(from + k));
/**
 * `totalCount` is given apart from the rows, so an answer can say that more courses exist than it
 * carries.
 */
const answer = (courses: EnrolledCourse[], totalCount: number, learningpaths: unknown[] = []) => ({
  success: true,
  data: { courses, totalCount, learningpaths },
});

describe('CoursesPage', () => {
  let calls: { path: string; data: Record<string, unknown>; answer: Deferred<unknown> }[];
  let api: {
    getData: ReturnType<typeof vi.fn>;
    createToast: ReturnType<typeof vi.fn>;
    color: (i: number) => string;
  };
  let nav: {
    addGuard: ReturnType<typeof vi.fn>;
    push: ReturnType<typeof vi.fn>;
    openModal: ReturnType<typeof vi.fn>;
    canGoBack: ReturnType<typeof vi.fn>;
  };
  // Settled by the fake modal's `dismiss`; viewCourse waits on it through `onDidDismiss`.
  let modalClose: Deferred<{ data?: unknown }>;
  let modal: {
    dismiss: Mock<(data?: unknown) => Promise<boolean>>;
    onDidDismiss: () => Promise<{ data?: unknown }>;
  };
  let alert: FakeAlert<{ buttons: { text: string }[] }>;
  let loading: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let host: HTMLElement;

  function create(): CoursesPage {
    calls = [];
    api = {
      getData: vi.fn((data: Record<string, unknown>, path: string) => {
        // The answer stays pending until a test resolves or rejects it, which makes overlapping
        // requests possible.
        const d = deferred<unknown>();
        calls.push({ path, data, answer: d });
        return d.promise;
      }),
      createToast: vi.fn(),
      color: (i: number) =>
        ['#3584fa', '#f9a563', '#af5bba', '#6BB988', '#B96F6F', '#ee7b7a', '#4A9C9E'][i % 7],
    };
    modalClose = deferred();
    modal = {
      dismiss: vi.fn(async (data?: unknown) => {
        // Dismissing also settles `onDidDismiss`, as a real overlay does. Without an argument the
        // page receives `data` as undefined, the same as closing without a result.
        modalClose.resolve({ data });
        return true;
      }),
      onDidDismiss: () => modalClose.promise,
    };
    nav = {
      addGuard: vi.fn(() => () => undefined),
      push: vi.fn(async () => true),
      openModal: vi.fn(async () => modal),
      canGoBack: vi.fn(async () => true),
    };
    loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiServiceProvider, useValue: api },
        { provide: NavService, useValue: nav },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(
              async (options: { buttons: { text: string }[] }) => (alert = new FakeAlert(options)),
            ),
          },
        },
        { provide: LoadingController, useValue: { create: vi.fn(async () => loading) } },
      ],
    });
    // With no template and no imports, no child components are rendered and only the class logic
    // runs. The override has to come before the component is created.
    TestBed.overrideComponent(CoursesPage, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(CoursesPage);
    // The first change detection runs ngOnInit, so `calls[0]` already exists when `create`
    // returns.
    fixture.detectChanges();
    // The page passes its host element to `push` to name the stack, so the navigation tests
    // compare against it.
    host = fixture.nativeElement;
    return fixture.componentInstance;
  }

  it('asks page 1 at once, then the next pages, and stops when all are held', async () => {
    const page = create();
    // Checked without a flush: the first request goes out synchronously when the page starts.
    expect(calls.map((c) => [c.path, c.data])).toEqual([['qv/my-courses', { page: 1, pagesize: 15 }]]);
    calls[0].answer.resolve(answer(pageOf(1, 15), 20));
    await flush();
    expect(page.pages.spinner()).toBe(false);
    expect(page.pages.rows().length).toBe(15);
    const footer = control();
    // 15 of 20 courses are held, so scrolling to the end asks for page 2.
    page.pages.doInfinite(footer);
    expect(calls[1].data).toEqual({ page: 2, pagesize: 15 });
    calls[1].answer.resolve(answer(pageOf(16, 5), 20));
    await flush();
    expect(footer.complete).toHaveBeenCalledTimes(1);
    // Starting at index 14 shows the seam between the pages: Course 15 ends the first, Course 16
    // begins the second, with no gap or repeat.
    expect(
      page.pages
        .rows()
        .map((c) => c.title)
        .slice(14),
    ).toEqual(['Course 15', 'Course 16', 'Course 17', 'Course 18', 'Course 19', 'Course 20']);
    // 20 rows against a total of 20, the state in which nothing is left to ask for.
    expect(page.pages.totalcount()).toBe(page.pages.rows().length);
  });

  it('asks a failed next page again instead of skipping it', async () => {
    const page = create();
    calls[0].answer.resolve(answer(pageOf(1, 15), 40));
    await flush();
    page.pages.doInfinite(control());
    calls[1].answer.reject(new TransportError(0));
    await flush();
    // The page number moves only with a successful answer. It is still 1 after the failure, so the
    // next scroll asks for page 2 again rather than 3.
    expect(page.pages.page()).toBe(1);
    page.pages.doInfinite(control());
    expect(calls[2].data['page']).toBe(2);
  });

  it('drops a next page that answers after a refresh started, completing only its control', async () => {
    const page = create();
    calls[0].answer.resolve(answer(pageOf(1, 15), 40));
    await flush();
    const footer = control();
    // This leaves page 2 pending as `calls[1]`; the refresh below becomes `calls[2]`.
    page.pages.doInfinite(footer);
    const refresher = control();
    page.pages.doRefresh(refresher);
    expect(calls[2].data['page']).toBe(1);
    // A refresh keeps the old rows on screen until its answer arrives.
    expect(page.pages.rows().length).toBe(15);
    // The refresh is answered first and the older page 2 after it. Had the late page been
    // appended, the list would hold 30 rows instead of 15.
    calls[2].answer.resolve(answer(pageOf(101, 15), 40));
    calls[1].answer.resolve(answer(pageOf(16, 15), 40));
    await flush();
    expect(refresher.complete).toHaveBeenCalled();
    expect(footer.complete).toHaveBeenCalled();
    expect(page.pages.rows().map((c) => c.title)[0]).toBe('Course 101');
    expect(page.pages.rows().length).toBe(15);
  });

  it('falls back to the courses view when a refresh brings no learning paths', async () => {
    const page = create();
    calls[0].answer.resolve(answer(pageOf(1, 2), 2, [{ name: 'Path', courses: [course(1)] }]));
    await flush();
    // Puts the learner on the learning path view, which the next answer leaves with nothing to
    // show.
    page.selectedSegemnt.set('learningpath');
    page.pages.doRefresh(control());
    calls[1].answer.resolve(answer(pageOf(1, 2), 2, []));
    await flush();
    expect(page.learningpaths()).toEqual([]);
    expect(page.selectedSegemnt()).toBe('courses');
  });

  it('copes with an answer without data and a failure without a record', async () => {
    const page = create();
    calls[0].answer.resolve({ success: true });
    await flush();
    expect(page.pages.rows()).toEqual([]);
    expect(page.pages.spinner()).toBe(false);
    page.pages.doRefresh(control());
    // A rejection with undefined checks that the failure path does not read properties of the
    // reason.
    calls[1].answer.reject(undefined);
    await flush();
    expect(page.pages.rows()).toEqual([]);
  });

  describe('extension request', () => {
    // Loads two pages, so 30 rows are held and two requests are used up; the next one sent is
    // `calls[2]`.
    async function ready(): Promise<CoursesPage> {
      const page = create();
      calls[0].answer.resolve(answer(pageOf(1, 15), 40));
      await flush();
      page.pages.doInfinite(control());
      calls[1].answer.resolve(answer(pageOf(16, 15), 40));
      await flush();
      return page;
    }

    it('confirms, then reloads page 1 alone with the spinner and toasts the answer', async () => {
      const page = await ready();
      // Not awaited yet, because the promise stays open until the alert is answered and the
      // request has ended.
      const asked = page.extendCourse(course(3));
      await flush();
      expect(alert.options.buttons.map((b) => b.text)).toEqual(['Cancel', 'Submit']);
      alert.tap('Submit');
      await flush();
      expect(calls[2]).toMatchObject({ path: 'qv/course-extend-request', data: { eid: 503 } });
      calls[2].answer.resolve({ success: true, data: { success: 'Extension requested' } });
      await flush();
      // Unlike a pull to refresh, a reload empties the list at once and shows the spinner.
      expect(page.pages.rows()).toEqual([]);
      expect(page.pages.spinner()).toBe(true);
      expect(calls[3].data).toEqual({ page: 1, pagesize: 15 });
      expect(api.createToast).toHaveBeenCalledWith('Extension requested');
      expect(loading.dismiss).toHaveBeenCalled();
      calls[3].answer.resolve(answer(pageOf(1, 15), 40));
      await flush();
      await asked;
      expect(page.pages.rows().length).toBe(15);
      // Two pages were held before, so this shows that the count starts over and the next scroll
      // would ask for page 2.
      expect(page.pages.page()).toBe(1);
    });

    // Each row holds a label, the way the request settles and the text expected as a toast;
    // undefined means that no visible text may be toasted.
    const outcomes: [string, (d: Deferred<unknown>) => void, unknown][] = [
      ['an answer without a text', (d) => d.resolve({ success: true, data: { success: '' } }), undefined],
      ['an answer without data', (d) => d.resolve({ success: true, data: null }), undefined],
      ['a failure with an error text', (d) => d.reject({ error: 'Not allowed' }), 'Not allowed'],
      ['a failure without a record', (d) => d.reject(undefined), undefined],
      ['a field-error list', (d) => d.reject([{ field: 'eid', message: 'bad' }]), undefined],
      ['a transport failure', (d) => d.reject(new TransportError(500)), undefined],
    ];
    it.each(outcomes)(
      'on %s only closes the overlay (and toasts an error text)',
      async (_label, settle, toast) => {
        const page = await ready();
        // Called directly, without the confirming alert, since only the handling of the answer
        // matters here.
        void page.courseExtendRequest(503);
        await flush();
        settle(calls[2].answer);
        await flush();
        expect(loading.dismiss).toHaveBeenCalled();
        // Still 30 rows and three requests: without a success text the list is not reloaded.
        expect(page.pages.rows().length).toBe(30);
        expect(calls.length).toBe(3);
        // createToast may be called with undefined when a failure has no text, so the other branch
        // rejects only calls that carry a non-empty string.
        if (toast) expect(api.createToast).toHaveBeenCalledWith(toast);
        else
          expect(api.createToast.mock.calls.filter(([m]) => typeof m === 'string' && m !== '')).toEqual([]);
      },
    );

    it('sends nothing for an empty enrolment id', async () => {
      const page = await ready();
      await page.courseExtendRequest('');
      // Just the two page requests made by `ready`.
      expect(calls.length).toBe(2);
    });
  });

  describe('entering a course', () => {
    // The number 1 and the text "1" both lead to the subjects; the other values, a missing one
    // included, lead to the course view.
    const targets: [unknown, string][] = [
      [1, 'SubjectPage'],
      ['1', 'SubjectPage'],
      [0, 'CourseViewPage'],
      [2, 'CourseViewPage'],
      [undefined, 'CourseViewPage'],
    ];
    it.each(targets)("structureType %j opens %s on the list's own stack", async (structureType, name) => {
      const page = create();
      const chosen = course(3, { structureType: structureType as never });
      const entering = page.viewCourse(chosen);
      await flush();
      expect(nav.openModal).toHaveBeenCalledWith('CourseInstructionModalPage', { course: chosen });
      await modal.dismiss({ openCourse: true });
      await entering;
      expect(nav.push).toHaveBeenCalledWith(name, { params: chosen }, host);
      // toHaveBeenCalledWith compares by content; toBe adds that the very same course object is
      // passed on, not a copy.
      expect(nav.push.mock.calls[0][1].params).toBe(chosen);
    });

    it('opens nothing when the modal closes without "Start"', async () => {
      const page = create();
      const entering = page.viewCourse(course(1));
      await flush();
      await modal.dismiss({ openCourse: false });
      await entering;
      expect(nav.push).not.toHaveBeenCalled();
    });

    it('closes the open modal without a result when the list is left', async () => {
      const page = create();
      const entering = page.viewCourse(course(1));
      await flush();
      // Leaving dismisses the modal, which settles `onDidDismiss` without data, so the waiting
      // viewCourse call ends without a push.
      expect(page.canLeave()).toBe(true);
      await entering;
      expect(modal.dismiss).toHaveBeenCalledWith();
      expect(nav.push).not.toHaveBeenCalled();
    });

    it('closes a modal that was still being created when the list was left', async () => {
      const page = create();
      // Holds openModal back, so the page is left while no modal is stored yet. viewCourse then
      // has to notice the leaving by itself once the modal arrives.
      const gate = deferred<void>();
      nav.openModal.mockImplementation(async () => {
        await gate.promise;
        return modal;
      });
      const entering = page.viewCourse(course(1));
      page.canLeave();
      gate.resolve();
      await entering;
      expect(modal.dismiss).toHaveBeenCalled();
      expect(nav.push).not.toHaveBeenCalled();
    });
  });

  it('opens the forums with the course id and title, and not for a course without enrolment id', () => {
    const page = create();
    // The empty value is the enrolment id; the course id 102 is present and still does not open
    // the forums.
    page.viewForums(course(2, { id: '' }));
    expect(nav.push).not.toHaveBeenCalled();
    page.viewForums(course(2));
    expect(nav.push).toHaveBeenCalledWith('ForumsPage', { courseID: 102, title: 'Course 2' }, host);
  });
});
