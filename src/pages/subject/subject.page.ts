import { Component, Input, OnInit } from '@angular/core';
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
import { RecordScreen } from '../../screen-kit/record-screen';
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
export class SubjectPage extends RecordScreen<CourseSubjectsData> implements OnInit {
  @Input() params: Partial<CourseParams> | null = null;

  courseID: number | string = '';
  enrollmentID: number | string = '';
  title = '';
  subjects: CourseSubject[] = [];

  protected readonly load = this.recordLoad({
    path: () => withQuery('qv/course-subjects', { courseID: this.courseID }),
    body: () => ({ page: 1, pagesize: 100 }),
    onAnswer: (response) => {
      const subjects = response?.data?.subjects;
      if (Array.isArray(subjects)) this.subjects.push(...subjects.filter((s) => s && typeof s === 'object'));
    },
  });

  ngOnInit(): void {
    this.courseID = this.params?.courseID ?? '';
    this.enrollmentID = this.params?.id ?? '';
    this.title = textOf(this.params?.title);
    this.loadData();
  }

  viewCourse(subject: CourseSubject): void {
    const params: CourseParams = {
      subjectID: subject.id,
      courseID: this.courseID,
      id: this.enrollmentID,
      title: textOf(subject.name),
    };
    void this.push('CourseViewPage', { params });
  }
}
