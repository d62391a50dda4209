import { Component } from '@angular/core';
import { DocumentFrameComponent } from '../document-frame.component';
import { DOCUMENT_KINDS, DocumentFrame } from '../document-frame';

@Component({
  selector: 'page-html',
  imports: [DocumentFrameComponent],
  templateUrl: './html.page.html',
})
export class HtmlPage extends DocumentFrame {
  readonly kind = DOCUMENT_KINDS.HtmlPage;
}
