/*
 * Drives the star row with clicks and key presses inside a host that binds the rating both ways,
 * so a choice goes out through ratingChange and comes back as the input. The rating is read from
 * the host, the radio state and focus from the DOM.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StarRatingComponent } from './star-rating.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [StarRatingComponent],
  template: '<star-rating [rating]="rating" (ratingChange)="rating = $event"></star-rating>',
})
class StarHost {
  rating = 0;
}

describe('StarRatingComponent', () => {
  function render() {
    const fixture = TestBed.createComponent(StarHost);
    fixture.detectChanges();
    const stars = () => [...fixture.nativeElement.querySelectorAll('button.star')] as HTMLButtonElement[];
    const checked = () => stars().map((s) => s.getAttribute('aria-checked'));
    return { fixture, stars, checked };
  }

  it('chooses the tapped star; tapping it again keeps the rating', () => {
    const { fixture, stars, checked } = render();
    expect(stars().length).toBe(5);
    expect(stars().map((s) => s.tabIndex)).toEqual([0, -1, -1, -1, -1]);
    stars()[2].click();
    // This value equals the current rating, so choose returns early; a toggle would have left 0.
    stars()[2].click();
    fixture.detectChanges();
    expect(fixture.componentInstance.rating).toBe(3);
    expect(checked()).toEqual(['false', 'false', 'true', 'false', 'false']);
    expect(stars()[2].tabIndex).toBe(0);
  });

  // Key, star pressed on, rating expected. The ends are clamped: ArrowUp on 5 gives min(5, 6) = 5.
  const keys: [string, number, number][] = [
    ['ArrowRight', 3, 4],
    ['ArrowUp', 5, 5],
    ['ArrowLeft', 3, 2],
    ['ArrowDown', 1, 1],
    ['Home', 4, 1],
    ['End', 2, 5],
  ];
  it.each(keys)('%s from %i stars gives %i', (key, from, to) => {
    const { fixture, stars } = render();
    stars()[from - 1].click();
    fixture.detectChanges();
    stars()[from - 1].dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    fixture.detectChanges();
    expect(fixture.componentInstance.rating).toBe(to);
    // A scripted click does not move focus, so the key handler must have done it, even where the
    // rating stays the same.
    expect(document.activeElement).toBe(stars()[to - 1]);
  });
});
