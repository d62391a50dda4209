import { Component } from '@angular/core';
import { DocumentFrameComponent } from '../document-frame.component';
import { DOCUMENT_KINDS, DocumentFrame } from '../document-frame';

@Component({
  selector: 'page-pdf',
  imports: [DocumentFrameComponent],
  templateUrl: './pdf.page.html',
})
export class PdfPage extends DocumentFrame {
  readonly kind = DOCUMENT_KINDS.PdfPage;
}
