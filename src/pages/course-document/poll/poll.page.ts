import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, ViewChild, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonText } from '@ionic/angular/ion-text';
import { ApiResponse } from '../../../services/api-types';
import { viewSendGuard } from '../../../screen-kit/view-changes';
import { isRecord, isSet, isZero, textOf } from '../../../shared/values';
import { DOCUMENT_KINDS } from '../../../shared/document-kinds';
import { DocumentFrameComponent } from '../document-frame.component';
import { DocumentFrame, DocumentViewData } from '../document-frame';
import { PieChartDrawer, pieChartConfig } from './poll-chart';

/** The poll of a "qv/document-view" answer. */
export interface PollQuestion {
  question?: string;
  pollAnswers?: { id: string | number; answer: string }[];
  userAnswer?: string | number;
  attempted?: unknown;
  resultVisible?: unknown;
  [key: string]: unknown;
}

/**
 * A one-question poll. The vote travels with a reload of the document as `userAnswer` and
 * completes the document at the same time; the results are drawn as a pie when the server
 * shows them.
 */
@Component({
  selector: 'page-poll',
  imports: [
    DocumentFrameComponent,
    ReactiveFormsModule,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonRadioGroup,
    IonRadio,
    IonItem,
    IonText,
    IonButton,
  ],
  templateUrl: './poll.page.html',
  styles: `
    .poll-chart {
      padding: 0 16px 16px;
    }
    .poll-error {
      margin: 4px 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PollPage extends DocumentFrame implements OnDestroy {
  readonly kind = DOCUMENT_KINDS.PollPage;

  /** The request body, kept for the screen's life; carries the vote until the server has counted it. */
  postData: Record<string, unknown> = {};
  /** The poll of the last answer; "" while a load runs and when the answer has none. */
  readonly poll = signal<PollQuestion | ''>('');
  pieChartData: unknown = [];
  /** Busy until the vote's reload has taken the form away. */
  readonly sending = viewSendGuard();

  readonly pollForm = new FormGroup({
    userAnswer: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  @ViewChild('chart') private chartCanvas?: ElementRef<HTMLCanvasElement>;
  private readonly chart = new PieChartDrawer();

  constructor() {
    super();
    // The learner's choice, kept on the poll it was made on (the form is only shown with a poll).
    this.pollForm.controls.userAnswer.valueChanges.subscribe((value) => {
      const poll = this.poll();
      if (poll) poll.userAnswer = value;
    });
  }

  get attempted(): boolean {
    const poll = this.poll();
    return !!poll && isSet(poll.attempted);
  }

  override ngOnInit(): void {
    this.postData = { documentid: this.documentID, enrollmentid: this.enrollmentID };
    super.ngOnInit();
  }

  ngOnDestroy(): void {
    this.chart.destroy();
  }

  answerValue(id: unknown): string {
    return textOf(id);
  }

  protected override requestBody(): Record<string, unknown> {
    return this.postData;
  }

  protected override beforeLoad(): void {
    this.poll.set('');
  }

  protected override afterLoad(response: ApiResponse<DocumentViewData>): void {
    const data = response.data ?? {};
    const record = this.record();
    if (record?.courseID !== undefined) this.courseID = record.courseID;
    const answered = data['poll'];
    const poll = isRecord(answered) ? (answered as PollQuestion) : '';
    // The form is reset before the poll shows it, so the new poll is drawn with its own state.
    this.pollForm.reset({ userAnswer: poll ? textOf(poll.userAnswer) : '' }, { emitEvent: false });
    this.poll.set(poll);
    // Once the server shows the vote counted, later refreshes must not send it again.
    if (this.attempted) delete this.postData['userAnswer'];
    this.pieChartData = data['pieChart'] ?? [];
    if (poll && isZero(poll.resultVisible)) this.initPieChart();
  }

  initPieChart(): void {
    const canvas = this.chartCanvas?.nativeElement;
    if (!canvas) return;
    const config = pieChartConfig(this.pieChartData, (i) => this.apiServiceProvider.color(i));
    void this.chart
      .draw(canvas, config)
      .catch((error: unknown) => console.error('Cannot draw the chart', error));
  }

  onSubmit(): Promise<void> {
    const poll = this.poll();
    if (!poll || this.pollForm.invalid || this.attempted) return Promise.resolve();
    return this.sending.run(() => this.vote(poll));
  }

  private async vote(poll: PollQuestion): Promise<void> {
    try {
      await this.dropCachedAnswer();
    } catch {
      // A cache that cannot drop the entry is asked again below all the same.
    }
    this.postData['userAnswer'] = poll.userAnswer;
    void this.load.loadData();
    this.documentDone();
  }

  /** Completes the document; once done, the answer the vote's reload stored is dropped again. */
  documentDone(): void {
    this.apiServiceProvider
      .documentDone(this.documentID, this.enrollmentID, this.courseID, this.record()?.subjectID ?? '')
      .then(
        () => this.dropCachedAnswer(),
        () => undefined,
      )
      .catch(() => undefined);
  }
}
