/*
 * Connects a graded test to a document screen. Each loaded response goes to the test object, which
 * refills its counters, rebuilds its cards and then checks for completion, so the page holds no
 * answer state of its own.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ApiResponse } from '../../../services/api-types';
import { DOCUMENT_KINDS } from '../../../shared/document-kinds';
import { DocumentFrameComponent } from '../document-frame.component';
import { DocumentFrame, DocumentViewData } from '../document-frame';
import { CounterBox } from '../questions/counter-box.component';
import { QuestionCardsComponent } from '../questions/question-cards.component';
import { QUESTION_SCREENS } from '../questions/question-kit';
import { gradedTest } from '../questions/graded-test';

/** A practice test: every answer judged at once, counted, completed when all are attempted. */
@Component({
  selector: 'page-practice-test',
  imports: [DocumentFrameComponent, QuestionCardsComponent, CounterBox, IonButton],
  templateUrl: './practice-test.page.html',
  styleUrl: '../questions/test-counters.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PracticeTestPage extends DocumentFrame {
  readonly kind = DOCUMENT_KINDS.PracticeTestPage;
  /**
   * Must stay a field initializer or move to the constructor: `gradedTest` calls `inject()`, which
   * throws outside an injection context. With no `passed` option, attempting all questions
   * completes the test whatever the score.
   */
  readonly test = gradedTest(this, {
    config: QUESTION_SCREENS.practiceTest,
    resetQuestion: () => 'Reset the Practice Test? ',
  });

  protected override afterLoad(response: ApiResponse<DocumentViewData>): void {
    this.test.take(response);
  }
}
