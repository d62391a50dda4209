import { Component } from '@angular/core';
import { DocumentFrameComponent } from '../document-frame.component';
import { DOCUMENT_KINDS, DocumentFrame } from '../document-frame';

@Component({
  selector: 'page-poll',
  imports: [DocumentFrameComponent],
  templateUrl: './poll.page.html',
})
export class PollPage extends DocumentFrame {
  readonly kind = DOCUMENT_KINDS.PollPage;
}
