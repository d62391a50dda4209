import { Component } from '@angular/core';
import { ApiResponse } from '../../../services/api-types';
import { DocumentFrameComponent } from '../document-frame.component';
import { DOCUMENT_KINDS, DocumentFrame, DocumentViewData } from '../document-frame';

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
    const url = response.data?.['url'];
    this.url = typeof url === 'string' ? url : '';
  }
}
