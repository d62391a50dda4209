/*
 * Mounts four small host components, one each for the record load, the paged list, the server form
 * and the send guard, and compares what they render. Each test creates its host, starts an
 * operation, settles the deferred promise behind it and reads the DOM once the fixture is stable.
 * Providers have to be configured before a host is created, because creating the component injects
 * what its fields need.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ApiServiceProvider } from '../services/api-service';
import { ApiResponse } from '../services/api-types';
import { NavService } from '../services/nav.service';
import { Deferred, deferred, settle } from '../testing/testing';
import { serverForm } from './form-screen';
import { pagedList } from './paged-list';
import { recordLoad } from './record-load';
import { viewSendGuard } from './view-changes';

// The app runs without zone.js and every view is OnPush: a view is drawn again only when a signal
// it reads changes (or an input, or an event of its own). These hosts are drawn once, then only
// the answers arrive; nothing in the tests checks the view by hand, so what shows is what the
// loads' signals carried.

@Component({
  selector: 'record-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `{{ load.spinner() ? 'spinning' : 'shown ' + text() }}{{ load.answered() ? ' (answered)' : '' }}`,
})
class RecordHost {
  readonly text = signal('');
  /**
   * Built in a field initialiser because `recordLoad` calls `inject`, which works only while the
   * component is being created.
   */
  readonly load = recordLoad<{ text: string }>({
    path: 'qv/thing',
    onAnswer: (response) => this.text.set(response.data?.text ?? ''),
    // The spinner is already off when this runs, so the template shows this text and not
    // "spinning".
    onFailure: () => this.text.set('failed'),
  });
}

@Component({
  selector: 'list-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `{{ pages.spinner() ? 'spinning' : pages.rows().join(',') }}`,
})
class ListHost {
  /**
   * The default promise never settles; a test puts its own function in this field before it loads.
   */
  request: (page: number) => Promise<ApiResponse<{ rows: string[]; totalCount: number }>> = () =>
    new Promise(() => undefined);
  readonly pages = pagedList<string, ApiResponse<{ rows: string[]; totalCount: number }>>({
    // Goes through `this.request` at call time, so a function assigned after the host was created
    // is the one used; passing the field directly would fix the default.
    request: (page) => this.request(page),
    pick: (answer) => [answer.data?.rows, answer.data?.totalCount],
  });
}

