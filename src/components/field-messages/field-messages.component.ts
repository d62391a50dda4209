import { Component, Input } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { FieldErrorPipe } from '../../pipes/field-error.pipe';
import { FieldError } from '../../services/api-types';
import { hasServerError } from '../../screen-kit/form-errors';

/**
 * The messages under one form field: `required` once the field was left empty, and the server's
 * message for `field` while the server's mark stands on the control (and it is not empty).
 */
@Component({
  selector: 'field-messages',
  imports: [FieldErrorPipe],
  template: `
    @if (control.hasError('required') && control.touched) {
      <p class="error-message">{{ required }}</p>
    }
    @if (hasServerError(control, field) && !control.hasError('required')) {
      <p class="error-message">{{ errors | fieldError: field }}</p>
    }
  `,
  styles: ':host { display: block; }',
})
export class FieldMessages {
  @Input({ required: true }) control!: AbstractControl;
  /** The control's name, as the server names the field. */
  @Input({ required: true }) field = '';
  @Input({ required: true }) required = '';
  @Input() errors: FieldError[] = [];

  readonly hasServerError = hasServerError;
}
