import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  Output,
  inject,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';

addIcons({ star, 'star-outline': starOutline });

/**
 * A row of stars for choosing a whole rating from 1 to `max`. It behaves as a radio group:
 * a tap or Enter/Space on a star chooses it, the arrow keys, Home and End move the choice.
 * A chosen rating can be changed but not cleared back to none.
 */
@Component({
  selector: 'star-rating',
  imports: [IonIcon],
  template: `
    <div class="stars" role="radiogroup" [attr.aria-label]="label">
      @for (value of values; track value) {
        <button
          type="button"
          class="star"
          role="radio"
          [attr.aria-checked]="value === rating"
          [attr.aria-label]="value === 1 ? '1 star' : value + ' stars'"
          [attr.tabindex]="value === focusable ? 0 : -1"
          [disabled]="disabled"
          (click)="choose(value)"
          (keydown)="onKey($event, value)"
        >
          <ion-icon aria-hidden="true" [name]="value <= rating ? 'star' : 'star-outline'"></ion-icon>
        </button>
      }
    </div>
  `,
  styles: `
    .stars {
      display: inline-flex;
      gap: 4px;
    }
    .star {
      background: none;
      border: 0;
      padding: 4px;
      font-size: 32px;
      line-height: 0;
      color: #ffb400;
      cursor: pointer;
      border-radius: 4px;
    }
    .star:focus-visible {
      outline: 2px solid var(--ion-color-primary, #3584fa);
    }
    .star:disabled {
      cursor: default;
      opacity: 0.6;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StarRatingComponent {
  @Input() rating = 0;
  @Input() max = 5;
  @Input() disabled = false;
  @Input() label = 'Rating';
  @Output() readonly ratingChange = new EventEmitter<number>();

  private readonly host = inject(ElementRef<HTMLElement>);

  get values(): number[] {
    return Array.from({ length: Math.max(0, Math.floor(this.max)) }, (_, i) => i + 1);
  }

  /** The one star reached with Tab: the chosen one, or the first while none is chosen. */
  get focusable(): number {
    return this.rating >= 1 && this.rating <= this.max ? Math.round(this.rating) : 1;
  }

  choose(value: number): void {
    if (this.disabled || value < 1 || value > this.max) return;
    if (value === this.rating) return;
    this.rating = value;
    this.ratingChange.emit(value);
  }

  onKey(event: KeyboardEvent, current: number): void {
    const next = this.keyTarget(event.key, current);
    if (next === undefined) return;
    event.preventDefault();
    this.choose(next);
    this.focusStar(next);
  }

  private keyTarget(key: string, current: number): number | undefined {
    switch (key) {
      case 'ArrowRight':
      case 'ArrowUp':
        return Math.min(this.max, current + 1);
      case 'ArrowLeft':
      case 'ArrowDown':
        return Math.max(1, current - 1);
      case 'Home':
        return 1;
      case 'End':
        return this.max;
      default:
        return undefined;
    }
  }

  private focusStar(value: number): void {
    const stars = (this.host.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('button.star');
    stars[value - 1]?.focus();
  }
}
