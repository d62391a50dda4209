import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import type { AlertOptions } from '@ionic/core/components';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { MyTitleComponent } from '../../../components/my-title/my-title.component';
import { NavStartButtons } from '../../../components/nav-start-buttons/nav-start-buttons.component';
import { SafeHtmlPipe } from '../../../pipes/safe-html.pipe';
import { DevicePlatform } from '../../../platform/device';
import { ApiServiceProvider } from '../../../services/api-service';
import { ApiResponse } from '../../../services/api-types';
import { CanLeave, NavService, leaveGuard } from '../../../services/nav.service';
import { SocketProvider } from '../../../services/socket.service';
import { CONFIRM_ROLE, confirmThenSend } from '../../../screen-kit/confirm-send';
import { unsaidFailure } from '../../../screen-kit/failure-message';
import { viewSendGuard } from '../../../screen-kit/view-changes';
import { SendQueue } from '../../../shared/send-queue';
import { toggledAnswer } from '../../../shared/ticked-answer';
import { isRecord, isSet, sameValue, textOf } from '../../../shared/values';
import { AttemptSends, ExamAttempts } from '../attempt-sends';
import { ANSWER_NOT_SAVED, ExamPart } from '../exam-part';
import { ExamPartComponent, PartAction } from '../exam-part.component';
import {
  ExamQuestion,
  ExamViewParams,
  StartExamData,
  examPresence,
  examSource,
  getSecondsAsDigitalClock,
  partOf,
  secondsLeft,
  secondsUntil,
} from '../exams';
import { createHtmlAlert, whileLoading } from '../../../platform/overlays/screen-overlays';
import { Overlays, closeOverlay } from '../../../platform/overlays/overlays';

/** The countdown of the title bar. */
export interface ExamTimer {
  seconds: number;
  runTimer: boolean;
  hasStarted: boolean;
  hasFinished: boolean;
  secondsRemaining: number;
  displayTime: string;
}

export const NOT_SUBMITTED = 'The exam could not be submitted. Please try again with "End".';

/**
 * The timed exam: both parts loaded by one call, answers and flags sent per question, the
 * countdown to a fixed end time, the reports to the server and the question before leaving.
 */
