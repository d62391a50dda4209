import { ChangeDetectionStrategy, Component, computed, effect, input, signal } from '@angular/core';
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
    @if (shows().required) {
      <p class="error-message">{{ required() }}</p>
    }
    @if (shows().server) {
      <p class="error-message">{{ errors() | fieldError: field() }}</p>
    }
  `,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FieldMessages {
  readonly control = input.required<AbstractControl>();
  /** The control's name, as the server names the field. */
  readonly field = input.required<string>();
  readonly required = input.required<string>();
  readonly errors = input<FieldError[]>([]);

  /** Counts the control's events: its state is no signal, but each change of it comes as one. */
  private readonly controlEvents = signal(0);

  readonly shows = computed(() => {
    this.controlEvents();
    const control = this.control();
    const empty = control.hasError('required');
    return { required: empty && control.touched, server: hasServerError(control, this.field()) && !empty };
  });

  constructor() {
    effect((onCleanup) => {
      const subscription = this.control().events.subscribe(() => this.controlEvents.update((n) => n + 1));
      onCleanup(() => subscription.unsubscribe());
    });
  }
}
