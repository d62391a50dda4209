/*
 * Loads the answer paper of one attempt and keeps it as two parts, exam and case study, with
 * `viewType` naming the selected one. The `examScheduleID` input goes into the request body, so it
 * has to be set before `ngOnInit` starts the load. Each answer passes through `paperPartOf`, which
 * gives the signals a real question list whatever shape the data had. The imported marking
 * functions are exposed as fields because a template can reach only members of its class.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input, OnInit, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PageSpinner, PullRefresher } from '../../../components/list/list-pieces';
import { MyTitleComponent } from '../../../components/my-title/my-title.component';
import { NavStartButtons } from '../../../components/nav-start-buttons/nav-start-buttons.component';
import { recordLoad } from '../../../screen-kit/record-load';
import { isRecord, textOf } from '../../../shared/values';
import { ExamQuestion, PaperMark, isMultiple, paperChosen, paperMark, wholeNumber } from '../exams';

/**
 * Both totals are taken from the answer, not counted from `questions`, so they can differ from the
 * list's length.
 */
export interface PaperPart {
  questions: ExamQuestion[];
  totalAttempted: number;
  totalQuestions: number;
}

/** A part of the paper; a missing part or question list counts as a part without questions. */
export function paperPartOf(value: unknown): PaperPart {
  // A value that is no record becomes `{}`, so the reads below give undefined instead of throwing.
  const part = isRecord(value) ? value : {};
  // Entries that are not records are dropped: `[null, { options: [] }]` keeps one question. The
  // cast checks no field inside an entry.
  const questions = Array.isArray(part['questions'])
    ? (part['questions'].filter(isRecord) as ExamQuestion[])
    : [];
  // `filter` copies the list but not its entries, so this writes into the answer's own question
  // objects. A question with `options: null` gets an empty list that can be looped over.
  for (const question of questions) if (!Array.isArray(question.options)) question.options = [];
  return {
    questions,
    totalAttempted: wholeNumber(part['totalAttempted']),
    totalQuestions: wholeNumber(part['totalQuestions']),
  };
}

/** The answer paper of one attempt, read-only: chosen options, right ones and wrong ones. */
@Component({
  selector: 'page-view-paper',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    NavStartButtons,
    MyTitleComponent,
    IonContent,
    PullRefresher,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonList,
    IonItem,
    IonCheckbox,
    IonRadio,
    IonRadioGroup,
    PageSpinner,
  ],
  templateUrl: './view-paper.page.html',
  styleUrl: './view-paper.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ViewPaperPage implements OnInit {
  @Input() examScheduleID: unknown = '';
  @Input() title: unknown = '';

  /** The exam part and the case study of the last answer; without questions until the first. */
  readonly exam = signal<PaperPart>(paperPartOf(undefined));
  readonly caseStudy = signal<PaperPart>(paperPartOf(undefined));
  readonly viewType = signal<'exam' | 'casestudy'>('exam');

  readonly isMultiple = isMultiple;
  readonly mark = paperMark;
  readonly chosen = paperChosen;
  /**
   * The `Record` type asks for an entry per mark, so a mark added to `PaperMark` does not compile
   * until it has a symbol here.
   */
  readonly symbols: Record<PaperMark, string> = { correct: '\u2714', wrong: '\u2716', '': '' };
  readonly load = recordLoad({
    path: 'qv/view-paper',
    // A function, because field initialisers run before Angular sets the inputs: a plain object
    // would keep the initial `examScheduleID`.
    body: () => ({ viewpaperID: this.examScheduleID }),
    onAnswer: (response) => {
      // An answer without a data record still goes through both `set` calls, so it empties both
      // parts and leaves no earlier paper on display.
      const data = isRecord(response?.data) ? response.data : {};
      this.exam.set(paperPartOf(data['examdata']));
      const cs = paperPartOf(data['casestudydata']);
      this.caseStudy.set(cs);
      // Without case-study questions there is no segment to come back with.
      if (cs.questions.length === 0) this.viewType.set('exam');
    },
  });

  get titleText(): string {
    return textOf(this.title);
  }

  ngOnInit(): void {
    void this.load.loadData();
  }

  /** The value of the radio group: the chosen option's number, or none. */
  chosenValue(question: ExamQuestion, caseStudy: boolean): string | undefined {
    const options = question.options ?? [];
    // Option numbers start at 1, not 0, and the first chosen one wins: if options 2 and 3 both
    // count as chosen, the result is '2'.
    for (let k = 1; k <= options.length; k++) if (paperChosen(question, k, caseStudy)) return String(k);
    return undefined;
  }
}
