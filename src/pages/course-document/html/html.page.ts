import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { SafeHtmlPipe } from '../../../pipes/safe-html.pipe';
import { ApiResponse } from '../../../services/api-types';
import { DOCUMENT_KINDS } from '../../../shared/document-kinds';
import { DocumentFrameComponent } from '../document-frame.component';
import { DocumentFrame, DocumentViewData } from '../document-frame';

/** A document written in HTML, shown through the app's one sanitiser. */
@Component({
  selector: 'page-html',
  imports: [DocumentFrameComponent, SafeHtmlPipe],
  templateUrl: './html.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HtmlPage extends DocumentFrame {
  readonly kind = DOCUMENT_KINDS.HtmlPage;

  /** The record's HTML; a reload whose record has none keeps the earlier one. */
  readonly description = signal('');

  protected override afterLoad(_response: ApiResponse<DocumentViewData>): void {
    const record = this.record();
    if (record && 'description' in record) this.description.set(String(record['description'] ?? ''));
  }
}
