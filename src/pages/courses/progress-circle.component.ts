/*
 * Draws a percentage as an SVG ring. The arc is a full circle with one dash as long as its
 * circumference, and `offset` pushes the unfinished part of that dash out of sight. `value` turns
 * the loose input into a number, from which both the offset and the printed title are taken.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

const RADIUS = 30;
const STROKE = 8;
/**
 * 2 × 30 + 8 = 68: half the stroke lies outside the radius on either side, so the ring just
 * touches the edge of the drawing.
 */
const SIZE = 2 * RADIUS + STROKE;
/**
 * About 188.5, the length the `grow` keyframe starts from as a literal, so a change of RADIUS has
 * to be made there too.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The course's completion as a ring: green arc over a grey track, the percentage inside. */
@Component({
  selector: 'course-progress',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg
      [attr.viewBox]="'0 0 ' + size + ' ' + size"
      [attr.width]="responsive ? '100%' : size"
      [attr.height]="responsive ? '100%' : size"
      role="img"
      [attr.aria-label]="title + '%'"
    >
      <circle class="background" [attr.cx]="centre" [attr.cy]="centre" [attr.r]="backgroundRadius" />
      <circle
        class="track"
        [attr.cx]="centre"
        [attr.cy]="centre"
        [attr.r]="radius"
        [attr.stroke-width]="stroke"
      />
      <circle
        class="arc"
        [attr.cx]="centre"
        [attr.cy]="centre"
        [attr.r]="radius"
        [attr.stroke-width]="stroke"
        [attr.stroke-dasharray]="circumference"
        [attr.stroke-dashoffset]="offset"
        [attr.transform]="'rotate(-90 ' + centre + ' ' + centre + ')'"
      />
      <text [attr.x]="centre" [attr.y]="centre" text-anchor="middle" dominant-baseline="central">
        <tspan class="title">{{ title }}</tspan>
        <tspan class="units">%</tspan>
      </text>
    </svg>
  `,
  styles: `
    :host {
      display: inline-block;
      line-height: 0;
    }
    circle {
      fill: none;
    }
    .background {
      fill: transparent;
    }
    .track {
      stroke: #e7e8ea;
    }
    .arc {
      stroke: #32a745;
      stroke-linecap: butt;
      animation: grow 300ms ease-out;
      transition: stroke-dashoffset 300ms ease-out;
    }
    .title {
      fill: #32a745;
      font-size: 18px;
    }
    .units {
      fill: #32a745;
      font-size: 14px;
    }
    @keyframes grow {
      from {
        stroke-dashoffset: 188.5;
      }
    }
  `,
})
export class ProgressCircleComponent {
  /** The percentage, as a number or a numeric text; anything else counts as 0. */
  @Input() percent: unknown = 0;
  /** Fills its box, and its background has no inset. */
  @Input() responsive = false;

  readonly size = SIZE;
  readonly centre = SIZE / 2;
  readonly radius = RADIUS;
  readonly stroke = STROKE;
  readonly circumference = CIRCUMFERENCE;

  get value(): number {
    // "45.5" becomes 45.5, while null, undefined and "abc" end as 0.
    const n = typeof this.percent === 'number' ? this.percent : Number(this.percent ?? NaN);
    return Number.isFinite(n) ? n : 0;
  }

  get title(): number {
    // Rounded but not limited: 120 prints as 120 while the arc stops at a full ring.
    return Math.round(this.value);
  }

  get offset(): number {
    // Limited to 0 to 100 so the dash cannot shift past either end. For 25 the offset is 188.5 ×
    // 0.75, about 141.4, which leaves a quarter visible.
    const clamped = Math.min(100, Math.max(0, this.value));
    return CIRCUMFERENCE * (1 - clamped / 100);
  }

  get backgroundRadius(): number {
    // 30 + 4 = 34 reaches the outer edge of the ring; with the inset of 5 it is 29.
    return this.responsive ? RADIUS + STROKE / 2 : RADIUS + STROKE / 2 - 5;
  }
}
