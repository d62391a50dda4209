import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ApiServiceProvider } from '../services/api-service';
import { ApiResponse } from '../services/api-types';
import { NavService } from '../services/nav.service';
import { Deferred, deferred, settle } from '../testing/testing';
import { FormScreen } from './form-screen';
import { PagedListScreen } from './paged-list';
import { RecordScreen } from './record-screen';
import { viewSendGuard } from './view-changes';

// The app runs without zone.js: a view is drawn again only when something marks it. These
// screens are drawn once, then only the answers arrive; nothing in the tests checks the view by
// hand, so what shows is what the bases marked.

@Component({
  selector: 'record-host',
  template: `{{ spinner ? 'spinning' : 'shown ' + text }}{{ answered ? ' (answered)' : '' }}`,
})
class RecordHost extends RecordScreen<{ text: string }> {
  text = '';
  protected readonly load = this.recordLoad({
    path: 'qv/thing',
    onAnswer: (response) => (this.text = response.data?.text ?? ''),
    onFailure: () => (this.text = 'failed'),
  });
}

@Component({
  selector: 'list-host',
  template: `{{ spinner ? 'spinning' : list.rows().join(',') }}`,
})
class ListHost extends PagedListScreen<string> {
  request: (page: number) => Promise<ApiResponse<{ rows: string[]; totalCount: number }>> = () =>
    new Promise(() => undefined);

  loadData(refresher?: { complete(): unknown }, infinite?: { complete(): unknown }): void {
    this.loadPages(
      {
        request: (page) => this.request(page),
        pick: (answer) => [answer.data?.rows, answer.data?.totalCount],
      },
      refresher,
      infinite,
    );
  }
}

@Component({
  selector: 'form-host',
  template: `<button [disabled]="sending.busy()">Send</button>
    <span class="errors">{{ errors.length }}</span>
    <span class="note">{{ note }}</span>`,
})
class FormHost extends FormScreen {
  readonly form = new FormGroup({ name: new FormControl('x', { validators: [Validators.required] }) });
  note = '';
  answer: Deferred<void> = deferred<void>();

  submit(): Promise<void> {
    return this.sendValid(this.form, async () => {
      try {
        await this.answer.promise;
        this.note = 'sent';
      } catch (failure) {
        this.showErrors(this.form, failure);
      }
    });
  }
}

@Component({
  selector: 'guard-host',
  template: `{{ guard.busy('a') ? 'busy' : 'free' }}`,
})
class GuardHost {
  readonly guard = viewSendGuard<string>();
}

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

describe('screen bases without zone.js', () => {
  it('a record screen shows each answer and failure of its load', async () => {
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

    fixture.componentInstance.loadData();
    answers[0]!.resolve({ success: true, data: { text: 'one' } });
    expect(await shown(fixture)).toBe('shown one (answered)');

    fixture.componentInstance.doRefresh({ complete: vi.fn() });
    answers[1]!.reject({ success: false, data: { message: 'no' } });
    expect(await shown(fixture)).toBe('shown failed (answered)');
  });

  it('a paged list shows its rows once a page has come, and the next page after it', async () => {
    setUp(vi.fn());
    const fixture = TestBed.createComponent(ListHost);
    const pages = [deferred<ApiResponse<{ rows: string[]; totalCount: number }>>()];
    pages.push(deferred());
    fixture.componentInstance.request = (page) => pages[page - 1]!.promise;
    expect(await shown(fixture)).toBe('spinning');

    fixture.componentInstance.loadData();
    pages[0]!.resolve({ success: true, data: { rows: ['a', 'b'], totalCount: 3 } });
    expect(await shown(fixture)).toBe('a,b');

    fixture.componentInstance.doInfinite({ complete: vi.fn() });
    pages[1]!.resolve({ success: true, data: { rows: ['c'], totalCount: 3 } });
    expect(await shown(fixture)).toBe('a,b,c');
  });

  it('a form screen shows its busy button, what the send set and the field errors of a failure', async () => {
    setUp(vi.fn());
    const fixture = TestBed.createComponent(FormHost);
    const host = fixture.nativeElement as HTMLElement;
    const button = () => host.querySelector('button')!;
    await fixture.whenStable();
    expect(button().disabled).toBe(false);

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
    fixture.componentInstance.answer.reject([{ field: 'name', message: 'Taken' }]);
    await failed;
    await fixture.whenStable();
    expect(host.querySelector('.errors')!.textContent).toBe('1');
    expect(button().disabled).toBe(false);
  });

  it('a view send guard redraws its view when a send starts and ends', async () => {
    TestBed.configureTestingModule({});
    const fixture = TestBed.createComponent(GuardHost);
    expect(await shown(fixture)).toBe('free');
    const answer = deferred<void>();
    const run = fixture.componentInstance.guard.run(() => answer.promise, 'a');
    expect(await shown(fixture)).toBe('busy');
    answer.resolve();
    await run;
    expect(await shown(fixture)).toBe('free');
  });
});
