import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { DOCUMENT_KINDS } from '../../../shared/document-kinds';
import { DocumentFrameComponent } from '../document-frame.component';
import { CounterBox } from '../questions/counter-box.component';
import { QuestionCardsComponent } from '../questions/question-cards.component';
import { QUESTION_SCREENS } from '../questions/question-kit';
import { GradedTestScreen } from '../questions/graded-test-screen';

/** A practice test: every answer judged at once, counted, completed when all are attempted. */
@Component({
  selector: 'page-practice-test',
  imports: [DocumentFrameComponent, QuestionCardsComponent, CounterBox, IonButton],
  templateUrl: './practice-test.page.html',
  styleUrl: '../questions/test-counters.scss',
})
export class PracticeTestPage extends GradedTestScreen {
  readonly kind = DOCUMENT_KINDS.PracticeTestPage;
  readonly questionConfig = QUESTION_SCREENS.practiceTest;

  protected resetQuestion(): string {
    return 'Reset the Practice Test? ';
  }
}
