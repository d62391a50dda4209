import { TestBed } from '@angular/core/testing';
import { ApiServiceProvider } from '../../services/api-service';
import { settle } from '../../testing/testing';
import {
  DOCUMENT_KINDS,
  DocumentScreenName,
  cacheDescriptorFor,
  documentAnalyticsEvents,
} from './document-frame';
import { HtmlPage } from './html/html.page';

describe('cacheDescriptorFor', () => {
  it.each<[DocumentScreenName, object | undefined]>([
    ['HtmlPage', { key: 'CourseDocHtml77', invalid: false }],
    ['PdfPage', { key: 'CourseDocPdf77', invalid: false }],
    ['VideoPage', { key: 'CourseDocVideo77', invalid: false }],
    ['DocPage', undefined],
    ['PptPage', { key: 'CourseDocPpt77', invalid: false, ttl: 60 }],
    ['ExcelPage', undefined],
    ['ImagePage', { key: 'CourseDocImage77', invalid: false }],
    ['AssessmentPage', { key: 'CourseDocAssessment77', invalid: false }],
    ['PollPage', { key: 'CourseDocPoll77', invalid: false }],
    ['LinkPage', undefined],
    ['PracticeTestPage', { key: 'CourseDocPracticeTest77', invalid: false }],
    ['ScormPage', undefined],
    ['SurveyPage', { key: 'CourseDocSurvey77', invalid: false }],
    ['AssignmentPage', undefined],
    ['AudioPage', { key: 'CourseDocAudio77', invalid: false }],
  ])('%s → %j', (screen, descriptor) => {
    expect(cacheDescriptorFor(DOCUMENT_KINDS[screen], 77)).toEqual(descriptor);
  });
});

describe('documentAnalyticsEvents', () => {
  const record = {
    name: 'Fire exits',
    gachapterevent: 'Chapter-Safety',
    gadocumentevent: 'Document-Safety',
    encEnrollmentID: 'enc-501',
    singleChapter: { name: 'Getting out safely' },
  };

  it('gives the chapter event, then the document event', () => {
    expect(documentAnalyticsEvents(record)).toEqual([
      ['Chapter-Safety', 'enc-501', 'Getting out safely'],
      ['Document-Safety', 'Getting out safely', 'Fire exits'],
    ]);
  });

  it.each([[undefined], [null]])('gives none when the chapter is %s', (singleChapter) => {
    expect(documentAnalyticsEvents({ ...record, singleChapter })).toEqual([]);
  });
});

describe('document frame loading (on the HTML screen)', () => {
  function setUp(answers: (() => Promise<unknown>)[]) {
    const getData = vi.fn((..._args: unknown[]) => answers.shift()!());
    const googleAnalytics = vi.fn();
    TestBed.configureTestingModule({
      providers: [{ provide: ApiServiceProvider, useValue: { getData, googleAnalytics } }],
    });
    const screen = TestBed.runInInjectionContext(() => new HtmlPage());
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
    expect(getData).toHaveBeenCalledWith({ documentid: 1001, enrollmentid: 501 }, 'qv/document-view', {
      key: 'CourseDocHtml1001',
      invalid: false,
    });
    expect(screen.content).toBe(record);
    expect(screen.spinner).toBe(false);
    expect(googleAnalytics.mock.calls).toEqual([
      ['C', 'E', 'Ch', 0],
      ['D', 'Ch', 'Doc', 0],
    ]);
  });

  it.each([
    ['documentID 0', { documentID: 0 }],
    ['an empty enrollmentID', { enrollmentID: '' }],
  ])('sends nothing with %s and keeps the spinner', async (_name, params) => {
    const { screen, getData } = setUp([]);
    Object.assign(screen, params);
    screen.ngOnInit();
    await settle();
    expect(getData).not.toHaveBeenCalled();
    expect(screen.spinner).toBe(true);
  });

  it('a pull-to-refresh drops the cache for good; a failure without record keeps what was shown', async () => {
    const { screen, getData } = setUp([
      async () => ({ success: true, data: { coursedocuments: record } }),
      () => Promise.reject(undefined),
    ]);
    screen.ngOnInit();
    await settle();
    const refresher = { complete: vi.fn() };
    screen.doRefresh(refresher);
    await settle();
    expect(getData.mock.calls[1][2]).toEqual({ key: 'CourseDocHtml1001', invalid: true });
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    expect(screen.content).toBe(record);
  });

  it('keeps its state when a successful answer carries no record', async () => {
    const { screen, googleAnalytics } = setUp([async () => ({ success: true, data: null })]);
    screen.ngOnInit();
    await settle();
    expect(screen.content).toBe('');
    expect(screen.spinner).toBe(false);
    expect(googleAnalytics).not.toHaveBeenCalled();
  });
});
