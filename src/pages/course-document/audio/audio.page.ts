import { Component } from '@angular/core';
import { DocumentFrameComponent } from '../document-frame.component';
import { DOCUMENT_KINDS, DocumentFrame } from '../document-frame';

@Component({
  selector: 'page-audio',
  imports: [DocumentFrameComponent],
  templateUrl: './audio.page.html',
})
export class AudioPage extends DocumentFrame {
  readonly kind = DOCUMENT_KINDS.AudioPage;
}
