import { DestroyRef, Signal, inject, signal } from '@angular/core';
import type { AbstractControl } from '@angular/forms';

/**
 * Whether `form` is invalid, as a signal for the template: the form may be set outside a
 * template event (a draft put back from a toast's button), and its send button follows it
 * there too. Call it where the screen's fields are set up.
 */
export function formInvalid(form: AbstractControl): Signal<boolean> {
  const invalid = signal(form.invalid);
  const subscription = form.statusChanges.subscribe((status) => invalid.set(status === 'INVALID'));
  inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  return invalid.asReadonly();
}
