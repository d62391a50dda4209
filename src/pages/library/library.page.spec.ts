/*
 * Covers the library's status rules as plain functions, then the page class with its template
 * removed and the api, navigation, alert and loading controllers replaced. Every request waits in
 * `calls` until the test answers it, so positions in that array follow the order of sending: three
 * list pages first, then the enrolment request, then a reload if there is one. The helpers load
 * the full list and tap through the confirmation, and the tests check what each kind of answer
 * does to the list.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ApiServiceProvider } from '../../services/api-service';
import { NavService } from '../../services/nav.service';
import { LibraryCourse, LibraryPage, canRequest, statusIcon } from './library.page';
import { type Deferred, FakeAlert, deferred, settle as flush } from '../../testing/testing';

/**
 * The default cid follows the number, so entry(1) has cid 201, which the enrolment test expects
 * back as `courseID`.
 */
const entry = (
  n: number,
  coursestatus = 'Request Enrollment',
  cid: number | string = 200 + n,
): LibraryCourse => ({
  cid,
  title: `Library ${n}`,
  coursestatus,
  description: `<p>About ${n}</p>`,
});
/**
 * One page of the list: answer(16, 15, 40) holds entries 16 to 30 and reports 40 in total.
 */
const answer = (from: number, count: number, totalCount: number) => ({
  success: true,
  data: { courseslibrary: Array.from({ length: count }, (_, k) => entry(from + k)), totalCount },
});

describe('library statuses', () => {
  // "Request Enrollment" can be requested even without a cid, while "Enroll Now" needs one.
  // Statuses match by exact case, and an unknown one gets no icon. "constructor" is in the table
  // because plain objects inherit a member of that name, which must not pass for an icon.
  const cases: [string, number | string, string, boolean][] = [
    ['Request Enrollment', 201, 'fa fa-paper-plane', true],
    ['Request Enrollment', '', 'fa fa-paper-plane', true],
    ['Enroll Now', 202, '', true],
    ['Enroll Now', '', '', false],
    ['Request Pending', 203, 'fa fa-pause-circle', false],
    ['Duration Completed', 204, 'fa fa-check', false],
    ['Rejected', 205, 'fa fa-times-circle-o', false],
    ['Already Enrolled', 206, 'fa fa-clock-o', false],
    ['Closed', 207, '', false],
    ['request enrollment', 208, '', false],
    ['constructor', 209, '', false],
  ];
  it.each(cases)('%j (cid %j): icon %j, requestable %s', (status, cid, icon, requestable) => {
    expect(statusIcon(status)).toBe(icon);
    expect(canRequest({ coursestatus: status, cid })).toBe(requestable);
  });
});

