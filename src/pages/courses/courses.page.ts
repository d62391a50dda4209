import { Component, ElementRef, OnDestroy, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { EmptyListCard, InfiniteScrollFooter, PageSpinner } from '../../components/list/list-pieces';
import { NumberedTimeline, learningPathsOf } from '../../components/list/numbered-timeline.component';
import { NavStartButtons } from '../../components/nav-start-buttons/nav-start-buttons.component';
import { AppDatePipe } from '../../pipes/date.pipe';
import { ApiServiceProvider } from '../../services/api-service';
import { ApiResponse } from '../../services/api-types';
import { NavService, leaveGuard } from '../../services/nav.service';
import { presentLoading, whileLoading } from '../../screen-kit/loading';
import { Completable, PagedListScreen } from '../../screen-kit/paged-list';
import { SendGuard } from '../../shared/send-guard';
import { equalsZero, isRecord, isSet, sameValue, textOf } from '../../shared/values';
import { EnrolledCourse, ForumsParams, LearningPath, MyCoursesData } from './courses.types';
import { ProgressCircleComponent } from './progress-circle.component';

export type CoursesSegment = 'courses' | 'learningpath';

/** The learner's courses, page by page, and their learning paths as numbered timelines. */
@Component({
  selector: 'page-courses',
  imports: [
    NgTemplateOutlet,
    FormsModule,
    IonHeader,
    IonToolbar,
    NavStartButtons,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonCardContent,
    IonBadge,
    IonItemDivider,
    PageSpinner,
    EmptyListCard,
    InfiniteScrollFooter,
    NumberedTimeline,
    AppDatePipe,
    ProgressCircleComponent,
  ],
  templateUrl: './courses.page.html',
  styleUrl: './courses.page.scss',
})
export class CoursesPage extends PagedListScreen<EnrolledCourse> implements OnDestroy {
  learningpaths: LearningPath[] = [];
  selectedSegemnt: CoursesSegment = 'courses';
  courseDetailModal: HTMLIonModalElement | undefined;
  apiData: ApiResponse<MyCoursesData> | '' = '';
  /** Extension requests on their way, by enrolment id. */
  readonly extending = new SendGuard();

  readonly apiServiceProvider = inject(ApiServiceProvider);
  private readonly nav = inject(NavService);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;
  private modalEpoch = 0;
  private destroyed = false;

  constructor() {
    super();
    leaveGuard(this);
    this.loadData();
  }

  get courses(): EnrolledCourse[] {
    return this.list.rows;
  }

  override loadData(refresher?: Completable, infinite?: Completable): void {
    this.loadPages(
      {
        request: (page) =>
          this.apiServiceProvider.getData<MyCoursesData>({ page, pagesize: this.pagesize }, 'qv/my-courses'),
        pick: (response) => [response?.data?.courses, response?.data?.totalCount],
        loaded: (response) => {
          this.apiData = response;
          this.learningpaths = learningPathsOf<LearningPath>(response?.data?.learningpaths);
          // The segment control hides without paths; keep the learner on a view that shows something.
          if (this.learningpaths.length === 0) this.selectedSegemnt = 'courses';
        },
      },
      refresher,
      infinite,
    );
  }

  accent(index: number): string {
    return this.apiServiceProvider.color(index);
  }

  showForum(course: EnrolledCourse): boolean {
    return equalsZero(course.forum_status);
  }

  isSet(value: unknown): boolean {
    return isSet(value);
  }

  /** The instruction modal; its "Start" enters the course on the stack that holds this list. */
  async viewCourse(course: EnrolledCourse): Promise<void> {
    const epoch = this.modalEpoch;
    const modal = await this.nav.openModal('CourseInstructionModalPage', { course });
    if (!modal) return;
    // The list was left while the modal was being created: it must not stay over the next screen.
    if (epoch !== this.modalEpoch) {
      void modal.dismiss().catch(() => undefined);
      return;
    }
    this.courseDetailModal = modal;
    const { data } = await modal.onDidDismiss<{ openCourse?: boolean }>();
    if (this.courseDetailModal === modal) this.courseDetailModal = undefined;
    if (this.destroyed || data?.openCourse !== true) return;
    const name = sameValue(course.structureType, 1) ? 'SubjectPage' : 'CourseViewPage';
    await this.nav.push(name, { params: course }, this.host);
  }

  async extendCourse(course: EnrolledCourse): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Request Course Extension',
      message: textOf(course.title),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Submit', handler: () => void this.courseExtendRequest(course.id) },
      ],
    });
    await alert.present();
  }

  async courseExtendRequest(eid: unknown): Promise<void> {
    if (!isSet(eid)) return;
    await this.extending.run(() => this.sendExtendRequest(eid), eid);
  }

  private async sendExtendRequest(eid: unknown): Promise<void> {
    try {
      const response = await whileLoading(presentLoading(this.loadings, 'Please wait...'), () =>
        this.apiServiceProvider.getData<{ success?: unknown }>({ eid }, 'qv/course-extend-request'),
      );
      const message = response?.data?.success;
      if (typeof message === 'string' && message !== '') {
        this.reload();
        this.apiServiceProvider.createToast(message);
      }
    } catch (failure) {
      this.apiServiceProvider.createToast(errorTextOf(failure));
    }
  }

  viewForums(course: EnrolledCourse): void {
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
    this.modalEpoch++;
    const modal = this.courseDetailModal;
    this.courseDetailModal = undefined;
    if (modal) void modal.dismiss().catch(() => undefined);
  }
}

/** The `error` text of a failure record, if the failure carries one. */
function errorTextOf(failure: unknown): string | undefined {
  if (!isRecord(failure)) return undefined;
  const error = failure['error'];
  return typeof error === 'string' ? error : undefined;
}
