/*
 * Tests the Pending/Done select at three levels: the rule that offers it, the header class driven
 * by hand with faked services, and the header rendered inside a host. The faked `documentDone`
 * decides each outcome: resolved, rejected, or held open until the test finishes it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApiServiceProvider } from '../../services/api-service';
import { NavService } from '../../services/nav.service';
import { settle, testViewProvider } from '../../testing/testing';
import {
  ChapterDocumentHeaderComponent,
  DoneRecord,
  offersDoneSelect,
} from './chapter-document-header.component';

describe('offersDoneSelect', () => {
  it.each([
    ['0', 0, true],
    ['"0"', '0', true],
    ['false', false, true],
    ['""', '', true],
    ['null', null, true],
    ['absent', undefined, true],
    ['1', 1, false],
    ['"1"', '1', false],
    ['true', true, false],
  ])('doneundone %s → select offered: %s', (_name, doneundone, offered) => {
    // For the "absent" row the key is left out altogether, so the record has no `doneundone`
    // property rather than one holding undefined.
    const record = doneundone === undefined ? { id: 7 } : { id: 7, doneundone };
    expect(offersDoneSelect(record)).toBe(offered);
  });

  // `it.each` spreads each row into arguments, hence the extra brackets: `[[]]` passes an empty
  // array as the content.
  it.each([[''], [null], [undefined], [42], [[]]])('no loaded record (%j) → no select', (content) => {
    expect(offersDoneSelect(content)).toBe(false);
  });
});

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChapterDocumentHeaderComponent],
  template: '<chapter-document-header [content]="record" title="Fire Exits" />',
})
class HeaderHost {
  /**
   * The host keeps this one object for its whole life, so a change seen in it later was made in
   * place by the header.
   */
  readonly record: DoneRecord = { id: 1001, enrollmentID: 501, courseID: 101, doneundone: 0 };
}

describe('ChapterDocumentHeaderComponent', () => {
  // Takes a function rather than a promise, so that each send gets a fresh answer and a rejection
  // is not created before something awaits it.
  function setUp(answer: () => Promise<unknown>) {
    const documentDone = vi.fn(answer);
    const openModal = vi.fn(async () => undefined);
    const createToast = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        testViewProvider(),
        { provide: ApiServiceProvider, useValue: { documentDone, createToast } },
        { provide: NavService, useValue: { openModal } },
      ],
    });
    // The class calls `inject()` in its field initialisers, which works only inside an injection
    // context. No template is drawn, so the inputs are assigned as plain properties.
    const header = TestBed.runInInjectionContext(() => new ChapterDocumentHeaderComponent());
    const record: DoneRecord = { id: 1001, enrollmentID: 501, courseID: 101, doneundone: 0 };
    header.content = record;
    header.cache = { key: 'CourseDocHtml1001', invalid: false };
    return { header, record, documentDone, openModal, createToast };
  }

  it('sends nothing when "Pending" is chosen', async () => {
    const { header, documentDone } = setUp(async () => ({ success: true, data: {} }));
    header.choose('pending');
    await settle();
    expect(documentDone).not.toHaveBeenCalled();
  });

  it('marks the record done on success and asks for a rating when the answer says so', async () => {
    const { header, record, documentDone, openModal } = setUp(async () => ({
      success: true,
      data: { progress: 40, showratingflag: 1, starmsg: 'Rate this course' },
    }));
    header.choose('done');
    // Read before anything is awaited: the guard must be busy as soon as `choose` returns, or a
    // quick second choice could get through.
    expect(header.completion.busy()).toBe(true);
    await settle();
    // An absent subject goes out as "", the cache so the screen's stored answer is dropped.
    expect(documentDone).toHaveBeenCalledWith(
      1001,
      501,
      101,
      '',
      { key: 'CourseDocHtml1001', invalid: false },
      'new',
    );
    // The flag is set on the caller's own object, while the header goes on with a copy of it; the
    // next line reads that copy through `showSelect`.
    expect(record.doneundone).toBe(true);
    expect(header.showSelect()).toBe(false);
    expect(header.completion.busy()).toBe(false);
    expect(openModal).toHaveBeenCalledWith('RatingModalPage', {
      title: 'Rate this course',
      enrollmentID: 501,
    });
  });

  it.each([[0], [''], [undefined]])('opens no rating modal when showratingflag is %j', async (flag) => {
    const { header, openModal } = setUp(async () => ({ success: true, data: { showratingflag: flag } }));
    header.choose('done');
    await settle();
    expect(openModal).not.toHaveBeenCalled();
  });

  it.each([
    ['no failure record', undefined],
    ['a field-error list', [{ field: 'x', message: 'y' }]],
  ])('goes back to "Pending" after a failure with %s, ready for another try', async (_name, failure) => {
    // The rejection skips the line that sets `doneundone`, so the record stays at 0 and the second
    // `choose` passes `offersDoneSelect` again.
    const { header, record, documentDone } = setUp(() => Promise.reject(failure));
    header.choose('done');
    await settle();
    expect(header.status()).toBe('pending');
    expect(header.completion.busy()).toBe(false);
    expect(record.doneundone).toBe(0);
    header.choose('done');
    await settle();
    expect(documentDone).toHaveBeenCalledTimes(2);
  });

  it('sends one completion while one travels', async () => {
    // Assigned when `documentDone` is called, as a Promise runs its executor at once; `finish` can
    // therefore be called only after a `choose` has sent something.
    let finish!: (value: unknown) => void;
    const { header, documentDone } = setUp(() => new Promise((resolve) => (finish = resolve)));
    header.choose('done');
    // The first request is still open here, so this choice reaches the guard while it is busy.
    header.choose('done');
    finish({ success: true, data: {} });
    await settle();
    expect(documentDone).toHaveBeenCalledTimes(1);
  });

  it('shows the title in a toast', () => {
    const { header, createToast } = setUp(async () => undefined);
    header.showTitle('A long document name');
    expect(createToast).toHaveBeenCalledWith('A long document name');
  });

  it('takes its select away once its completion is through, with nothing else marking the screen', async () => {
    let finish!: (value: unknown) => void;
    const documentDone = vi.fn(() => new Promise((resolve) => (finish = resolve)));
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiServiceProvider, useValue: { documentDone, createToast: vi.fn() } },
        { provide: NavService, useValue: { openModal: vi.fn() } },
      ],
    });
    // Both host and header are OnPush and the host never changes its record, so only the header's
    // own signals can bring about the redraws checked below.
    const fixture = TestBed.createComponent(HeaderHost);
    await fixture.whenStable();
    const select = () => fixture.nativeElement.querySelector('ion-select') as HTMLIonSelectElement | null;
    expect(select()).not.toBeNull();
    // Ionic's select reports a choice as a custom event with the value in `detail`; dispatching it
    // runs the template's binding as well as the class.
    select()!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'done' } }));
    await fixture.whenStable();
    expect(select()?.disabled).toBe(true);
    finish({ success: true, data: {} });
    // `finish` only resolves the promise: the rest of `complete` runs afterwards, and its new
    // record must then be drawn before the select is looked for.
    await settle();
    await fixture.whenStable();
    // The select goes because the header now holds a copy marked done; the host's original carries
    // the flag too, as the next line checks.
    expect(select()).toBeNull();
    expect(fixture.componentInstance.record.doneundone).toBe(true);
  });
});
