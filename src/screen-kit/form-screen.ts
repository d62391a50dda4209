import { DestroyRef, Signal, inject, signal } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { FieldError } from '../services/api-types';
import { SendGuard } from '../shared/send-guard';
import { viewSendGuard } from './view-changes';
import { bindToRecord, showServerErrors } from './form-errors';

/**
 * What a screen whose form the server checks needs: the field errors of its last answer (for the
 * messages under the fields, a signal), the guard that keeps sends to one at a time, and the
 * request record kept in step with the form.
 */
export class ServerForm {
  private readonly errors$ = signal<FieldError[]>([]);
  readonly errors: Signal<FieldError[]> = this.errors$.asReadonly();
  readonly sending: SendGuard = viewSendGuard();

  constructor(private readonly destroyRef: DestroyRef) {}

  /** Keeps `record` in step with `form` (see `bindToRecord`) for the rest of the screen's life. */
  bind(form: FormGroup, record: () => Record<string, unknown>): void {
    const binding = bindToRecord(form, record);
    this.destroyRef.onDestroy(() => binding.unsubscribe());
  }

  /** Sends a valid form, one send at a time; an invalid form, or a tap while one travels, sends nothing. */
  sendValid(form: FormGroup, send: () => Promise<void>): Promise<void> {
    if (form.invalid) return Promise.resolve();
    return this.sending.run(send).then(() => undefined);
  }

  /**
   * Marks the controls that a failure names and lists its field errors; the new list redraws the
   * view, and with it the marked controls.
   */
  showErrors(form: FormGroup, failure: unknown): void {
    this.errors$.set(showServerErrors(form, failure));
  }
}

/** The server-checked form of the screen being created (call it where its fields are set up). */
export function serverForm(): ServerForm {
  return new ServerForm(inject(DestroyRef));
}
