import { Component, Input, OnInit, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PageSpinner } from '../../../components/list/list-pieces';
import { NavStartButtons } from '../../../components/nav-start-buttons/nav-start-buttons.component';
import { ApiResponse } from '../../../services/api-types';
import { CONFIRM_ROLE, confirmThenSend } from '../../../screen-kit/confirm-send';
import { Refresher } from '../../../screen-kit/record-load';
import { RecordScreen } from '../../../screen-kit/record-screen';
import { viewSendGuard } from '../../../screen-kit/view-changes';
import { isRecord, isSet, sameValue, textOf } from '../../../shared/values';
import { AttemptCardComponent } from '../attempt-card.component';
import { ExamAttempt, paperParamsOf } from '../exams';

/** The attempts of one past exam, with their answer papers and the reschedule request. */
@Component({
  selector: 'page-past-exams-list',
  imports: [
    IonHeader,
    IonToolbar,
    NavStartButtons,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonListHeader,
    IonCard,
    IonCardContent,
    PageSpinner,
    AttemptCardComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <nav-start-buttons />
        <ion-title> Past Exam</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($any($event).target)">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      @if (spinner) {
        <page-spinner />
      }
      @if (exams.length > 0) {
        <ion-list-header class="attempts-heading">{{ title }}</ion-list-header>
        @for (attempt of exams; track $index) {
          <ion-card class="attempt">
            <ion-card-content>
              <exam-attempt
                [attempt]="attempt"
                viewText="View Answers"
                [outline]="true"
                [offerReschedule]="true"
                [rescheduling]="rescheduling.busy(attempt.examScheduleID)"
                (view)="viewPaper($event)"
                (reschedule)="
                  reschedule(attempt.examScheduleID, attempt.rescheduletitle, attempt.reschedulemessage)
                "
              />
            </ion-card-content>
          </ion-card>
        }
      }
    </ion-content>
  `,
})
export class PastExamsListPage extends RecordScreen implements OnInit {
  @Input() examID: unknown = '';
  @Input() title: unknown = '';

  exams: ExamAttempt[] = [];
  /** Reschedule requests on their way, by schedule id. */
  readonly rescheduling = viewSendGuard();

  private readonly alerts = inject(AlertController);
  protected readonly load = this.listLoad<ExamAttempt>(
    { path: 'qv/attempted-exam', body: () => ({ id: this.examID }) },
    (rows) => (this.exams = rows),
  );

  ngOnInit(): void {
    this.loadData();
  }

  override loadData(refresher?: Refresher): void {
    this.apiData = '';
    super.loadData(refresher);
  }

  viewPaper(attempt: ExamAttempt): Promise<boolean> {
    return this.push('ViewPaperPage', paperParamsOf(attempt));
  }

  async reschedule(scheduleID: unknown, title: unknown, message: unknown): Promise<void> {
    if (!isSet(scheduleID) || sameValue(scheduleID, 0) || !isSet(title) || !isSet(message)) return;
    await confirmThenSend(
      this.rescheduling,
      () =>
        this.alerts.create({
          header: textOf(title),
          subHeader: textOf(message),
          cssClass: 'reschedule-alert',
          buttons: [
            { text: 'Cancel', role: 'cancel' },
            { text: 'Submit', role: CONFIRM_ROLE },
          ],
        }),
      () => this.sendReschedule(scheduleID),
      scheduleID,
    );
  }

  private async sendReschedule(examScheduleID: unknown): Promise<void> {
    let answer: ApiResponse;
    try {
      answer = await this.apiServiceProvider.getData({ examScheduleID }, 'qv/exam-reschedule');
    } catch {
      return;
    }
    const message = isRecord(answer?.data) ? textOf(answer.data['message']) : '';
    if (message === '') return;
    this.apiServiceProvider.createToast(message);
    this.loadData();
  }
}
