import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ApiResponse } from '../../../services/api-types';
import { isDone, textOf } from '../../../shared/values';
import { DOCUMENT_KINDS } from '../../../shared/document-kinds';
import { DocumentFrameComponent } from '../document-frame.component';
import { DocumentFrame, DocumentViewData } from '../document-frame';
import { CounterBox } from '../questions/counter-box.component';
import { QuestionCardsComponent } from '../questions/question-cards.component';
import { QUESTION_SCREENS, formatScore, passes, scoreOf } from '../questions/question-kit';
import { gradedTest } from '../questions/graded-test';

/** An assessment: a practice test with a pass mark; done only when all are attempted and passed. */
@Component({
  selector: 'page-assessment',
  imports: [DocumentFrameComponent, QuestionCardsComponent, CounterBox, IonButton],
  templateUrl: './assessment.page.html',
  styleUrl: '../questions/test-counters.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssessmentPage extends DocumentFrame {
  readonly kind = DOCUMENT_KINDS.AssessmentPage;
  readonly test = gradedTest(this, {
    config: QUESTION_SCREENS.assessment,
    resetQuestion: () => 'Reset the ' + textOf(this.title) + '? ',
    passed: () => this.result() === 1,
    // Also over the answer of a load already on its way, which holds the record as it was.
    completed: (status) => {
      if (status !== 'new') return;
      this.load.change(() => {
        const record = this.record();
        if (record) this.showRecord({ ...record, isDone: true });
      });
    },
  });

  /** The score in percent, unrounded. */
  readonly perscore = computed(() => scoreOf(this.test.totalCorrectAnswer(), this.test.totalQuestions()));
  /** 1: passed, 0: failed. */
  readonly result = computed<0 | 1>(() => (passes(this.record()?.['description'], this.perscore()) ? 1 : 0));
  readonly scoreText = computed(() => formatScore(this.perscore()));
  readonly done = computed(() => isDone(this.record()?.['isDone']));

  /** The pass mark as the record sends it. */
  get passMark(): string {
    return textOf(this.record()?.['description']);
  }

  protected override afterLoad(response: ApiResponse<DocumentViewData>): void {
    this.test.take(response);
  }
}
