/*
 * Loads the subjects of one course and opens the course view for the one tapped. ngOnInit copies
 * the parameters into fields before it starts the load, because the request path is built from
 * courseID. Answers go into the subjects signal, and viewCourse joins the tapped subject with the
 * course and enrolment ids held here.
 */
import { ChangeDetectionStrategy, Component, ElementRef, Input, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { EmptyListCard, PageSpinner } from '../../components/list/list-pieces';
import { MyTitleComponent } from '../../components/my-title/my-title.component';
import { NavStartButtons } from '../../components/nav-start-buttons/nav-start-buttons.component';
import { withQuery } from '../../shared/query-string';
import { NavService } from '../../services/nav.service';
import { recordLoad } from '../../screen-kit/record-load';
import { textOf } from '../../shared/values';
import { CourseParams } from '../courses/courses.types';

/**
 * The shape expected from the server. The load checks no more than that an entry is an object, so
 * the fields are not verified at run time.
 */
export interface CourseSubject {
  id: number | string;
  name: string;
  subjectCode: string;
}

/**
 * Only subjects is read by this page; totalCount is not used for the list.
 */
export interface CourseSubjectsData {
  subjects: CourseSubject[];
  totalCount?: number | string;
}

/** The subjects of a course that is divided into subjects; a tap opens the course view for one. */
@Component({
  selector: 'page-subject',
  imports: [
    IonHeader,
    IonToolbar,
    NavStartButtons,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    MyTitleComponent,
    PageSpinner,
    EmptyListCard,
  ],
  templateUrl: './subject.page.html',
  styleUrl: './subject.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SubjectPage implements OnInit {
  /**
   * May be null or incomplete; ngOnInit puts an empty text in place of what is absent.
   */
  @Input() params: Partial<CourseParams> | null = null;

  courseID: number | string = '';
  /**
   * Filled from the parameter named `id`, and passed on under that name again.
   */
  enrollmentID: number | string = '';
  /** Set from the parameters before the screen is first drawn. */
  title = '';
  /**
   * A signal, so that an answer arriving later redraws this OnPush view.
   */
  readonly subjects = signal<CourseSubject[]>([]);

  private readonly nav = inject(NavService);
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;
  readonly load = recordLoad<CourseSubjectsData>({
    // A function, since courseID is still '' when this field is initialised. withQuery escapes the
    // value: '10 3&x=1' becomes '10%203%26x%3D1'.
    path: () => withQuery('qv/course-subjects', { courseID: this.courseID }),
    body: () => ({ page: 1, pagesize: 100 }),
    onAnswer: (response) => {
      // Anything but an array leaves the list as it is. Entries that are null or bare values are
      // dropped: [null, 'x', { id: 301 }] adds one subject. New entries go behind those already
      // held.
      const subjects = response?.data?.subjects;
      if (Array.isArray(subjects))
        this.subjects.update((held) => [...held, ...subjects.filter((s) => s && typeof s === 'object')]);
    },
  });

  ngOnInit(): void {
    // `??` replaces only null and undefined, so an id of 0 would be kept.
    this.courseID = this.params?.courseID ?? '';
    this.enrollmentID = this.params?.id ?? '';
    this.title = textOf(this.params?.title);
    // Comes last, as the path needs the courseID set above.
    void this.load.loadData();
  }

  viewCourse(subject: CourseSubject): void {
    const params: CourseParams = {
      subjectID: subject.id,
      courseID: this.courseID,
      id: this.enrollmentID,
      title: textOf(subject.name),
    };
    // The values travel as one object under the key `params`, the same form in which this page
    // receives its own.
    void this.nav.push('CourseViewPage', { params }, this.host);
  }
}
