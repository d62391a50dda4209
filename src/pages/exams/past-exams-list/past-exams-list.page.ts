/*
 * Shows the attempts of the exam given by examID and lets the user open an answer paper or ask for
 * a reschedule. The first load starts on init and fills the exams signal, from which the template
 * draws one card per attempt. A reschedule passes from the card through a confirming alert to the
 * server, and a reply that carries a message is shown as a toast and followed by a reload of the
 * list.
 */
import { ChangeDetectionStrategy, Component, ElementRef, Input, OnInit, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PageSpinner, PullRefresher } from '../../../components/list/list-pieces';
import { NavStartButtons } from '../../../components/nav-start-buttons/nav-start-buttons.component';
import { ApiServiceProvider } from '../../../services/api-service';
import { ApiResponse } from '../../../services/api-types';
import { NavService } from '../../../services/nav.service';
import { CONFIRM_ROLE, confirmThenSend } from '../../../screen-kit/confirm-send';
import { listLoad } from '../../../screen-kit/record-load';
import { viewSendGuard } from '../../../screen-kit/view-changes';
import { isRecord, isSet, sameValue, textOf } from '../../../shared/values';
import { AttemptCardComponent } from '../attempt-card.component';
import { ExamAttempt, paperParamsOf } from '../exams';
import { Overlays } from '../../../platform/overlays/overlays';

/** The attempts of one past exam, with their answer papers and the reschedule request. */
@Component({
  selector: 'page-past-exams-list',
  imports: [
    IonHeader,
    IonToolbar,
    NavStartButtons,
    IonTitle,
    IonContent,
    PullRefresher,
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
      <pull-refresher (refresh)="load.doRefresh($event)" />
      @if (load.spinner()) {
        <page-spinner />
      }
      @if (exams().length > 0) {
        <ion-list-header class="attempts-heading">{{ title }}</ion-list-header>
        @for (attempt of exams(); track $index) {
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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PastExamsListPage implements OnInit {
  @Input() examID: unknown = '';
  @Input() title: unknown = '';

  /**
   * Replaced as a whole by the load callback. While it is empty the template leaves out the
   * heading and the cards, so before the first answer there is at most the spinner.
   */
  readonly exams = signal<ExamAttempt[]>([]);
  /** Reschedule requests on their way, by schedule id. */
  readonly rescheduling = viewSendGuard();

  private readonly api = inject(ApiServiceProvider);
  private readonly overlays = inject(Overlays);
  private readonly nav = inject(NavService);
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;
  /**
   * The body is a function because this initializer runs before Angular sets the inputs; a plain
   * object here would keep the initial examID instead of the one passed in.
   */
  readonly load = listLoad<ExamAttempt>(
    { path: 'qv/attempted-exam', body: () => ({ id: this.examID }) },
    (rows) => this.exams.set(rows),
  );

  /**
   * The load waits for this hook because examID is not yet bound in the constructor.
   */
  ngOnInit(): void {
    void this.load.loadData();
  }

  viewPaper(attempt: ExamAttempt): Promise<boolean> {
    return this.nav.push('ViewPaperPage', { ...paperParamsOf(attempt) }, this.host);
  }

  async reschedule(scheduleID: unknown, title: unknown, message: unknown): Promise<void> {
    // Without a schedule id, a title and a message there is nothing to ask, so no alert opens. An
    // id of 0 counts as no schedule.
    if (!isSet(scheduleID) || sameValue(scheduleID, 0) || !isSet(title) || !isSet(message)) return;
    // The Submit button carries CONFIRM_ROLE instead of a handler, so the request is made by the
    // separate send callback and not by the alert. The last argument is the guard's key and must
    // stay the same value the template passes to rescheduling.busy, or the card would not show its
    // own request as running.
    await confirmThenSend(
      this.rescheduling,
      () =>
        this.overlays.createAlert({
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
      answer = await this.api.getData({ examScheduleID }, 'qv/exam-reschedule');
    } catch {
      // A failed request ends here without a toast or a reload from this method, and the list
      // keeps its rows.
      return;
    }
    // Data that is not a record counts as having no message, and then both the toast and the
    // reload are skipped.
    const message = isRecord(answer?.data) ? textOf(answer.data['message']) : '';
    if (message === '') return;
    this.api.createToast(message);
    // Fetches the attempts again after the request. It is not awaited, so sending counts as
    // finished without waiting for the new list.
    void this.load.loadData();
  }
}
