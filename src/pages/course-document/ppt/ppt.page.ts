import { Component } from '@angular/core';
import { DocumentFrameComponent } from '../document-frame.component';
import { DOCUMENT_KINDS, DocumentFrame } from '../document-frame';

@Component({
  selector: 'page-ppt',
  imports: [DocumentFrameComponent],
  templateUrl: './ppt.page.html',
})
export class PptPage extends DocumentFrame {
  readonly kind = DOCUMENT_KINDS.PptPage;
}
