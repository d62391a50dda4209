import { Component, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SelectListComponent } from '../../../components/list/select-list.component';
import { NavStartButtons } from '../../../components/nav-start-buttons/nav-start-buttons.component';
import { RecordScreen } from '../../../screen-kit/record-screen';
import { PastExam, PastExamParams } from '../exams';

/** The second exam tab: the exams the learner has sat; a tap lists the attempts. */
@Component({
  selector: 'page-past-exams',
  imports: [
    IonHeader,
    IonToolbar,
    NavStartButtons,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    SelectListComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <nav-start-buttons />
        <ion-title>Past Exams</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($any($event).target)">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      <select-list
        [rows]="exams"
        [label]="titleOf"
        [spinner]="spinner"
        [answered]="answered"
        heading="Select Exam"
        emptyText="No Past Exams!"
        itemClass="past-exam"
        [wrap]="true"
        (choose)="viewExam($event)"
      />
    </ion-content>
  `,
})
export class PastExamsPage extends RecordScreen implements OnInit {
  exams: PastExam[] = [];

  readonly titleOf = (exam: PastExam): unknown => exam.examTitle;
  protected readonly load = this.listLoad<PastExam>({ path: 'qv/pastexam' }, (rows) => (this.exams = rows));

  ngOnInit(): void {
    this.loadData();
  }

  viewExam(exam: PastExam): Promise<boolean> {
    const params: PastExamParams = { examID: exam.id, title: exam.examTitle };
    return this.push('PastExamsListPage', params);
  }
}
