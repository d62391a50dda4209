import { Component } from '@angular/core';
import { DocumentFrameComponent } from '../document-frame.component';
import { DOCUMENT_KINDS, DocumentFrame } from '../document-frame';

@Component({
  selector: 'page-assignment',
  imports: [DocumentFrameComponent],
  templateUrl: './assignment.page.html',
})
export class AssignmentPage extends DocumentFrame {
  readonly kind = DOCUMENT_KINDS.AssignmentPage;

  /** No spinner flag of its own: the spinner stays while no record is held. */
  override get showSpinner(): boolean {
    return this.content === '';
  }

  protected override requestBody(): Record<string, unknown> {
    return { ...super.requestBody(), type: 'assignment' };
  }
}
