/*
 * Checks the loading behaviour that document screens inherit from their shared base class, and the
 * analytics events derived from a record. Screens are created as plain classes with a fake API
 * service whose answers are queued per case, so nothing is rendered. A case sets the inputs, calls
 * ngOnInit, waits with settle, and may then refresh to use up the next queued answer. The HTML
 * screen stands for the others except where a case passes another class.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ApiServiceProvider } from '../../services/api-service';
import { settle, testViewProvider } from '../../testing/testing';
import { AssessmentPage } from './assessment/assessment.page';
import { AssignmentPage } from './assignment/assignment.page';
import { AudioPage } from './audio/audio.page';
import { DocPage } from './doc/doc.page';
import { DocumentFrame, documentAnalyticsEvents } from './document-frame';
import { HtmlPage } from './html/html.page';
import { ImagePage } from './image/image.page';

describe('documentAnalyticsEvents', () => {
  // The values all differ, so a swapped argument in an event shows up.
  const record = {
    name: 'Fire exits',
    gachapterevent: 'Chapter-Safety',
    gadocumentevent: 'Document-Safety',
    encEnrollmentID: 'enc-501',
    singleChapter: { name: 'Getting out safely' },
  };

  // The chapter's name appears in both events, last in the chapter's and in the middle of the
  // document's.
  it('gives the chapter event, then the document event', () => {
    expect(documentAnalyticsEvents(record)).toEqual([
      ['Chapter-Safety', 'enc-501', 'Getting out safely'],
      ['Document-Safety', 'Getting out safely', 'Fire exits'],
    ]);
  });

  // Without a chapter the document event is dropped too, although its own fields are still there.
  it.each([[undefined], [null]])('gives none when the chapter is %s', (singleChapter) => {
    expect(documentAnalyticsEvents({ ...record, singleChapter })).toEqual([]);
  });
});

describe('document frame loading (on the HTML screen unless named)', () => {
  // Each request takes the next answer from the queue, so a case lists exactly as many answers as
  // it expects requests; one request too many throws, as shift then gives undefined.
  function setUp(answers: (() => Promise<unknown>)[], screenClass: new () => DocumentFrame = HtmlPage) {
    const getData = vi.fn((..._args: unknown[]) => answers.shift()!());
    const googleAnalytics = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        testViewProvider(),
        { provide: ApiServiceProvider, useValue: { getData, googleAnalytics } },
        { provide: AlertController, useValue: {} },
        { provide: LoadingController, useValue: {} },
      ],
    });
    const screen = TestBed.runInInjectionContext(() => new screenClass());
    // Stands in for Angular's input binding, so it has to happen before a case calls ngOnInit.
    Object.assign(screen, { documentID: 1001, enrollmentID: 501, title: 'From the menu' });
    return { screen, getData, googleAnalytics };
  }

  const record = {
    id: 1001,
    name: 'Doc',
    gachapterevent: 'C',
    gadocumentevent: 'D',
    encEnrollmentID: 'E',
    singleChapter: { name: 'Ch' },
  };

  it("loads at creation, holds the answer's record itself and sends both events", async () => {
    const { screen, getData, googleAnalytics } = setUp([
      async () => ({ success: true, data: { coursedocuments: record } }),
    ]);
    screen.ngOnInit();
    await settle();
    // The cache key joins a prefix for the screen with the document id, here 1001.
    expect(getData).toHaveBeenCalledWith({ documentid: 1001, enrollmentid: 501 }, 'qv/document-view', {
      key: 'CourseDocHtml1001',
      invalid: false,
    });
    // The signal holds the very object of the answer, not a copy.
    expect(screen.record()).toBe(record);
    expect(screen.load.spinner()).toBe(false);
    expect(googleAnalytics.mock.calls).toEqual([
      ['C', 'E', 'Ch', 0],
      ['D', 'Ch', 'Doc', 0],
    ]);
  });

  // The queue is empty here, as no request may go out: both ids must be given, and a documentID of
  // 0 does not count as given.
  it.each([
    ['documentID 0', { documentID: 0 }],
    ['an empty enrollmentID', { enrollmentID: '' }],
  ])('sends nothing with %s and keeps the spinner', async (_name, params) => {
    const { screen, getData } = setUp([]);
    Object.assign(screen, params);
    screen.ngOnInit();
    await settle();
    expect(getData).not.toHaveBeenCalled();
    expect(screen.load.spinner()).toBe(true);
  });

  it('a pull-to-refresh drops the cache for good; a failure without record keeps what was shown', async () => {
    const { screen, getData } = setUp([
      async () => ({ success: true, data: { coursedocuments: record } }),
      () => Promise.reject(undefined),
    ]);
    screen.ngOnInit();
    await settle();
    const refresher = { complete: vi.fn() };
    screen.load.doRefresh(refresher);
    await settle();
    // The third argument of the second request is the cache descriptor: same key, now marked
    // invalid. The refresher must be completed even though this request fails, or its pull
    // indicator would stay open.
    expect(getData.mock.calls[1][2]).toEqual({ key: 'CourseDocHtml1001', invalid: true });
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    expect(screen.record()).toBe(record);
  });

  // A success without data still ends the spinner, but sets no record and sends no events.
  it('keeps its state when a successful answer carries no record', async () => {
    const { screen, googleAnalytics } = setUp([async () => ({ success: true, data: null })]);
    screen.ngOnInit();
    await settle();
    expect(screen.record()).toBeUndefined();
    expect(screen.load.spinner()).toBe(false);
    expect(googleAnalytics).not.toHaveBeenCalled();
  });

  // The request must go out synchronously within ngOnInit, hence no settle before the check. The
  // answer never arrives, so afterLoad does not run; the audio screen's afterLoad would need the
  // audio element from a view that does not exist here.
  it.each([
    ['an image', ImagePage],
    ['a document file', DocPage],
    ['an audio file', AudioPage],
  ])('asks for %s as soon as its inputs are in, before its view exists', (_name, screenClass) => {
    const { screen, getData } = setUp([() => new Promise(() => undefined)], screenClass);
    screen.ngOnInit();
    // Only body and path are compared; the cache descriptor is cut off.
    expect(getData.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      [{ documentid: 1001, enrollmentid: 501 }, 'qv/document-view'],
    ]);
  });

  // With no record after a failure, the screens differ: the HTML screen drops its spinner, while
  // the assessment and the assignment keep theirs until a record arrives.
  it.each([
    { name: 'HTML', screenClass: HtmlPage, shown: false },
    { name: 'assessment', screenClass: AssessmentPage, shown: true },
    { name: 'assignment', screenClass: AssignmentPage, shown: true },
  ])(
    'after a failed first load the $name spinner shows: $shown; a record ends it',
    async ({ screenClass, shown }) => {
      const { screen } = setUp(
        [
          () => Promise.reject(new Error('offline')),
          async () => ({ success: true, data: { coursedocuments: record } }),
        ],
        screenClass,
      );
      screen.ngOnInit();
      await settle();
      expect(screen.showSpinner()).toBe(shown);
      // The refresh takes the second queued answer, which carries a record.
      screen.load.doRefresh({ complete: () => undefined });
      await settle();
      expect(screen.showSpinner()).toBe(false);
    },
  );

  // Guards against a late completion: it may mark the record it was started for, but not one
  // loaded in the meantime.
  it("a completion of the screen's own marks the record done and gives it anew, unless another came since", async () => {
    const next = { ...record, id: 1002, doneundone: 0 };
    const { screen } = setUp([
      async () => ({ success: true, data: { coursedocuments: { ...record, doneundone: 0 } } }),
      async () => ({ success: true, data: { coursedocuments: next } }),
    ]);
    screen.ngOnInit();
    await settle();
    const loaded = screen.record()!;
    screen.markDone(loaded);
    expect(loaded.doneundone).toBe(true);
    // The flag is written on the old object and the signal then gets an equal copy. The new
    // identity matters because a signal set to the same object notifies nobody.
    expect(screen.record()).not.toBe(loaded);
    expect(screen.record()).toEqual(loaded);

    // Holds on to record 1001 while the refresh replaces it with 1002, so the markDone below
    // arrives for a record no longer shown.
    const shown = screen.record()!;
    screen.load.doRefresh({ complete: () => undefined });
    await settle();
    screen.markDone(shown);
    // Both checks are needed: the signal still holds the object from the refresh, and that object
    // was not changed in place.
    expect(screen.record()).toBe(next);
    expect(next.doneundone).toBe(0);
  });
});
