import { Component } from '@angular/core';
import { DocumentFrameComponent } from '../document-frame.component';
import { DOCUMENT_KINDS, DocumentFrame } from '../document-frame';

@Component({
  selector: 'page-practice-test',
  imports: [DocumentFrameComponent],
  templateUrl: './practice-test.page.html',
})
export class PracticeTestPage extends DocumentFrame {
  readonly kind = DOCUMENT_KINDS.PracticeTestPage;
}
