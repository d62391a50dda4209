import { Component, ElementRef, Input, OnInit, inject } from '@angular/core';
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
import { ApiServiceProvider } from '../../services/api-service';
import { ApiResponse } from '../../services/api-types';
import { NavService } from '../../services/nav.service';
import { withQuery } from '../../shared/query-string';
import { RecordLoad } from '../../shared/record-load';
import { textOf } from '../../shared/values';
import { CourseParams } from '../courses/courses.types';

export interface CourseSubject {
  id: number | string;
  name: string;
  subjectCode: string;
}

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
})
export class SubjectPage implements OnInit {
  @Input() params: Partial<CourseParams> | null = null;

  courseID: number | string = '';
  enrollmentID: number | string = '';
  title = '';
  apiData: ApiResponse<CourseSubjectsData> | '' = '';
  subjects: CourseSubject[] = [];

  private readonly apiServiceProvider = inject(ApiServiceProvider);
  private readonly nav = inject(NavService);
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;
  private readonly record = new RecordLoad<CourseSubjectsData>(this.apiServiceProvider, {
    path: () => withQuery('qv/course-subjects', { courseID: this.courseID }),
    body: () => ({ page: 1, pagesize: 100 }),
    onAnswer: (response) => {
      this.apiData = response;
      const subjects = response?.data?.subjects;
      if (Array.isArray(subjects)) this.subjects.push(...subjects.filter((s) => s && typeof s === 'object'));
    },
  });

  get spinner(): boolean {
    return this.record.spinner;
  }

  ngOnInit(): void {
    this.courseID = this.params?.courseID ?? '';
    this.enrollmentID = this.params?.id ?? '';
    this.title = textOf(this.params?.title);
    this.loadData();
  }

  loadData(): void {
    void this.record.load();
  }

  viewCourse(subject: CourseSubject): void {
    const params: CourseParams = {
      subjectID: subject.id,
      courseID: this.courseID,
      id: this.enrollmentID,
      title: textOf(subject.name),
    };
    void this.nav.push('CourseViewPage', { params }, this.host);
  }
}
