/*
 * Lists the courses answered by "qv/queries" and opens the queries of the one that is tapped. The
 * start calls the inherited loadData, and the callback given to listLoad stores the rows that the
 * template hands to the select list. A tap reaches openPage, which checks the course id before it
 * navigates.
 */
import { Component, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PullRefresher } from '../../../components/list/list-pieces';
import { SelectListComponent } from '../../../components/list/select-list.component';
import { NavStartButtons } from '../../../components/nav-start-buttons/nav-start-buttons.component';
import { RecordScreen } from '../../../screen-kit/record-screen';
import { isGivenId } from '../../../shared/values';
import { CourseQueriesParams, QueryCourse } from '../queries';

/** The courses in which the learner's queries live; a tap opens the course's queries. */
@Component({
  selector: 'page-queries',
  imports: [IonHeader, IonToolbar, NavStartButtons, IonTitle, IonContent, PullRefresher, SelectListComponent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <nav-start-buttons />
        <ion-title>Queries</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <pull-refresher (refresh)="doRefresh($event)" />
      <select-list
        [rows]="courses"
        [label]="titleOf"
        [spinner]="spinner"
        [answered]="answered"
        heading="Select Course"
        emptyText="No Queries!"
        listClass="query-courses"
        itemClass="query-course"
        (choose)="openPage($event, $event.title)"
      />
    </ion-content>
  `,
})
export class QueriesPage extends RecordScreen implements OnInit {
  /**
   * Assigned as a whole by the load's callback; nothing is appended here.
   */
  courses: QueryCourse[] = [];

  /**
   * An arrow function in a field, since the template passes it on as a value: the reference stays
   * the same from one check to the next.
   */
  readonly titleOf = (course: QueryCourse): unknown => course.title;
  /**
   * The arrow callback keeps `this` bound to the page when the load calls it later.
   */
  protected readonly load = this.listLoad<QueryCourse>(
    { path: 'qv/queries' },
    (rows) => (this.courses = rows),
  );

  ngOnInit(): void {
    this.loadData();
  }

  openPage(course: QueryCourse, title: string): void {
    // A row without a usable id is ignored silently, and no page opens.
    if (!isGivenId(course.courseID)) return;
    // iscreate goes along unchanged, as 1 or "1", so the next page can tell whether a new query
    // may be raised.
    const params: CourseQueriesParams = { courseID: course.courseID, title, iscreate: course.iscreate };
    void this.push('CourseQueriesPage', params);
  }
}
