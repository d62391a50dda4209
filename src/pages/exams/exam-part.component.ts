import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRow } from '@ionic/angular/ion-row';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import type { ExamPart } from './exam-part';
import { isChecked } from '../../shared/ticked-answer';
import { ExamQuestion, isAnswered, isFlagged, isMultiple, paletteClasses } from './exams';

addIcons({ 'ios-arrow-back': chevronBack, 'ios-arrow-forward': chevronForward });

/** What a control of a part asks its screen to do. */
export type PartAction =
  | { kind: 'go'; n: number }
  | { kind: 'answer'; question: ExamQuestion; answer: string }
  | { kind: 'tick'; event: { detail?: { checked?: boolean } }; question: ExamQuestion; n: number }
  | { kind: 'clear'; question: ExamQuestion }
  | { kind: 'flag'; question: ExamQuestion }
  | { kind: 'end' };

/**
 * One part of the exam screen: the active question's card, the button line, the palette and the
 * legend. The exam part and the case study show the same pieces on their own part.
 */
@Component({
  selector: 'exam-part',
  imports: [
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonList,
    IonItem,
    IonCheckbox,
    IonRadioGroup,
    IonRadio,
    IonButton,
    IonIcon,
    IonGrid,
    IonRow,
    IonCol,
  ],
  templateUrl: './exam-part.component.html',
  styleUrl: './exam-part.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExamPartComponent {
  @Input({ required: true }) part!: ExamPart;
  @Input() caseStudy = false;
  /** The exam is being ended: "End" waits. */
  @Input() ending = false;
  @Output() readonly action = new EventEmitter<PartAction>();

  readonly paletteClasses = paletteClasses;
  readonly isAnswered = isAnswered;
  readonly isFlagged = isFlagged;

  get no(): number {
    return this.part.activeQuestionNo() ?? 0;
  }

  /** Whether option `n` is ticked in an answer. */
  isChecked(n: number, answer: unknown): boolean {
    return isChecked(n, answer, 'numbers');
  }

  multiple(question: ExamQuestion): boolean {
    return !this.caseStudy && isMultiple(question);
  }

  optionsOf(question: ExamQuestion) {
    return (this.caseStudy ? question.casestudyAnsOptions : question.options) ?? [];
  }

  optionText(option: { eoption?: unknown; coption?: unknown }): string {
    const text = this.caseStudy ? option.coption : option.eoption;
    return text == null ? '' : String(text);
  }

  /** A radio tap: the option's number becomes the answer, then it is saved (again, if unchanged). */
  choose(question: ExamQuestion, n: number): void {
    this.action.emit({ kind: 'answer', question, answer: String(n) });
  }
}
