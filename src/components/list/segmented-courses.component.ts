import {
  ChangeDetectionStrategy,
  Component,
  ContentChild,
  EventEmitter,
  Input,
  Output,
  TemplateRef,
  WritableSignal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { CardGrid } from './card-grid.component';
import { ApiResponse } from '../../services/api-types';
import { PagedListOptions } from '../../screen-kit/paged-list';
import { NumberedTimeline, PathOf, learningPathsOf } from './numbered-timeline.component';

/** The state of a screen that shows its courses and paths through `SegmentedCourses`, as signals. */
export interface CoursesAndPaths<P, S extends string> {
  learningpaths: WritableSignal<P[]>;
  selectedSegemnt: WritableSignal<S | 'learningpath'>;
}

/**
 * Takes the learning paths of an answer into the screen. The segment control hides without
 * paths, so the screen then goes back to its courses: a view that shows something.
 */
export function takePaths<P extends PathOf<object>, S extends string>(
  screen: CoursesAndPaths<P, S>,
  paths: unknown,
  coursesSegment: S,
): void {
  const taken = learningPathsOf<P>(paths);
  screen.learningpaths.set(taken);
  if (taken.length === 0) screen.selectedSegemnt.set(coursesSegment);
}

/** The `data` of an answer that lists courses page by page, with the learner's learning paths. */
interface CoursesAndPathsData {
  courses?: unknown;
  totalCount?: unknown;
  learningpaths?: unknown;
}

/**
 * How a paged screen of courses and paths reads each answer: the page's `courses` and the
 * `totalCount`, and its paths taken in (see `takePaths`).
 */
export function coursesAndPathsPages<
  D extends CoursesAndPathsData,
  P extends PathOf<object>,
  S extends string,
>(
  screen: CoursesAndPaths<P, S>,
  coursesSegment: S,
): Pick<PagedListOptions<unknown, ApiResponse<D>>, 'pick' | 'loaded'> {
  return {
    pick: (response) => [response?.data?.courses, response?.data?.totalCount],
    loaded: (response) => takePaths(screen, response?.data?.learningpaths, coursesSegment),
  };
}

/**
 * A list of courses and, while the answer has learning paths, the segment that swaps it for the
 * paths drawn as numbered timelines. The screen gives its templates: `#card` for a course of the
 * grid and `#step` for a course of a path (`let-course`, `let-index="index"` for both), and
 * optionally `#pathName` for a path's heading (`let-path`; else its name). The timelines take
 * their colours from custom properties set on this element (see `NumberedTimeline`).
 */
@Component({
  selector: 'segmented-courses',
  imports: [
    NgTemplateOutlet,
    FormsModule,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonItemDivider,
    CardGrid,
    NumberedTimeline,
  ],
  styles: `
    :host {
      display: block;
    }
    ion-segment {
      margin: 8px 8px 0;
      width: auto;
    }
    .path-name {
      font-weight: 600;
    }
  `,
  template: `
    @if (paths.length > 0) {
      <ion-segment [class]="segmentClass" [ngModel]="segment" (ngModelChange)="segmentChange.emit($event)">
        <ion-segment-button [value]="coursesSegment"><ion-label>Courses</ion-label></ion-segment-button>
        <ion-segment-button value="learningpath"><ion-label>Learning Path</ion-label></ion-segment-button>
      </ion-segment>
    }

    @if (segment === coursesSegment) {
      <card-grid
        [rows]="courses"
        [spinner]="spinner"
        [answered]="answered"
        [emptyText]="emptyText"
        [gridClass]="gridClass"
      >
        <ng-template let-course let-i="index">
          <ng-container *ngTemplateOutlet="card; context: { $implicit: course, index: i }" />
        </ng-template>
      </card-grid>
    }

    @if (segment === 'learningpath') {
      @for (path of paths; track $index) {
        <ion-item-divider class="path-name">
          @if (pathName) {
            <ng-container *ngTemplateOutlet="pathName; context: { $implicit: path }" />
          } @else {
            {{ path.name }}
          }
        </ion-item-divider>
        @if (path.courses.length > 0) {
          <numbered-timeline [steps]="path.courses">
            <ng-template let-course let-j="index">
              <ng-container *ngTemplateOutlet="step; context: { $implicit: course, index: j }" />
            </ng-template>
          </numbered-timeline>
        }
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SegmentedCourses<C extends { createdDate?: unknown }, S extends string> {
  @Input({ required: true }) courses: readonly C[] = [];
  @Input({ required: true }) paths: readonly PathOf<C>[] = [];
  @Input() spinner = false;
  @Input({ required: true }) answered = false;
  /** The segment shown: `coursesSegment` or "learningpath"; two-way as `[(segment)]`. */
  @Input({ required: true }) segment!: S | 'learningpath';
  @Output() readonly segmentChange = new EventEmitter<S | 'learningpath'>();
  /** The value of the courses' segment button. */
  @Input({ required: true }) coursesSegment!: S;
  @Input() emptyText = '';
  @Input() gridClass = '';
  @Input() segmentClass = '';
  @ContentChild('card') card: TemplateRef<unknown> | null = null;
  @ContentChild('step') step: TemplateRef<unknown> | null = null;
  @ContentChild('pathName') pathName: TemplateRef<unknown> | null = null;
}