describe('LibraryPage', () => {
  // Index n is the (n+1)th request sent; its `answer` settles that request alone.
  let calls: { path: string; data: Record<string, unknown>; answer: Deferred<unknown> }[];
  let api: {
    getData: ReturnType<typeof vi.fn>;
    createToast: ReturnType<typeof vi.fn>;
    color: (i: number) => string;
  };
  let nav: { openModal: ReturnType<typeof vi.fn>; canGoBack: ReturnType<typeof vi.fn> };
  let alerts: { create: ReturnType<typeof vi.fn> };
  let loadings: { create: ReturnType<typeof vi.fn> };
  let loading: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };

  function create(): LibraryPage {
    calls = [];
    api = {
      getData: vi.fn((data: Record<string, unknown>, path: string) => {
        const d = deferred<unknown>();
        calls.push({ path, data, answer: d });
        return d.promise;
      }),
      createToast: vi.fn(),
      color: (i: number) => String(i % 7),
    };
    nav = { openModal: vi.fn(async () => ({})), canGoBack: vi.fn(async () => true) };
    alerts = { create: vi.fn(async (options: object) => new FakeAlert(options)) };
    loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
    // Each create hands back the same `loading` object, so its dismiss count covers the whole
    // test.
    loadings = { create: vi.fn(async () => loading) };
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiServiceProvider, useValue: api },
        { provide: NavService, useValue: nav },
        { provide: AlertController, useValue: alerts },
        { provide: LoadingController, useValue: loadings },
      ],
    });
    TestBed.overrideComponent(LibraryPage, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(LibraryPage);
    // Starts the page, which sends the request for page 1 that becomes `calls[0]`.
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Loads 15 + 15 + 10 = 40 rows, the whole total. Each answer is flushed before the next scroll,
  // and the three requests use up `calls[0]` to `calls[2]`, so whatever a test triggers next is
  // `calls[3]`.
  async function withThreePages(): Promise<LibraryPage> {
    const page = create();
    calls[0].answer.resolve(answer(1, 15, 40));
    await flush();
    page.pages.doInfinite({ complete: vi.fn() });
    calls[1].answer.resolve(answer(16, 15, 40));
    await flush();
    page.pages.doInfinite({ complete: vi.fn() });
    calls[2].answer.resolve(answer(31, 10, 40));
    await flush();
    return page;
  }

  async function confirm(page: LibraryPage, course: LibraryCourse): Promise<void> {
    // Not awaited, because the alert has to be tapped before the request can go on.
    void page.request(course);
    await flush();
    // The mock records the promise that create returned, so the latest alert is awaited out of it.
    const alert: FakeAlert<{ header: string; message: string; buttons: { text: string }[] }> =
      await alerts.create.mock.results.at(-1)!.value;
    const { options } = alert;
    expect(options.header).toBe(course.title);
    expect(options.message).toBe('Are you sure you want to send request to Enroll?');
    expect(options.buttons.map((b) => b.text)).toEqual(['Close', 'Yes']);
    alert.tap('Yes');
    await flush();
  }

  // The scroll asks one page further each time with the same page size, and the rows are added to
  // those already held.
  it('asks the pages in turn and holds them all', async () => {
    const page = await withThreePages();
    expect(calls.map((c) => [c.path, c.data['page'], c.data['pagesize']])).toEqual([
      ['qv/courses-library', 1, 15],
      ['qv/courses-library', 2, 15],
      ['qv/courses-library', 3, 15],
    ]);
    expect(page.pages.rows().length).toBe(40);
    expect(page.pages.totalcount()).toBe(40);
  });

  it('after a request with a message: toast, spinner, then page 1 alone', async () => {
    const page = await withThreePages();
    await confirm(page, page.pages.rows()[0]);
    expect(loadings.create).toHaveBeenCalledWith({ message: 'Please wait...', duration: 3000 });
    // The first row is entry 1, hence course 201.
    expect(calls[3]).toMatchObject({ path: 'qv/enrollrequest', data: { courseID: 201 } });
    calls[3].answer.resolve({ success: true, data: { message: 'Request sent' } });
    await flush();
    expect(api.createToast).toHaveBeenCalledWith('Request sent');
    // Checked before the reload is answered: the 40 old rows are gone at once and the spinner
    // stands in for them.
    expect(page.pages.spinner()).toBe(true);
    expect(page.pages.rows()).toEqual([]);
    expect(loading.dismiss).toHaveBeenCalled();
    expect(calls[4].data).toEqual({ page: 1, pagesize: 15 });
    calls[4].answer.resolve(answer(1, 15, 40));
    await flush();
    // Back to the first page's 15 rows, with paging restarted at 1, so the next scroll would go on
    // from there.
    expect(page.pages.rows().length).toBe(15);
    expect(page.pages.page()).toBe(1);
  });

  // Each row gives a label, the way the enrolment request ends, and whether a dismiss of the
  // loading overlay is expected.
  const quiet: [string, (d: Deferred<unknown>) => void, boolean][] = [
    ['an empty message', (d) => d.resolve({ success: true, data: { message: '' } }), false],
    ['an answer without data', (d) => d.resolve({ success: true }), false],
    ['a failure without a record', (d) => d.reject(undefined), true],
    ['a failure record', (d) => d.reject({ error: 'x' }), true],
  ];
  // `settle` here is the table row's function; the shared helper of that name is imported as
  // `flush` to keep the two apart.
  it.each(quiet)('after %s the list stays as it was', async (_label, settle, dismissed) => {
    const page = await withThreePages();
    await confirm(page, page.pages.rows()[1]);
    settle(calls[3].answer);
    await flush();
    expect(page.pages.rows().length).toBe(40);
    // Three list pages and the enrolment request make four: no reload followed.
    expect(calls.length).toBe(4);
    expect(loading.dismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
  });

  it('asks nothing for a status that cannot be requested', async () => {
    const page = create();
    await page.request(entry(1, 'Request Pending'));
    // The empty string is passed on as the cid, since a default parameter replaces only undefined.
    // That makes this "Enroll Now" entry one that cannot be requested.
    await page.request(entry(2, 'Enroll Now', ''));
    expect(alerts.create).not.toHaveBeenCalled();
  });

  it('shows the information modal titled "Course"', async () => {
    const page = create();
    await page.openModal(entry(3));
    // The course's own title goes into the subtitle, and its description is handed over with the
    // markup unchanged.
    expect(nav.openModal).toHaveBeenCalledWith('ModalPage', {
      title: 'Course',
      subtitle: 'Library 3',
      description: '<p>About 3</p>',
    });
  });
});
