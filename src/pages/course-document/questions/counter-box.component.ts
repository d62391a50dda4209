/*
 * Draws a figure over its caption in a box with `flex: 1`, so boxes placed side by side in a flex
 * row share its width.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** One counter of a test: the figure above its caption. */
@Component({
  selector: 'counter-box',
  template: '<div class="counter-value">{{ value }}</div><div class="counter-caption">{{ caption }}</div>',
  styles: `
    :host {
      display: block;
      flex: 1;
      margin: 6px;
      padding: 10px 6px;
      border-radius: 8px;
      background: var(--ion-color-light, #f4f5f8);
      text-align: center;
    }
    .counter-value {
      font-size: 20px;
      font-weight: 600;
    }
    .counter-caption {
      font-size: 13px;
      color: var(--ion-color-medium, #92949c);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CounterBox {
  /**
   * Typed `unknown` because it is only interpolated: numbers and texts both work, and null or
   * undefined shows as nothing.
   */
  @Input() value: unknown = '';
  @Input({ required: true }) caption = '';
}
