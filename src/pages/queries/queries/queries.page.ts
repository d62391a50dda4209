import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { EmptyListCard, PageSpinner } from '../../../components/list/list-pieces';
import { NavStartButtons } from '../../../components/nav-start-buttons/nav-start-buttons.component';
import { RecordScreen } from '../../../shared/record-screen';
import { isSet, isZero } from '../../../shared/values';
import { CourseQueriesParams, QueryCourse } from '../queries';

/** The courses in which the learner's queries live; a tap opens the course's queries. */
@Component({
  selector: 'page-queries',
  imports: [
    IonHeader,
    IonToolbar,
    NavStartButtons,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    PageSpinner,
    EmptyListCard,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <nav-start-buttons />
        <ion-title>Queries</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($any($event).target)">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      @if (spinner) {
        <page-spinner />
      }
      @if (courses.length === 0 && !spinner) {
        <empty-list-card text="No Queries!" />
      }
      @if (courses.length > 0) {
        <ion-list class="query-courses">
          <ion-list-header>Select Course</ion-list-header>
          @for (course of courses; track $index) {
            <ion-item button class="query-course" (click)="openPage(course, course.title)">
              <ion-label>{{ course.title }}</ion-label>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
})
export class QueriesPage extends RecordScreen {
  courses: QueryCourse[] = [];

  protected readonly load = this.listLoad<QueryCourse>(
    { path: 'qv/queries' },
    (rows) => (this.courses = rows),
  );

  constructor() {
    super();
    this.loadData();
  }

  openPage(course: QueryCourse, title: string): void {
    if (!isSet(course.courseID) || isZero(course.courseID)) return;
    const params: CourseQueriesParams = { courseID: course.courseID, title, iscreate: course.iscreate };
    void this.push('CourseQueriesPage', params);
  }
}
