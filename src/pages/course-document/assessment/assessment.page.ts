import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { isDone, textOf } from '../../../shared/values';
import { DOCUMENT_KINDS } from '../../../shared/document-kinds';
import { DocumentFrameComponent } from '../document-frame.component';
import { CounterBox } from '../questions/counter-box.component';
import { QuestionCardsComponent } from '../questions/question-cards.component';
import { QUESTION_SCREENS, formatScore, passes, scoreOf } from '../questions/question-kit';
import { GradedTestScreen } from '../questions/graded-test-screen';

/** An assessment: a practice test with a pass mark; done only when all are attempted and passed. */
@Component({
  selector: 'page-assessment',
  imports: [DocumentFrameComponent, QuestionCardsComponent, CounterBox, IonButton],
  templateUrl: './assessment.page.html',
  styleUrl: '../questions/test-counters.scss',
})
export class AssessmentPage extends GradedTestScreen {
  readonly kind = DOCUMENT_KINDS.AssessmentPage;
  readonly questionConfig = QUESTION_SCREENS.assessment;

  /** The score in percent, unrounded. */
  perscore = 0;
  /** 1: passed, 0: failed. */
  result: 0 | 1 = 0;

  /** The pass mark as the record sends it. */
  get passMark(): string {
    return textOf(this.record?.['description']);
  }

  get scoreText(): string {
    return formatScore(this.perscore);
  }

  get done(): boolean {
    return isDone(this.record?.['isDone']);
  }

  protected override scoreChanged(): void {
    this.perscore = scoreOf(this.totalCorrectAnswer, this.totalQuestions);
    this.result = passes(this.record?.['description'], this.perscore) ? 1 : 0;
  }

  protected override completes(): boolean {
    return this.result === 1 && super.completes();
  }

  protected override completed(status: 'new' | 'delete'): void {
    const record = this.record;
    if (status === 'new' && record) record['isDone'] = true;
  }

  protected resetQuestion(): string {
    return 'Reset the ' + textOf(this.title) + '? ';
  }
}
