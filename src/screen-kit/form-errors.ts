import { AbstractControl, FormGroup } from '@angular/forms';
import { Subscription } from 'rxjs';
import { FieldError } from '../services/api-types';

/** The error key a control gets when the server names its field. */
export function serverErrorKey(field: string): string {
  return 'custom_error_' + field;
}

/** The field errors in a failure value: the value itself when it is a list, else an empty list. */
export function fieldErrorsOf(failure: unknown): FieldError[] {
  return Array.isArray(failure) ? (failure as FieldError[]) : [];
}

/**
 * Marks each control that an entry names with the single error "custom_error_" + field, in place of
 * its other errors; entries for names that are not controls of the form are left alone. The next
 * change of a control runs its validators again, and their result replaces the mark. Marks of an
 * earlier answer go first: their messages are no longer in the screen's list.
 */
export function markServerErrors(form: FormGroup, errors: readonly FieldError[]): void {
  for (const [field, control] of Object.entries(form.controls)) {
    if (hasServerError(control, field)) control.updateValueAndValidity();
  }
  for (const entry of errors) {
    if (!entry || typeof entry !== 'object' || !Object.hasOwn(entry, 'field')) continue;
    const field = entry.field;
    if (typeof field !== 'string' || !Object.hasOwn(form.controls, field)) continue;
    form.controls[field].setErrors({ [serverErrorKey(field)]: true });
  }
}

/**
 * Marks the controls that the field errors in a failure value name (see `markServerErrors`) and
 * returns those errors, for the screen's list; a failure that is not a list marks nothing.
 */
export function showServerErrors(form: FormGroup, failure: unknown): FieldError[] {
  const errors = fieldErrorsOf(failure);
  markServerErrors(form, errors);
  return errors;
}

/** Whether the server's mark stands on this control. */
export function hasServerError(control: AbstractControl, field: string): boolean {
  return control.hasError(serverErrorKey(field));
}

/**
 * Keeps a request record in step with the form: whenever a control's value changes, the field of
 * the same name in the record takes it. `record` is asked each time, so a screen may replace its
 * record whole (a loaded profile).
 */
export function bindToRecord(form: FormGroup, record: () => Record<string, unknown>): Subscription {
  const subscription = new Subscription();
  for (const [name, control] of Object.entries(form.controls)) {
    subscription.add(control.valueChanges.subscribe((value: unknown) => (record()[name] = value)));
  }
  return subscription;
}
