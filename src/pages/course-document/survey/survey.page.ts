import { Component } from '@angular/core';
import { DocumentFrameComponent } from '../document-frame.component';
import { DOCUMENT_KINDS, DocumentFrame } from '../document-frame';

@Component({
  selector: 'page-survey',
  imports: [DocumentFrameComponent],
  templateUrl: './survey.page.html',
})
export class SurveyPage extends DocumentFrame {
  readonly kind = DOCUMENT_KINDS.SurveyPage;
}
