import { ChangeDetectionStrategy, Component, DestroyRef, Input, inject, signal } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { Subscription } from 'rxjs';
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
    @if (showsRequired()) {
      <p class="error-message">{{ required }}</p>
    }
    @if (showsServerError()) {
      <p class="error-message">{{ errors | fieldError: field }}</p>
    }
  `,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FieldMessages {
  @Input({ required: true }) set control(control: AbstractControl) {
    this.events?.unsubscribe();
    this.held = control;
    this.events = control.events.subscribe(() => this.controlEvents.update((n) => n + 1));
  }
  get control(): AbstractControl {
    return this.held;
  }
  /** The control's name, as the server names the field. */
  @Input({ required: true }) field = '';
  @Input({ required: true }) required = '';
  @Input() errors: FieldError[] = [];

  private held!: AbstractControl;
  private events?: Subscription;
  /** Counts the control's events: its state is no signal, but each change of it comes as one. */
  private readonly controlEvents = signal(0);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.events?.unsubscribe());
  }

  showsRequired(): boolean {
    this.controlEvents();
    return this.control.hasError('required') && this.control.touched;
  }

  showsServerError(): boolean {
    this.controlEvents();
    return hasServerError(this.control, this.field) && !this.control.hasError('required');
  }
}
