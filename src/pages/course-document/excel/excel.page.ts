/*
 * Keeps the file address from the latest answer that carried a record, for the page's button to
 * open. The inherited frame runs the load and calls `afterLoad` once the record is set, so the
 * address and the record come from the same answer.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { LinkButtonComponent } from '../../../components/link-button/link-button.component';
import { ApiResponse } from '../../../services/api-types';
import { textOrEmpty } from '../../../shared/values';
import { DOCUMENT_KINDS } from '../../../shared/document-kinds';
import { DocumentFrameComponent } from '../document-frame.component';
import { DocumentFrame, DocumentViewData } from '../document-frame';

/** A spreadsheet file: one button that opens it in the system browser. */
@Component({
  selector: 'page-excel',
  imports: [DocumentFrameComponent, LinkButtonComponent],
  templateUrl: './excel.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExcelPage extends DocumentFrame {
  readonly kind = DOCUMENT_KINDS.ExcelPage;

  readonly url = signal('');

  protected override afterLoad(response: ApiResponse<DocumentViewData>): void {
    // The address is read from the answer's data, beside `coursedocuments`, not from the record
    // itself.
    this.url.set(textOrEmpty(response.data?.['url']));
  }
}
