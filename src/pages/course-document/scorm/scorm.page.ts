import { Component } from '@angular/core';
import { DocumentFrameComponent } from '../document-frame.component';
import { DOCUMENT_KINDS, DocumentFrame } from '../document-frame';

@Component({
  selector: 'page-scorm',
  imports: [DocumentFrameComponent],
  templateUrl: './scorm.page.html',
})
export class ScormPage extends DocumentFrame {
  readonly kind = DOCUMENT_KINDS.ScormPage;
}
