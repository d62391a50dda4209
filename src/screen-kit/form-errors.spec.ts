/*
 * Exercises the server's error marks on a real two-field form, and the copying of form values into
 * a request record. The email starts valid and the password starts empty, so one control is clean
 * and the other fails `required`. Marks go on with `setErrors` and come off when the validators
 * run again, which a value change or a second answer brings about.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { bindToRecord, fieldErrorsOf, markServerErrors } from './form-errors';

function form() {
  return new FormGroup({
    email: new FormControl('a@b.example', {
      nonNullable: true,
      validators: [Validators.required, Validators.email],
    }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
}

describe('server field errors on a form', () => {
  it('marks the named controls alone, in place of their own errors, and skips other entries', () => {
    const f = form();
    // Only the first entry takes effect. `toString` is reachable on ordinary objects through the
    // prototype, so the lookup must test own properties or it would take it for a control.
    markServerErrors(f, [
      { field: 'password', message: 'Too short' },
      { field: 'project', message: 'no such control' },
      { message: 'no field' } as never,
      null as never,
      { field: 'toString', message: 'inherited name' },
    ]);
    expect(f.controls.password.errors).toEqual({ custom_error_password: true });
    expect(f.controls.email.errors).toBeNull();
    expect(f.invalid).toBe(true);
  });

  it('drops the mark when the learner changes the field', () => {
    const f = form();
    markServerErrors(f, [{ field: 'email', message: 'Unknown address' }]);
    expect(f.invalid).toBe(true);
    f.controls.email.setValue('c@d.example');
    expect(f.controls.email.errors).toBeNull();
  });

  it('lifts the marks of an earlier answer that the new one does not repeat', () => {
    const f = form();
    // Makes the password valid, so the error checked at the end can come only from the second
    // answer.
    f.controls.password.setValue('secret');
    markServerErrors(f, [{ field: 'email', message: 'Unknown address' }]);
    markServerErrors(f, [{ field: 'password', message: 'Wrong' }]);
    expect(f.controls.email.errors).toBeNull();
    expect(f.controls.password.errors).toEqual({ custom_error_password: true });
  });

  it.each([
    [[{ field: 'email', message: 'x' }], 1],
    [{ msg: 'a record' }, 0],
    [undefined, 0],
    ['', 0],
  ])('takes the field errors of %j', (failure, count) => {
    expect(fieldErrorsOf(failure)).toHaveLength(count);
  });

  it('writes each change into the record of the moment', () => {
    const f = form();
    let record: Record<string, unknown> = { email: '', password: '', project: 'vesk' };
    const binding = bindToRecord(f, () => record);
    f.controls.password.setValue('pw');
    // Swaps in a copy: the email change must land in the new object, which a binding that kept the
    // first record would miss.
    record = { ...record };
    f.controls.email.setValue('x@y.example');
    expect(record).toEqual({ email: 'x@y.example', password: 'pw', project: 'vesk' });
    binding.unsubscribe();
    f.controls.email.setValue('later@y.example');
    expect(record['email']).toBe('x@y.example');
  });
});
