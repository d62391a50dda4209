/*
 * Keeps the learner's course list and carries out what can be done with one course: entering it,
 * asking for an extension or opening its forums. `pages` owns the rows and the paging, and it is
 * handed the page itself because one answer also feeds the learning paths and the chosen segment.
 * Entering waits for the result of a modal, while `courseDetailModal` and `modalEpoch` let an exit
 * close that modal whether it is open or still being created. Pushes name the host element, so
 * they land on the stack that holds this list.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NgTemplateOutlet } from '@angular/common';
import { InfiniteScrollFooter, PageSpinner, PullRefresher } from '../../components/list/list-pieces';
import { SegmentedCourses, coursesAndPathsPages } from '../../components/list/segmented-courses.component';
import { NavStartButtons } from '../../components/nav-start-buttons/nav-start-buttons.component';
import { AppDatePipe } from '../../pipes/date.pipe';
import { AccentPipe } from '../../pipes/accent.pipe';
import { ApiServiceProvider } from '../../services/api-service';
import { ApiResponse } from '../../services/api-types';
import { NavService, leaveGuard } from '../../services/nav.service';
import { CONFIRM_ROLE, confirmThenSend } from '../../screen-kit/confirm-send';
import { pagedList } from '../../screen-kit/paged-list';
import { viewSendGuard } from '../../screen-kit/view-changes';
import { isRecord, isSet, isZero, sameValue, textOf } from '../../shared/values';
import { EnrolledCourse, ForumsParams, LearningPath, MyCoursesData } from './courses.types';
import { ProgressCircleComponent } from './progress-circle.component';
import { Overlays, closeOverlay } from '../../platform/overlays/overlays';
import { whileLoading } from '../../platform/overlays/screen-overlays';

export type CoursesSegment = 'courses' | 'learningpath';

/** The learner's courses, page by page, and their learning paths as numbered timelines. */
@Component({
  selector: 'page-courses',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    NavStartButtons,
    IonTitle,
    IonContent,
    PullRefresher,
    IonCard,
    IonCardContent,
    IonBadge,
    PageSpinner,
    InfiniteScrollFooter,
    AppDatePipe,
    ProgressCircleComponent,
    SegmentedCourses,
    AccentPipe,
  ],
  templateUrl: './courses.page.html',
  styleUrl: './courses.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CoursesPage implements OnInit, OnDestroy {
  readonly learningpaths = signal<LearningPath[]>([]);
  readonly selectedSegemnt = signal<CoursesSegment>('courses');
  courseDetailModal: HTMLIonModalElement | undefined;
  /** Extension requests on their way, by enrolment id. */
  readonly extending = viewSendGuard();

  readonly apiServiceProvider = inject(ApiServiceProvider);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;
  /**
   * Raised by each closeModal. A viewCourse that began at 0 and finds 1 after its wait knows that
   * the list was left in between.
   */
  private modalEpoch = 0;
  private destroyed = false;

  /**
   * Declared below the signals on purpose of order: field initialisers run from top to bottom, so
   * the `this` handed over here already has `learningpaths` and `selectedSegemnt`.
   */
  readonly pages = pagedList<EnrolledCourse, ApiResponse<MyCoursesData>>({
    request: (page, pagesize) =>
      this.apiServiceProvider.getData<MyCoursesData>({ page, pagesize }, 'qv/my-courses'),
    ...coursesAndPathsPages(this, 'courses'),
  });

  constructor() {
    leaveGuard(this);
  }

  ngOnInit(): void {
    this.pages.loadData();
  }

  showForum(course: EnrolledCourse): boolean {
    // A status of 0 shows the forum, as a number or as text, and the option makes an empty status
    // count as 0 too.
    return isZero(course.forum_status, { emptyIsZero: true });
  }

  isSet(value: unknown): boolean {
    return isSet(value);
  }

  /** The instruction modal; its "Start" enters the course on the stack that holds this list. */
  async viewCourse(course: EnrolledCourse): Promise<void> {
    // Read before the wait; read afterwards, it would always match and hide an exit.
    const epoch = this.modalEpoch;
    const modal = await this.nav.openModal('CourseInstructionModalPage', { course });
    if (!modal) return;
    // The list was left while the modal was being created: it must not stay over the next screen.
    if (epoch !== this.modalEpoch) {
      void closeOverlay(modal);
      return;
    }
    this.courseDetailModal = modal;
    const { data } = await modal.onDidDismiss<{ openCourse?: boolean }>();
    // closeModal may have cleared the field already, or a later call may have stored another
    // modal, so only this call's own modal is removed.
    if (this.courseDetailModal === modal) this.courseDetailModal = undefined;
    // A modal dismissed by closeModal brings no data, so an exit never counts as "Start"; nor does
    // any value other than true.
    if (this.destroyed || data?.openCourse !== true) return;
    const name = sameValue(course.structureType, 1) ? 'SubjectPage' : 'CourseViewPage';
    await this.nav.push(name, { params: course }, this.host);
  }

  extendCourse(course: EnrolledCourse): Promise<void> {
    // Serves both as the key that blocks a second request for the same enrolment and as the id
    // that is sent after the confirmation.
    const eid = course.id;
    return confirmThenSend(
      this.extending,
      () =>
        this.overlays.createAlert({
          header: 'Request Course Extension',
          message: textOf(course.title),
          buttons: [
            { text: 'Cancel', role: 'cancel' },
            { text: 'Submit', role: CONFIRM_ROLE },
          ],
        }),
      () => this.courseExtendRequest(eid),
      eid,
    );
  }

  /** The confirmed request; `extendCourse` keeps it to one at a time per enrolment. */
  async courseExtendRequest(eid: unknown): Promise<void> {
    // An enrolment without an id has nothing to ask for, so neither overlay nor request is
    // started.
    if (!isSet(eid)) return;
    try {
      const response = await whileLoading(this.overlays.presentLoading('Please wait...'), () =>
        this.apiServiceProvider.getData<{ success?: unknown }>({ eid }, 'qv/course-extend-request'),
      );
      const message = response?.data?.success;
      // Only a non-empty text counts as granted. Other answers leave the list and its scroll
      // position alone and show nothing.
      if (typeof message === 'string' && message !== '') {
        // Starts over at page 1, so the rows show the course as the server now has it.
        this.pages.reload();
        this.apiServiceProvider.createToast(message);
      }
    } catch (failure) {
      this.apiServiceProvider.createToast(errorTextOf(failure));
    }
  }

  viewForums(course: EnrolledCourse): void {
    // Guards on the enrolment id although the forums are opened by course id.
    if (!isSet(course.id)) return;
    const params: ForumsParams = { courseID: course.courseID, title: course.title };
    void this.nav.push('ForumsPage', { ...params }, this.host);
  }

  /** Leaving is never refused; an open instruction modal closes without a result. */
  canLeave(): boolean {
    this.closeModal();
    return true;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.closeModal();
  }

  private closeModal(): void {
    // Raised even when no modal is stored, because one may still be in creation and viewCourse
    // must then close it on arrival.
    this.modalEpoch++;
    const modal = this.courseDetailModal;
    // Cleared before the closing starts, so canLeave followed by ngOnDestroy does not dismiss the
    // same modal twice.
    this.courseDetailModal = undefined;
    void closeOverlay(modal);
  }
}

/** The `error` text of a failure record, if the failure carries one. */
function errorTextOf(failure: unknown): string | undefined {
  // Failures can be undefined or a list of field errors; those give no text instead of throwing.
  if (!isRecord(failure)) return undefined;
  const error = failure['error'];
  return typeof error === 'string' ? error : undefined;
}
