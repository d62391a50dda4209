import { Component } from '@angular/core';
import { DocumentFrameComponent } from '../document-frame.component';
import { DOCUMENT_KINDS, DocumentFrame } from '../document-frame';

@Component({
  selector: 'page-video',
  imports: [DocumentFrameComponent],
  templateUrl: './video.page.html',
})
export class VideoPage extends DocumentFrame {
  readonly kind = DOCUMENT_KINDS.VideoPage;
}
