/*
 * Draws one exam attempt as read-only rows and turns taps on its two buttons into events that
 * carry the same attempt record; it sends no request itself, so acting on a tap is left to the
 * list that holds the card. The view is OnPush: changing a mark or status inside the same attempt
 * object does not by itself redraw the card, whereas a new object does.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { AppDatePipe } from '../../pipes/date.pipe';
import { isSet } from '../../shared/values';
import { ExamAttempt, hasAttemptDate } from './exams';

/**
 * The details of one exam attempt: date, counts, marks and result, then the buttons the list
 * offers. The current-exam list heads it with the exam's title; the attempts list does not.
 */
@Component({
  selector: 'exam-attempt',
  imports: [IonButton, AppDatePipe],
  template: `
    @if (withTitle) {
      <h2 class="attempt-title">
        <b>{{ attempt.examTitle }}</b>
      </h2>
    }
    <p class="held-on">
      <b>Exam Held On: </b
      >{{
        hasDate(attempt.attemptDate) ? (attempt.attemptDate | appDate: 'DD-MMM-YYYY hh:mm:ss A') : ' --- '
      }}
    </p>
    <p><b>Total Questions: </b>{{ attempt.tquestion }}</p>
    <p><b>Total Marks: </b>{{ attempt.tmarks }}</p>
    <p><b>Passing Marks: </b>{{ attempt.passingMarks }}</p>
    <p><b>Attempted: </b>{{ attempt.attempted }}</p>
    <p><b>Correct: </b>{{ attempt.correct }}</p>
    <p><b>Marks Obtained: </b>{{ attempt.marks }}</p>
    <p class="result">
      <b>Result: </b>
      <span [class]="attempt.status === 'Pass' ? 'text-success' : 'text-danger'">{{ attempt.status }}</span>
    </p>
    @if (isSet(attempt.showResult)) {
      <ion-button
        size="small"
        [fill]="outline ? 'outline' : 'solid'"
        [color]="outline ? 'secondary' : 'primary'"
        class="view-paper"
        (click)="view.emit(attempt)"
        >{{ viewText }}</ion-button
      >
    }
    @if (offerReschedule && isSet(attempt.reschedule)) {
      <ion-button
        size="small"
        fill="outline"
        class="reschedule"
        [disabled]="rescheduling"
        (click)="reschedule.emit(attempt)"
        >Reschedule</ion-button
      >
    }
  `,
  styleUrl: './exams.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AttemptCardComponent {
  @Input({ required: true }) attempt!: ExamAttempt;
  @Input() withTitle = false;
  @Input() viewText = 'View';
  /**
   * True draws the view button as outline in the secondary colour, false as solid in the primary
   * one; the reschedule button is outline either way.
   */
  @Input() outline = false;
  /**
   * Not enough on its own: the button also needs `reschedule` to be set on the attempt.
   */
  @Input() offerReschedule = false;
  /** A reschedule request of this attempt is on its way. */
  @Input() rescheduling = false;
  @Output() readonly view = new EventEmitter<ExamAttempt>();
  /**
   * The card does not disable the button by itself after a tap; the parent has to set
   * `rescheduling` to block a second one.
   */
  @Output() readonly reschedule = new EventEmitter<ExamAttempt>();

  readonly isSet = isSet;
  /**
   * Without a date the row shows " --- " and the date pipe is not run.
   */
  readonly hasDate = hasAttemptDate;
}
