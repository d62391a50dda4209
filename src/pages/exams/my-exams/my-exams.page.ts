import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { EmptyListCard, PageSpinner, PullRefresher } from '../../../components/list/list-pieces';
import { NavStartButtons } from '../../../components/nav-start-buttons/nav-start-buttons.component';
import { AppDatePipe } from '../../../pipes/date.pipe';
import { recordLoad } from '../../../screen-kit/record-load';
import { NavService } from '../../../services/nav.service';
import { SendGuard } from '../../../shared/send-guard';
import { isRecord } from '../../../shared/values';
import { AttemptCardComponent } from '../attempt-card.component';
import { CurrentExam, ExamAttempt, ExamViewParams, paperParamsOf } from '../exams';
import { createHtmlAlert } from '../../../platform/overlays/screen-overlays';
import { Overlays } from '../../../platform/overlays/overlays';

interface ExamLists {
  present: CurrentExam[];
  past: ExamAttempt[];
}

/** The lists of a "qv/exam" answer; a missing list counts as empty. */
function listsOf(data: unknown): ExamLists {
  const record = isRecord(data) ? data : {};
  const list = (value: unknown) => (Array.isArray(value) ? value.filter(isRecord) : []);
  return { present: list(record['present']) as CurrentExam[], past: list(record['past']) as ExamAttempt[] };
}

/** The first exam tab: current exams to start or continue, and the last attempted exams. */
@Component({
  selector: 'page-my-exams',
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
    IonButton,
    PageSpinner,
    EmptyListCard,
    AttemptCardComponent,
    AppDatePipe,
  ],
  templateUrl: './my-exams.page.html',
  styleUrl: '../exams.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyExamsPage {
  /** The lists of the last answer; "" until the first. */
  readonly exams = signal<ExamLists | ''>('');

  private readonly overlays = inject(Overlays);
  private readonly nav = inject(NavService);
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;
  /** The instructions of an exam to start, from the tap until they close: two quick taps open one. */
  private readonly instructions = new SendGuard();
  readonly load = recordLoad({
    path: 'qv/exam',
    onAnswer: (response) => this.exams.set(listsOf(response?.data)),
  });

  /** Handed to the exam screen, which calls it when it is about to be left. */
  readonly reload = (): Promise<void> => {
    void this.load.loadData();
    return Promise.resolve();
  };

  get present(): CurrentExam[] {
    const exams = this.exams();
    return exams ? exams.present : [];
  }

  get past(): ExamAttempt[] {
    const exams = this.exams();
    return exams ? exams.past : [];
  }

  /** "No Exams!" by the rule of every list: the server has answered, and neither list holds an exam. */
  get noExams(): boolean {
    return (
      !this.load.spinner() && this.load.answered() && this.present.length === 0 && this.past.length === 0
    );
  }

  ionViewWillEnter(): void {
    void this.load.loadData();
  }

  async startExam(exam: CurrentExam): Promise<void> {
    if (exam.action !== 'start') {
      void this.showExam(exam);
      return;
    }
    await this.instructions.run(async () => {
      const alert = await createHtmlAlert(
        this.overlays,
        {
          header: 'Exam Instructions',
          cssClass: 'exam-instructions-alert',
          buttons: [
            { text: 'Cancel', role: 'cancel' },
            { text: 'Start Exam', handler: () => void this.showExam(exam) },
          ],
        },
        exam.instructions,
      );
      await alert.present();
      await alert.onWillDismiss();
    });
  }

  showExam(exam: CurrentExam): Promise<boolean> {
    const params: ExamViewParams = { examID: exam.id, title: exam.examtitle ?? '', callback: this.reload };
    return this.nav.push('ExamViewPage', { ...params }, this.host);
  }

  viewPaper(attempt: ExamAttempt): Promise<boolean> {
    return this.nav.push('ViewPaperPage', { ...paperParamsOf(attempt) }, this.host);
  }
}
