/*
 * Checks how the chapter page turns one server answer into its signals, its header record and its
 * analytics event. The page is built as a plain class in an injection context with a fake API
 * service, so no template is rendered and the cases read the signals directly. Each case calls
 * setUp, which also starts the load, then waits with settle before looking at the outcome.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApiServiceProvider } from '../../services/api-service';
import { settle, testViewProvider } from '../../testing/testing';
import { ChapterPage } from './chapter.page';

describe('ChapterPage', () => {
  // The given params are spread last, so a case can override one input and keep the rest.
  function setUp(answer: () => Promise<unknown>, params: Record<string, unknown> = {}) {
    const getData = vi.fn((..._args: unknown[]) => answer());
    const googleAnalytics = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        testViewProvider(),
        { provide: ApiServiceProvider, useValue: { getData, googleAnalytics } },
        { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      ],
    });
    const chapter = TestBed.runInInjectionContext(() => new ChapterPage());
    // The inputs must be in place before ngOnInit, which reads both ids to decide whether to load
    // and builds the cache key from the chapter id.
    Object.assign(chapter, { courseID: 101, chapterID: 12, title: 'Hazards', enrollmentID: 501, ...params });
    chapter.ngOnInit();
    return { chapter, getData, googleAnalytics };
  }

  it('loads the chapter through its cache, marks it done for the header and sends its event', async () => {
    const content = {
      name: 'Hazards',
      description: '<p>Hi</p>',
      gachapterevent: 'Cat',
      encEnrollmentID: 'enc',
    };
    const { chapter, getData, googleAnalytics } = setUp(async () => ({ success: true, data: { content } }));
    await settle();
    expect(getData).toHaveBeenCalledWith({ chapterid: 12, enrollmentid: 501 }, 'qv/chapter-view', {
      key: 'ChapterDoc12',
      invalid: false,
    });
    // Identity, not equality: the page stores the answer's own object and writes doneundone onto
    // it, which the next line checks.
    expect(chapter.content()).toBe(content);
    expect(chapter.content()).toMatchObject({ doneundone: true });
    expect(chapter.description()).toBe('<p>Hi</p>');
    expect(googleAnalytics).toHaveBeenCalledWith('Cat', 'enc', 'Hazards');
    expect(chapter.load.spinner()).toBe(false);
  });

  // The three answers stop at different points: no description to copy, no content record at all,
  // and a rejection that carries nothing.
  it.each([
    ['without description', async () => ({ success: true, data: { content: { name: 'Hazards' } } })],
    ['with no content', async () => ({ success: true, data: null })],
    ['failing without a record', () => Promise.reject(undefined)],
  ])('an answer %s leaves the page empty and ends the spinner', async (_name, answer) => {
    const { chapter } = setUp(answer);
    await settle();
    expect(chapter.description()).toBe('');
    expect(chapter.load.spinner()).toBe(false);
  });

  it('loads nothing without a chapter id', async () => {
    const { chapter, getData } = setUp(async () => ({ success: true }), { chapterID: '' });
    await settle();
    expect(getData).not.toHaveBeenCalled();
    // The spinner is on from the start and no answer comes to end it.
    expect(chapter.load.spinner()).toBe(true);
  });
});
