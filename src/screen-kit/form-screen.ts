import { ChangeDetectorRef, DestroyRef, Directive, inject } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { FieldError } from '../services/api-types';
import { viewSendGuard } from './view-changes';
import { bindToRecord, hasServerError, showServerErrors } from './form-errors';

/**
 * The members of a screen whose form the server checks: the field errors of its last answer (for
 * the messages under the fields), the guard that keeps sends to one at a time, and the request
 * record kept in step with the form.
 */
@Directive()
export abstract class FormScreen {
  errors: FieldError[] = [];
  readonly sending = viewSendGuard();
  readonly hasServerError = hasServerError;

  /** The screen's end, for work that must not outlive it. */
  protected readonly destroyRef = inject(DestroyRef);
  /** The screen's view: marked for check when a send ends, and by the screen's own async work. */
  protected readonly changes = inject(ChangeDetectorRef);

  /** Keeps `record` in step with `form` (see `bindToRecord`) for the rest of the screen's life. */
  protected bindForm(form: FormGroup, record: () => Record<string, unknown>): void {
    const binding = bindToRecord(form, record);
    this.destroyRef.onDestroy(() => binding.unsubscribe());
  }

  /** Sends a valid form, one send at a time; an invalid form, or a tap while one travels, sends nothing. */
  protected sendValid(form: FormGroup, send: () => Promise<void>): Promise<void> {
    if (form.invalid) return Promise.resolve();
    return this.sending.run(send);
  }

  /** Marks the controls that a failure names and lists its field errors. */
  protected showErrors(form: FormGroup, failure: unknown): void {
    this.errors = showServerErrors(form, failure);
    this.changes.markForCheck();
  }
}
