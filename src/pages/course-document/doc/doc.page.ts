import { Component } from '@angular/core';
import { DocumentFrameComponent } from '../document-frame.component';
import { DOCUMENT_KINDS, DocumentFrame } from '../document-frame';

@Component({
  selector: 'page-doc',
  imports: [DocumentFrameComponent],
  templateUrl: './doc.page.html',
})
export class DocPage extends DocumentFrame {
  readonly kind = DOCUMENT_KINDS.DocPage;
}
