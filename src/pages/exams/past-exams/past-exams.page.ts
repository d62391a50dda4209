/*
 * Fetches a list of exam records, shows it with pull-to-refresh, and opens another screen for the
 * record that is chosen. The load helper keeps the request state that the template reads and hands
 * the rows to the `exams` signal, which feeds the list. A tap carries its row to `viewExam`, which
 * turns it into the parameters of the next screen.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PullRefresher } from '../../../components/list/list-pieces';
import { SelectListComponent } from '../../../components/list/select-list.component';
import { NavStartButtons } from '../../../components/nav-start-buttons/nav-start-buttons.component';
import { NavService } from '../../../services/nav.service';
import { listLoad } from '../../../screen-kit/record-load';
import { PastExam, PastExamParams } from '../exams';

/** The second exam tab: the exams the learner has sat; a tap lists the attempts. */
@Component({
  selector: 'page-past-exams',
  imports: [IonHeader, IonToolbar, NavStartButtons, IonTitle, IonContent, PullRefresher, SelectListComponent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <nav-start-buttons />
        <ion-title>Past Exams</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <pull-refresher (refresh)="load.doRefresh($event)" />
      <select-list
        [rows]="exams()"
        [label]="titleOf"
        [spinner]="load.spinner()"
        [answered]="load.answered()"
        heading="Select Exam"
        emptyText="No Past Exams!"
        itemClass="past-exam"
        [wrap]="true"
        (choose)="viewExam($event)"
      />
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PastExamsPage implements OnInit {
  readonly exams = signal<PastExam[]>([]);

  /**
   * The template hands over this function itself; it reads only its argument, so it works without
   * the page as `this`.
   */
  readonly titleOf = (exam: PastExam): unknown => exam.examTitle;
  /**
   * Setting the signal redraws this OnPush page; changing the array in place would not.
   */
  readonly load = listLoad<PastExam>({ path: 'qv/pastexam' }, (rows) => this.exams.set(rows));

  private readonly nav = inject(NavService);
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;

  ngOnInit(): void {
    void this.load.loadData();
  }

  viewExam(exam: PastExam): Promise<boolean> {
    // A row `{ id: 7, examTitle: 'Algebra' }` travels on as `{ examID: 7, title: 'Algebra' }`.
    const params: PastExamParams = { examID: exam.id, title: exam.examTitle };
    return this.nav.push('PastExamsListPage', { ...params }, this.host);
  }
}
