import { Component } from '@angular/core';
import { ApiResponse } from '../../../services/api-types';
import { textOrEmpty } from '../../../shared/values';
import { DOCUMENT_KINDS } from '../../../shared/document-kinds';
import { DocumentFrameComponent } from '../document-frame.component';
import { DocumentFrame, DocumentViewData } from '../document-frame';

/** A single picture, as wide as the content area. */
@Component({
  selector: 'page-image',
  imports: [DocumentFrameComponent],
  templateUrl: './image.page.html',
})
export class ImagePage extends DocumentFrame {
  readonly kind = DOCUMENT_KINDS.ImagePage;

  url = '';

  protected override afterLoad(response: ApiResponse<DocumentViewData>): void {
    this.url = textOrEmpty(response.data?.['url']);
  }
}
