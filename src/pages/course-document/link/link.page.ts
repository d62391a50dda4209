import { Component } from '@angular/core';
import { DocumentFrameComponent } from '../document-frame.component';
import { DOCUMENT_KINDS, DocumentFrame } from '../document-frame';

@Component({
  selector: 'page-link',
  imports: [DocumentFrameComponent],
  templateUrl: './link.page.html',
})
export class LinkPage extends DocumentFrame {
  readonly kind = DOCUMENT_KINDS.LinkPage;
}
