import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { LinkButtonComponent } from '../../../components/link-button/link-button.component';
import { ApiResponse } from '../../../services/api-types';
import { isZero, textItems } from '../../../shared/values';
import { DOCUMENT_KINDS } from '../../../shared/document-kinds';
import { DocumentFrameComponent } from '../document-frame.component';
import { DocumentFrame, DocumentViewData } from '../document-frame';
import { ImageSliderComponent, SliderPicture } from '../image-slider.component';

/**
 * A word-processor document: a secure one as its page images (all at once without fast-forward,
 * in a slider with it), any other as a button that opens the file in the system browser.
 */
@Component({
  selector: 'page-doc',
  imports: [DocumentFrameComponent, LinkButtonComponent, ImageSliderComponent],
  templateUrl: './doc.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DocPage extends DocumentFrame {
  readonly kind = DOCUMENT_KINDS.DocPage;

  /** The page images of a secure document, else the file's address. */
  readonly urls = signal<unknown>('');

  /** Which body the record asks for; none for a combination it does not name. */
  get view(): 'pages' | 'slider' | 'file' | undefined {
    const record = this.record();
    if (!record) return undefined;
    const secure = String(record['secure'] ?? '');
    const fastForward = String(record['allowfastforword'] ?? '');
    if (secure === '1' && isZero(fastForward)) return 'pages';
    if (secure === '1' && fastForward === '1') return 'slider';
    if (isZero(secure)) return 'file';
    return undefined;
  }

  /** The page images, in page order. */
  readonly pages = signal<string[]>([]);
  /** The same pages for the slider: one list per answer, so it is rebuilt only for a new one. */
  readonly pictures = signal<SliderPicture[]>([]);

  protected override afterLoad(response: ApiResponse<DocumentViewData>): void {
    const urls = response.data?.['urls'];
    const pages = textItems(urls);
    this.urls.set(urls);
    this.pages.set(pages);
    this.pictures.set(pages.map((image) => ({ image })));
  }
}