@Component({
  selector: 'page-exam-view',
  imports: [
    IonHeader,
    IonToolbar,
    NavStartButtons,
    MyTitleComponent,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    ExamPartComponent,
    SafeHtmlPipe,
  ],
  templateUrl: './exam-view.page.html',
  styleUrl: './exam-view.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExamViewPage implements OnInit, OnDestroy, CanLeave {
  /** A left exam is dead (no clock, no presence): it must not stay under the screen that covers it. */
  readonly removeWhenLeft = true;

  @Input() examID: number | string = '';
  /** The exam's title on the list; the title bar shows the start answer's (`examTitle`) instead. */
  @Input() title = '';
  @Input() callback: ExamViewParams['callback'] = () => Promise.resolve();

  readonly apiServiceProvider = inject(ApiServiceProvider);
  /** The exam part and the case study, set up with the attempt's sends once `examID` is known. */
  part!: ExamPart;
  partCS!: ExamPart;

  /** The title bar's text: the start answer's `exam_title`. */
  readonly examTitle = signal('');
  readonly csid = signal<unknown>('');
  /** The case study's description as the server sent it; the template puts it in sanitised. */
  readonly casestudyDescription = signal('');
  readonly viewType = signal<'exam' | 'casestudy'>('exam');
  uexam_activity_id: unknown;

  /** The countdown of the title bar: replaced at every tick, so the clock draws itself. */
  readonly timer = signal<ExamTimer | undefined>(undefined);
  remainingSeconds?: number;
  scheduledID: unknown;
  eventcount: unknown = 0;
  eventrestriction: unknown = 0;
  restrictmsg = '';
  finishExam = false;
  /** "End": from its confirmation until the report has been answered. */
  readonly ending = viewSendGuard();

  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly platform = inject(Platform);
  private readonly device = inject(DevicePlatform);
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;
  private readonly socketProvider = inject(SocketProvider);
  private readonly attempts = inject(ExamAttempts);
  /**
   * What this attempt has on its way, answers, flags and reports: it outlives the screen, so that
   * the exam opened again after a leave waits for the sends of the screen that was left.
   */
  private attempt!: AttemptSends;
  /** Reports that end the exam (time up, "Yes") still on their way. */
  private endingReports = 0;
  private pauseSubscription?: Subscription;
  /** When the countdown reaches zero, in ms since the epoch: time in the background counts. */
  private deadline = 0;
  private tick?: ReturnType<typeof setTimeout>;
  /** The leave steps have run: once in the screen's whole life, never reset. */
  private left = false;
  /** The server refused the start: there is no exam to leave, and the screen closes itself. */
  private startRefused = false;
  /** From the leave question's creation until its answer. */
  private readonly asking = viewSendGuard();
  private leaveQuestion?: HTMLIonAlertElement;
  private destroyed = false;

  constructor() {
    leaveGuard(this);
    void this.device.ready().then(() => {
      if (this.destroyed) return;
      this.pauseSubscription = this.platform.pause.subscribe(() => this.onPause());
    });
  }

  ngOnInit(): void {
    this.attempt = this.attempts.of(this.examID);
    const host = {
      // An answer or flag sets a state: one past its deadline goes again in its lane, and End waits.
      post: (path: string, body: Record<string, unknown>) => this.apiServiceProvider.setState(body, path),
      toast: (message: string, cssClass: string) =>
        this.apiServiceProvider.createToast(message, 2000, 'top', true, cssClass),
      reverted: () =>
        this.apiServiceProvider.createToast(ANSWER_NOT_SAVED, 2000, 'top', true, 'toast-warning'),
      ids: () => ({ examID: this.examID, uexam_activity_id: this.uexam_activity_id }),
    };
    this.part = new ExamPart(host, '', this.sends);
    this.partCS = new ExamPart(host, 'cs', this.sends);
    void this.loadData();
  }

  // The parts' fields under the names the rest of the app knows them by.
  get questions(): ExamQuestion[] {
    return this.part.questions();
  }
  get questionsCS(): ExamQuestion[] {
    return this.partCS.questions();
  }
  get totalQuestions(): number {
    return this.part.totalQuestions();
  }
  get totalAttempted(): number {
    return this.part.totalAttempted();
  }
  get totalQuestionsCS(): number {
    return this.partCS.totalQuestions();
  }
  get totalAttemptedCS(): number {
    return this.partCS.totalAttempted();
  }
  private get sends(): SendQueue<string> {
    return this.attempt.queue;
  }
  readonly hasCaseStudy = computed(() => isSet(this.csid()) && !sameValue(this.csid(), 0));

  async loadData(): Promise<void> {
    if (!isSet(this.examID)) return;
    let response: ApiResponse<StartExamData>;
    try {
      response = await whileLoading(this.overlays.presentLoading('Please wait...'), async () => {
        // A screen of this exam left a moment ago may still be sending: load what it leaves on
        // the server, and send after it. Its sends are over, so this screen's may go out.
        await this.attempt.settled();
        this.sends.reopen();
        return this.apiServiceProvider.getData<StartExamData>({ examID: this.examID }, 'qv/start-exam');
      });
    } catch (failure) {
      if (!this.destroyed && !this.left) this.closeRefused(failure);
      return;
    }
    if (this.destroyed || this.left) return;
    const data: StartExamData = isRecord(response?.data) ? response.data : {};
    this.part.load(partOf(data, ''));
    this.csid.set(data['csid'] ?? '');
    this.partCS.load(partOf(data, 'CS'));
    this.casestudyDescription.set(textOf(data['casestudyDescription']));
    this.examTitle.set(textOf(data['exam_title']));
    this.uexam_activity_id = data['uexam_activity_id'];
    this.remainingSeconds = secondsLeft(data['remainingSeconds']);
    this.scheduledID = data['scheduled_id'];
    this.eventcount = data['eventcount'];
    this.eventrestriction = data['eventrestriction'];
    this.part.setActive(1);
    this.partCS.setActive(1);
    this.initTimer();
    this.startTimer();
    this.socketProvider.emit(
      'new_user_connected',
      examPresence(data, this.examID, examSource(this.device.is('ios'), this.device.is('android'))),
    );
  }

  /** A refused start leaves an empty screen: the learner reads why, and it closes. */
  private closeRefused(failure: unknown): void {
    this.startRefused = true;
    this.apiServiceProvider.createToast(unsaidFailure(failure), 5000, 'top', true, 'toast-warning');
    void this.nav.pop(this.host);
  }

  /** A control of one part: the exam part or the case study. */
  onPartAction(caseStudy: boolean, action: PartAction): void {
    const part = caseStudy ? this.partCS : this.part;
    switch (action.kind) {
      case 'go':
        part.setActive(action.n);
        return;
      case 'answer':
        void part.save('save', action.question, action.answer);
        return;
      case 'tick': {
        const checked = action.event?.detail?.checked === true;
        const answer = toggledAnswer(part.answerOf(action.question), action.n, checked, 'numbers');
        void part.save('save', action.question, answer);
        return;
      }
      case 'clear':
        void part.save('delete', action.question);
        return;
      case 'flag':
        void part.flag(action.question);
        return;
      case 'end':
        void this.confirmFinish();
    }
  }

  // ---- the clock ----

  initTimer(): void {
    const seconds = secondsLeft(this.remainingSeconds);
    this.remainingSeconds = seconds;
    this.timer.set({
      seconds,
      runTimer: false,
      hasStarted: false,
      hasFinished: false,
      secondsRemaining: seconds,
      displayTime: getSecondsAsDigitalClock(seconds),
    });
  }

  startTimer(): void {
    const timer = this.timer();
    if (!timer) return;
    this.deadline = Date.now() + timer.seconds * 1000;
    this.timer.set({ ...timer, hasStarted: true, runTimer: true });
    this.timerTick();
  }

  pauseTimer(): void {
    this.timer.update((timer) => timer && { ...timer, runTimer: false });
    clearTimeout(this.tick);
  }

  timerTick(): void {
    this.tick = setTimeout(() => {
      const timer = this.timer();
      if (!timer || !timer.runTimer) return;
      const secondsRemaining = Math.min(
        Math.max(0, timer.secondsRemaining - 1),
        secondsUntil(this.deadline, Date.now()),
      );
      const hasFinished = secondsRemaining === 0;
      this.timer.set({
        ...timer,
        secondsRemaining,
        displayTime: getSecondsAsDigitalClock(secondsRemaining),
        hasFinished,
      });
      if (hasFinished) void this.timeUp();
      else this.timerTick();
    }, 1000);
  }

  /** The report goes out once the last answers are in, and the notice counts them. */
  private async timeUp(): Promise<void> {
    void this.examComplete(false, true);
    await this.sends.drained();
    await this.onExamFinish(1);
  }

  // ---- dialogs, reports and leaving ----

  /** The notice at time up (1) or of a restriction (3). */
  async onExamFinish(kind: 1 | 3): Promise<void> {
    const [options, html]: [Omit<AlertOptions, 'message'>, string] =
      kind === 1
        ? [{ header: 'Exam End', buttons: ['Ok'], cssClass: 'exam-end-alert' }, this.timeUpMessage()]
        : [{ header: 'Warning!', buttons: ['Ok'], cssClass: 'exam-warning-alert' }, this.restrictmsg];
    const alert = await createHtmlAlert(this.overlays, { ...options, backdropDismiss: false }, html);
    await alert.present();
  }

  /** "End": the counts to confirm, then the report that finishes the exam. */
  confirmFinish(): Promise<void> {
    return confirmThenSend(
      this.ending,
      () =>
        createHtmlAlert(
          this.overlays,
          {
            header: 'Are you sure you would like to Finish & Submit Exam?',
            cssClass: 'exam-finish-alert',
            backdropDismiss: false,
            buttons: [
              { text: 'Cancel', role: 'cancel' },
              { text: 'Yes', role: CONFIRM_ROLE },
            ],
          },
          this.finishMessage(),
        ),
      () => this.examComplete(true),
    );
  }

  /**
   * Reports the exam once every answer and flag sent before has been answered, so that none
   * reaches the server after it. A report that ends the exam (time up, "Yes") keeps new answers
   * out while it travels; when it fails it says so, and "End" can send it again. The report of
   * leaving the app is only logged.
   */
  async examComplete(finish = false, timeUp = false): Promise<void> {
    if (!isSet(this.scheduledID)) return;
    const ends = finish || timeUp;
    if (ends) {
      this.sends.close();
      this.endingReports += 1;
    }
    try {
      await this.attempt.report(() => this.report(finish, timeUp));
    } finally {
      if (ends) this.endingReports -= 1;
      // The exam goes on (the report failed or the server did not end it): answers may go out again.
      if (this.endingReports === 0 && !this.finishExam) this.sends.reopen();
    }
  }

  private async report(finish: boolean, timeUp: boolean): Promise<void> {
    const body = { scheduledID: this.scheduledID, eventcount: this.eventcount, finishexam: finish };
    const send = async () => {
      await this.sends.drained();
      return this.apiServiceProvider.getData(body, 'qv/exam-completed');
    };
    // A report that ends the exam keeps the screen busy until the server has said whether it is
    // over; the report of leaving the app shows the overlay only when it has answers to wait for.
    const busy = finish || timeUp || !this.sends.idle;
    let response: ApiResponse;
    try {
      response = busy
        ? await whileLoading(this.overlays.presentLoading('Please wait...'), send)
        : await send();
    } catch (error) {
      console.error('The exam report failed', error);
      if ((finish || timeUp) && !this.left && !this.destroyed) {
        this.apiServiceProvider.createToast(NOT_SUBMITTED, 5000, 'top', true, 'toast-warning');
      }
      return;
    }
    const data: unknown = response?.data;
    if (!isRecord(data)) return;
    if ('count' in data) {
      this.restrictmsg = textOf(data['message']);
      void this.onExamFinish(3);
    }
    if ('examfinished' in data) {
      this.finishExam = true;
      // The question about leaving goes with the screen; the way out it was asked for is refused,
      // as this screen closes itself.
      void closeOverlay(this.leaveQuestion, undefined, 'cancel');
      // A screen already left, or covered by another screen of the home frame, closes nothing.
      if (!this.left && !this.destroyed) void this.nav.pop(this.host);
    }
  }

  /**
   * The leave question; "Ok" runs the leave steps at once, as the screen is about to go. One
   * question at a time: a way out asked for while it is open (a push notification) is refused.
   * An exam being submitted is not left, nor asked about: the report's answer decides whether
   * it is over, and the screen closes itself if it is.
   */
  async canLeave(): Promise<boolean> {
    if (this.finishExam || this.left || this.startRefused) {
      this.leaveSteps();
      return true;
    }
    if (this.ending.busy() || this.endingReports > 0) return false;
    return (await this.asking.run(() => this.askToLeave())) ?? false;
  }

  private async askToLeave(): Promise<boolean> {
    const alert = await createHtmlAlert(
      this.overlays,
      {
        header: this.examTitle(),
        cssClass: 'exam-leave-alert',
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Ok', role: CONFIRM_ROLE },
        ],
      },
      '<p>Are you sure you want to leave this exam</p>',
    );
    this.leaveQuestion = alert;
    try {
      await alert.present();
      // The exam ended while the question was opening.
      if (this.finishExam || this.destroyed) void closeOverlay(alert, undefined, 'cancel');
      const { role } = await alert.onDidDismiss();
      // Once the exam has ended the screen closes itself; leaving it here as well would go back twice.
      if (role !== CONFIRM_ROLE || this.finishExam) return false;
      this.leaveSteps();
      return true;
    } finally {
      this.leaveQuestion = undefined;
    }
  }

  ionViewWillLeave(): void {
    this.leaveSteps();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    void closeOverlay(this.leaveQuestion, undefined, 'cancel');
    this.leaveSteps();
    this.pauseSubscription?.unsubscribe();
    // Set up in ngOnInit, which a screen destroyed before its first check has not had.
    if ((this.attempt as AttemptSends | undefined) !== undefined) this.attempts.release(this.examID);
  }

  private leaveSteps(): void {
    if (this.left) return;
    this.left = true;
    this.socketProvider.emit('disconnectClient', {});
    // The list reloads once the attempt's sends have been answered: a report still on its way
    // may end the exam, which the list must then show. (A screen destroyed before its first
    // check has no attempt.)
    const attempt = this.attempt as AttemptSends | undefined;
    void (attempt?.settled() ?? Promise.resolve()).then(() => this.callback?.()).catch(() => undefined);
    this.pauseTimer();
  }

  private onPause(): void {
    if (sameValue(this.eventrestriction, 1) && !this.left) void this.examComplete(false);
  }

  private timeUpMessage(): string {
    let html =
      '<p>Exam Duration is completed,<br>Your Answers have been saved successfully<br>Exam: <br>Total Questions: ' +
      this.totalQuestions +
      '<br>Total Attempted: ' +
      this.totalAttempted +
      '</p>';
    if (this.hasCaseStudy()) {
      html +=
        '<p>Case Study:<br>Total Questions: ' +
        this.totalQuestionsCS +
        '<br>Total Attempted: ' +
        this.totalAttemptedCS +
        '</p>';
    }
    return html;
  }

  private finishMessage(): string {
    let html =
      '<strong>Exam: </strong><br><p>Total Questions: ' +
      this.totalQuestions +
      '</p><p>Attempted: ' +
      this.totalAttempted +
      '</p><p>Not Attempted: ' +
      (this.totalQuestions - this.totalAttempted) +
      '</p>';
    if (this.hasCaseStudy()) {
      html +=
        '<strong>Case Study: </strong><br><p>Total Questions: ' +
        this.totalQuestionsCS +
        '</p><p>Attempted: ' +
        this.totalAttemptedCS +
        '</p><p>Not Attempted: ' +
        (this.totalQuestionsCS - this.totalAttemptedCS) +
        '</p>';
    }
    return html + '<p>By clicking <b>Yes</b> your answers will be submitted and exam will end.</p>';
  }
}
