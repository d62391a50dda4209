import { Component } from '@angular/core';
import { DocumentFrameComponent } from '../document-frame.component';
import { DOCUMENT_KINDS, DocumentFrame } from '../document-frame';

@Component({
  selector: 'page-image',
  imports: [DocumentFrameComponent],
  templateUrl: './image.page.html',
})
export class ImagePage extends DocumentFrame {
  readonly kind = DOCUMENT_KINDS.ImagePage;
}
