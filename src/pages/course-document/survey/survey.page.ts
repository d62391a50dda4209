/*
 * Shows a survey's questions through a set of stepped cards configured with the survey entry of
 * the question screens. The frame's load hook receives the loaded answer, and the question list in
 * it is what the cards are rebuilt from.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ApiResponse } from '../../../services/api-types';
import { DOCUMENT_KINDS } from '../../../shared/document-kinds';
import { DocumentFrameComponent } from '../document-frame.component';
import { DocumentFrame, DocumentViewData } from '../document-frame';
import { QuestionCardsComponent } from '../questions/question-cards.component';
import { QUESTION_SCREENS } from '../questions/question-kit';
import { steppedCards } from '../questions/stepped-cards';

/** A survey: one question at a time, completed by the answer to the question flagged `last`. */
@Component({
  selector: 'page-survey',
  imports: [DocumentFrameComponent, QuestionCardsComponent],
  templateUrl: './survey.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SurveyPage extends DocumentFrame {
  readonly kind = DOCUMENT_KINDS.SurveyPage;
  readonly steps = steppedCards(this, { config: QUESTION_SCREENS.survey });

  protected override afterLoad(response: ApiResponse<DocumentViewData>): void {
    // The optional chaining lets an answer without data reach `rebuild` as undefined instead of
    // throwing here.
    this.steps.rebuild(response?.data?.['questions']);
  }
}
