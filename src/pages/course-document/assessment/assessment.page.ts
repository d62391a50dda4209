import { Component } from '@angular/core';
import { DocumentFrameComponent } from '../document-frame.component';
import { DOCUMENT_KINDS, DocumentFrame } from '../document-frame';

@Component({
  selector: 'page-assessment',
  imports: [DocumentFrameComponent],
  templateUrl: './assessment.page.html',
})
export class AssessmentPage extends DocumentFrame {
  readonly kind = DOCUMENT_KINDS.AssessmentPage;

  /** No spinner flag of its own: the spinner stays while no record is held. */
  override get showSpinner(): boolean {
    return this.content === '';
  }
}
