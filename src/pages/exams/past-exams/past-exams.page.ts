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
        <ion-title>Past Exams</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($any($event).target)">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      @if (spinner) {
        <page-spinner />
      }
      @if (exams.length === 0 && !spinner) {
        <empty-list-card text="No Past Exams!" />
      }
      @if (exams.length > 0) {
        <ion-list>
          <ion-list-header>Select Exam</ion-list-header>
          @for (exam of exams; track $index) {
            <ion-item button class="past-exam" (click)="viewExam(exam)">
              <ion-label class="ion-text-wrap">{{ exam.examTitle }}</ion-label>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
})
export class PastExamsPage extends RecordScreen {
  exams: PastExam[] = [];

  protected readonly load = this.listLoad<PastExam>({ path: 'qv/pastexam' }, (rows) => (this.exams = rows));

  constructor() {
    super();
    this.loadData();
  }

  viewExam(exam: PastExam): Promise<boolean> {
    const params: PastExamParams = { examID: exam.id, title: exam.examTitle };
    return this.push('PastExamsListPage', params);
  }
}
