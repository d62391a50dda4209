/*
 * Renders FieldMessages in an OnPush host whose inputs stay the same objects throughout, so new
 * text can appear only through the component's own subscription to the control's events. One
 * control passes through a series of states, and the drawn paragraphs are compared after each.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, Validators } from '@angular/forms';
import { FieldError } from '../../services/api-types';
import { FieldMessages } from './field-messages.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FieldMessages],
  template:
    '<field-messages [control]="control" field="title" required="Title is required" [errors]="errors" />',
})
class FieldHost {
  readonly control = new FormControl('', { nonNullable: true, validators: Validators.required });
  readonly errors: FieldError[] = [{ field: 'title', message: 'Title is taken' }];
}

describe('FieldMessages', () => {
  it("redraws on each change of the control's state, which nothing else marks", async () => {
    const fixture = TestBed.createComponent(FieldHost);
    const messages = () =>
      [...fixture.nativeElement.querySelectorAll('.error-message')].map((p: Element) =>
        p.textContent?.trim(),
      );
    const { control } = fixture.componentInstance;
    await fixture.whenStable();
    expect(messages()).toEqual([]);

    // The order matters, as each step starts from the state the last one left. The touch of the
    // first step still holds when the field is emptied, where setValue reruns the validators and
    // required replaces the server's mark. The reset leaves the value empty but untouched, so
    // nothing shows.
    const steps: [string, () => void, string[]][] = [
      ['left empty', () => control.markAsTouched(), ['Title is required']],
      ['typed in', () => control.setValue('Fire drill'), []],
      ['marked by the server', () => control.setErrors({ custom_error_title: true }), ['Title is taken']],
      ['emptied', () => control.setValue(''), ['Title is required']],
      ['reset', () => control.reset(), []],
    ];
    for (const [name, change, shown] of steps) {
      change();
      await fixture.whenStable();
      expect(messages(), name).toEqual(shown);
    }
  });
});