@Component({
  selector: 'form-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button [disabled]="form.sending.busy()">Send</button>
    <span class="errors">{{ form.errors().length }}</span>
    <span class="note">{{ note() }}</span>`,
})
class FormHost {
  /**
   * Starts as "x" so that the required check passes and the send goes ahead.
   */
  readonly group = new FormGroup({ name: new FormControl('x', { validators: [Validators.required] }) });
  readonly form = serverForm();
  readonly note = signal('');
  /**
   * A deferred settles once, so each send needs a new one here before `submit` is called.
   */
  answer: Deferred<void> = deferred<void>();

  submit(): Promise<void> {
    // The callback catches its own failure and turns it into field errors, so a test can await
    // `submit` for a rejected answer too.
    return this.form.sendValid(this.group, async () => {
      try {
        await this.answer.promise;
        this.note.set('sent');
      } catch (failure) {
        this.form.showErrors(this.group, failure);
      }
    });
  }
}

@Component({
  selector: 'guard-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `{{ guard.busy('a') ? 'busy' : 'free' }}`,
})
class GuardHost {
  readonly guard = viewSendGuard<string>();
}

/**
 * The navigation service is an empty object: it only satisfies injection, and calling a method on
 * it would throw.
 */
function setUp(getData: ReturnType<typeof vi.fn>) {
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiServiceProvider, useValue: { getData } },
      { provide: NavService, useValue: {} },
    ],
  });
}

/** What the view shows once the answers given so far have been handled and the app is stable. */
async function shown(fixture: ComponentFixture<unknown>): Promise<string> {
  await settle();
  await fixture.whenStable();
  return (fixture.nativeElement as HTMLElement).textContent?.trim() ?? '';
}

describe('composed loads in OnPush views without zone.js', () => {
  it('a record load shows each answer and failure of its load', async () => {
    const answers: Deferred<ApiResponse<{ text: string }>>[] = [];
    setUp(
      vi.fn(() => {
        const answer = deferred<ApiResponse<{ text: string }>>();
        answers.push(answer);
        return answer.promise;
      }),
    );
    const fixture = TestBed.createComponent(RecordHost);
    expect(await shown(fixture)).toBe('spinning');

    void fixture.componentInstance.load.loadData();
    // The entry exists already, because `loadData` calls `getData` before it returns.
    answers[0]!.resolve({ success: true, data: { text: 'one' } });
    expect(await shown(fixture)).toBe('shown one (answered)');

    // `doRefresh` returns no promise, so the test relies on `shown` to wait for the outcome.
    fixture.componentInstance.load.doRefresh({ complete: vi.fn() });
    answers[1]!.reject({ success: false, data: { message: 'no' } });
    // "(answered)" was set by the first answer and stays; only the text changes to "failed".
    expect(await shown(fixture)).toBe('shown failed (answered)');
  });

  it('a paged list shows its rows once a page has come, and the next page after it', async () => {
    setUp(vi.fn());
    const fixture = TestBed.createComponent(ListHost);
    const pages = [deferred<ApiResponse<{ rows: string[]; totalCount: number }>>()];
    pages.push(deferred());
    // Pages count from 1 and the array from 0, so page 2 takes `pages[1]`.
    fixture.componentInstance.request = (page) => pages[page - 1]!.promise;
    expect(await shown(fixture)).toBe('spinning');

    fixture.componentInstance.pages.loadData();
    // Two rows of a total of 3 leave one to fetch, which the next request brings.
    pages[0]!.resolve({ success: true, data: { rows: ['a', 'b'], totalCount: 3 } });
    expect(await shown(fixture)).toBe('a,b');

    fixture.componentInstance.pages.doInfinite({ complete: vi.fn() });
    pages[1]!.resolve({ success: true, data: { rows: ['c'], totalCount: 3 } });
    // The second page is appended: "c" joins "a,b" instead of replacing it.
    expect(await shown(fixture)).toBe('a,b,c');
  });

  it('a server form shows its busy button, what the send set and the field errors of a failure', async () => {
    setUp(vi.fn());
    const fixture = TestBed.createComponent(FormHost);
    const host = fixture.nativeElement as HTMLElement;
    const button = () => host.querySelector('button')!;
    await fixture.whenStable();
    expect(button().disabled).toBe(false);

    // Kept unawaited so the disabled button can be seen while the send is pending; awaiting here
    // would hang, as the answer is resolved further down.
    const sent = fixture.componentInstance.submit();
    await fixture.whenStable();
    expect(button().disabled).toBe(true);
    fixture.componentInstance.answer.resolve();
    await sent;
    await fixture.whenStable();
    expect(button().disabled).toBe(false);
    expect(host.querySelector('.note')!.textContent).toBe('sent');

    fixture.componentInstance.answer = deferred<void>();
    const failed = fixture.componentInstance.submit();
    // One entry for the field "name", which is the count of 1 expected in the errors element.
    fixture.componentInstance.answer.reject([{ field: 'name', message: 'Taken' }]);
    await failed;
    await fixture.whenStable();
    expect(host.querySelector('.errors')!.textContent).toBe('1');
    // The button must come free after a failed send as well, or the form could not be sent again.
    expect(button().disabled).toBe(false);
  });

  it('a view send guard redraws its view when a send starts and ends', async () => {
    TestBed.configureTestingModule({});
    const fixture = TestBed.createComponent(GuardHost);
    expect(await shown(fixture)).toBe('free');
    const answer = deferred<void>();
    // The key must equal the one the template asks about, "a"; a send under another key would not
    // be what this view reads.
    const run = fixture.componentInstance.guard.run(() => answer.promise, 'a');
    expect(await shown(fixture)).toBe('busy');
    answer.resolve();
    await run;
    expect(await shown(fixture)).toBe('free');
  });
});
