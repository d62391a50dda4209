import { ChangeDetectionStrategy, Component, ContentChild, Input, TemplateRef } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { isRecord, textOf } from '../../shared/values';

/** A learning path of a list answer: its name and its courses, in order. */
export interface PathOf<C> {
  name: string;
  courses: C[];
}

/**
 * The learning paths of an answer: records only, each with a text name and its course records
 * (anything else in `courses` is dropped, so a step never renders a missing course).
 */
export function learningPathsOf<P extends PathOf<object>>(value: unknown): P[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((path) => ({
    ...path,
    name: textOf(path['name']),
    courses: Array.isArray(path['courses']) ? (path['courses'] as unknown[]).filter(isRecord) : [],
  })) as unknown as P[];
}

/** A step is active once its course has started. */
export function hasStarted(course: { createdDate?: unknown }): boolean {
  return course.createdDate !== '' && course.createdDate != null;
}

/**
 * The numbered steps of one learning path, alternating left and right of a line; the screen
 * gives each step's card as the template inside (`let-course`, `let-index="index"`). Colours
 * come from the custom properties --timeline-line, --timeline-active and, for the numbers of
 * steps not started, --timeline-number-background and --timeline-number-colour.
 */
@Component({
  selector: 'numbered-timeline',
  imports: [NgTemplateOutlet],
  template: `
    <div class="timeline">
      @for (course of steps; track $index; let j = $index) {
        <div
          class="timeline-entry"
          [class.left]="j % 2 === 0"
          [class.right]="j % 2 === 1"
          [class.active]="started(course)"
        >
          <span class="timeline-number">{{ j + 1 }}</span>
          <ng-container *ngTemplateOutlet="step; context: { $implicit: course, index: j }" />
        </div>
      }
    </div>
  `,
  styleUrl: './numbered-timeline.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NumberedTimeline<C extends { createdDate?: unknown }> {
  @Input({ required: true }) steps: readonly C[] = [];
  @ContentChild(TemplateRef) step: TemplateRef<unknown> | null = null;

  started(course: C): boolean {
    return hasStarted(course);
  }
}
