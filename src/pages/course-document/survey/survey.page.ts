import { Component } from '@angular/core';
import { ApiResponse } from '../../../services/api-types';
import { DOCUMENT_KINDS } from '../../../shared/document-kinds';
import { DocumentFrameComponent } from '../document-frame.component';
import { QuestionCardsComponent } from '../questions/question-cards.component';
import { QUESTION_SCREENS } from '../questions/question-kit';
import { SteppedQuestionScreen } from '../questions/stepped-question-screen';

/** A survey: one question at a time, completed by the answer to the question flagged `last`. */
@Component({
  selector: 'page-survey',
  imports: [DocumentFrameComponent, QuestionCardsComponent],
  templateUrl: './survey.page.html',
})
export class SurveyPage extends SteppedQuestionScreen {
  readonly kind = DOCUMENT_KINDS.SurveyPage;
  readonly questionConfig = QUESTION_SCREENS.survey;

  protected override afterLoad(response: ApiResponse<{ questions?: unknown }>): void {
    this.rebuildForms(response?.data?.questions);
  }
}
