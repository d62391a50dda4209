import { Component } from '@angular/core';
import { DocumentFrameComponent } from '../document-frame.component';
import { DOCUMENT_KINDS, DocumentFrame } from '../document-frame';

@Component({
  selector: 'page-excel',
  imports: [DocumentFrameComponent],
  templateUrl: './excel.page.html',
})
export class ExcelPage extends DocumentFrame {
  readonly kind = DOCUMENT_KINDS.ExcelPage;
}
