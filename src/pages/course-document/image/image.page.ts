/*
 * Holds the picture's address as a signal, filled from the answer that the inherited frame loads.
 * The frame skips `afterLoad` when an answer has no record, so a reload of that sort leaves the
 * earlier picture address in place.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImagePage extends DocumentFrame {
  readonly kind = DOCUMENT_KINDS.ImagePage;

  /**
   * Empty until the first answer with a record has arrived.
   */
  readonly url = signal('');

  protected override afterLoad(response: ApiResponse<DocumentViewData>): void {
    this.url.set(textOrEmpty(response.data?.['url']));
  }
}
