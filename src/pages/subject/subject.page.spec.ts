/*
 * Tests the subject screen's request, its navigation and its handling of unusable answers. The
 * create helper mounts the class with an empty template, and the promise passed to it decides
 * whether the load stays open, answers or fails. The request has already been sent when the helper
 * returns.
 */
import { TestBed } from '@angular/core/testing';
import { ApiServiceProvider } from '../../services/api-service';
import { NavService } from '../../services/nav.service';
import { SubjectPage } from './subject.page';
import { settle as flush } from '../../testing/testing';

describe('SubjectPage', () => {
  let api: { getData: ReturnType<typeof vi.fn> };
  let nav: { push: ReturnType<typeof vi.fn>; canGoBack: ReturnType<typeof vi.fn> };

  function create(courseID: unknown, result: Promise<unknown>) {
    // Calls to getData share this one promise, so a test settles the load through what it passes
    // in.
    api = { getData: vi.fn(() => result) };
    nav = { push: vi.fn(async () => true), canGoBack: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiServiceProvider, useValue: api },
        { provide: NavService, useValue: nav },
      ],
    });
    TestBed.overrideComponent(SubjectPage, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(SubjectPage);
    const page = fixture.componentInstance;
    // Has to precede the first check, because the start copies these values. The id 503 is the
    // enrolment and returns as `id` when a subject is opened.
    page.params = { courseID: courseID as never, id: 503, title: 'Leadership Programme' };
    // The first check runs the screen's start, as it does when the screen is shown.
    fixture.detectChanges();
    return { page, host: fixture.nativeElement as HTMLElement };
  }

  // The second id shows the escaping: the space becomes %20, "&" becomes %26 and "=" becomes %3D,
  // so an id cannot add a parameter of its own.
  it.each([
    [103, 'qv/course-subjects?courseID=103'],
    ['10 3&x=1', 'qv/course-subjects?courseID=10%203%26x%3D1'],
  ])('asks the subjects of course %j at %s', (courseID, path) => {
    create(courseID, new Promise(() => undefined));
    expect(api.getData).toHaveBeenCalledWith({ page: 1, pagesize: 100 }, path);
  });

  it('opens the course view for a subject with its id and name', async () => {
    const subjects = [{ id: 301, name: 'Algebra', subjectCode: 'MTH1' }];
    const { page, host } = create(103, Promise.resolve({ success: true, data: { subjects, totalCount: 1 } }));
    await flush();
    expect(page.load.spinner()).toBe(false);
    expect(page.subjects()).toEqual(subjects);
    page.viewCourse(page.subjects()[0]);
    // The subject's id 301 travels as subjectID while `id` remains the enrolment's 503, and the
    // title is the subject's name, not the programme's.
    expect(nav.push).toHaveBeenCalledWith(
      'CourseViewPage',
      { params: { subjectID: 301, courseID: 103, id: 503, title: 'Algebra' } },
      host,
    );
  });

  // The results are functions so that the rejected promise is made inside its test; made with the
  // table, it could be reported as unhandled before the test runs.
  it.each([
    ['a failure without a record', () => Promise.reject(undefined)],
    ['an answer without data', () => Promise.resolve({ success: true, data: null })],
    ['subjects that are not a list', () => Promise.resolve({ success: true, data: { subjects: 'none' } })],
  ])('ends the spinner with no subjects after %s', async (_label, result) => {
    const { page } = create(103, result());
    await flush();
    expect(page.load.spinner()).toBe(false);
    // The text 'none' is no array, so the signal keeps its empty starting list.
    expect(page.subjects()).toEqual([]);
  });
});
