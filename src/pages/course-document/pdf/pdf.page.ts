import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { PageSpinner } from '../../../components/list/list-pieces';
import { ApiResponse } from '../../../services/api-types';
import { textItems, textOrEmpty } from '../../../shared/values';
import { DOCUMENT_KINDS } from '../../../shared/document-kinds';
import { DocumentFrameComponent } from '../document-frame.component';
import { DocumentFrame, DocumentViewData } from '../document-frame';
import { PdfSource, PdfViewComponent } from './pdf-view.component';

/**
 * A PDF: in the PDF view with zoom and page controls, or, for a secure document, as its page
 * images one below the other.
 */
@Component({
  selector: 'page-pdf',
  imports: [DocumentFrameComponent, PdfViewComponent, IonInput, PageSpinner],
  templateUrl: './pdf.page.html',
  styleUrl: './pdf.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PdfPage extends DocumentFrame {
  readonly kind = DOCUMENT_KINDS.PdfPage;

  /** What the view is given: a new record at every load, so it loads again and reports its pages. */
  readonly source = signal<PdfSource | undefined>(undefined);
  readonly pageNumber = signal(0);
  readonly zoom = signal(1);
  /** The page count, as the PDF view reports it once the file is open. */
  private totalPages = 0;
  /** The page-image addresses of a secure document, in page order. */
  readonly pageImages = signal<string[]>([]);
  /** While the PDF view fetches and opens the file; the record's spinner is gone by then. */
  readonly pdfLoading = signal(false);
  /** The PDF could not be opened: the screen says so instead of staying blank. */
  readonly pdfFailed = signal(false);

  /** The zoom and page counters of the controls: a step back, the typed value, a step forward. */
  readonly counters = [
    {
      name: 'zoom',
      label: 'Zoom',
      inputmode: 'decimal',
      less: { icon: 'fa-search-minus', label: 'Zoom out' },
      more: { icon: 'fa-search-plus', label: 'Zoom in' },
    },
    {
      name: 'page',
      label: 'Page',
      inputmode: 'numeric',
      less: { icon: 'fa-chevron-left', label: 'Previous page' },
      more: { icon: 'fa-chevron-right', label: 'Next page' },
    },
  ] as const;

  /** The body: "view" (secure 0), "images" (secure 1) or none. */
  readonly mode = computed<'view' | 'images' | undefined>(() => {
    const secure = this.record()?.['secure'];
    if (secure === undefined || secure === null || secure === '') return undefined;
    const value = Number(secure);
    if (value === 0) return 'view';
    if (value === 1) return 'images';
    return undefined;
  });

  protected override beforeLoad(): void {
    this.zoom.set(1);
    this.pageNumber.set(0);
    this.totalPages = 0;
  }

  protected override afterLoad(response: ApiResponse<DocumentViewData>): void {
    const address: unknown = response.data?.['url'] ?? '';
    const url = textOrEmpty(address);
    this.source.set({ url });
    this.pageImages.set(textItems(address));
    this.pdfLoading.set(this.mode() === 'view' && url !== '');
    this.pdfFailed.set(false);
  }

  decrement(): void {
    if (this.pageNumber() !== 0) this.pageNumber.update((n) => n - 1);
  }

  increment(): void {
    if (this.pageNumber() < this.totalPages) this.pageNumber.update((n) => n + 1);
  }

  zoomdecrement(): void {
    if (this.zoom() !== ZOOM_MIN) this.zoom.update((zoom) => step(zoom, -0.5));
  }

  zoomincrement(): void {
    if (this.zoom() < ZOOM_MAX) this.zoom.update((zoom) => step(zoom, 0.5));
  }

  /** pdf.js has opened the file (the view's output). */
  callBackFn(pdf: { numPages: number }): void {
    this.totalPages = pdf.numPages;
    this.pdfLoading.set(false);
  }

  onError(error: unknown): void {
    console.error(error);
    this.pdfLoading.set(false);
    this.pdfFailed.set(true);
  }

  stepBack(counter: 'zoom' | 'page'): void {
    if (counter === 'zoom') this.zoomdecrement();
    else this.decrement();
  }

  stepForward(counter: 'zoom' | 'page'): void {
    if (counter === 'zoom') this.zoomincrement();
    else this.increment();
  }

  /** What the learner typed into a counter's field; a zoom brought into range shows as applied. */
  typed(counter: 'zoom' | 'page', value: unknown, field?: { value?: unknown }): void {
    if (counter === 'page') return this.typedPage(value);
    const n = typedNumber(value);
    this.typedZoom(value);
    if (field && n !== undefined && n !== this.zoom()) field.value = this.zoom();
  }

  /**
   * A typed zoom or page: taken as a number when it reads as one; other text is left unapplied. A
   * zoom is held to the buttons' range, 0 to 3: a larger one would draw a canvas of no bounds.
   */
  typedZoom(value: unknown): void {
    const n = typedNumber(value);
    if (n !== undefined) this.zoom.set(Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, n)));
  }

  typedPage(value: unknown): void {
    const n = typedNumber(value);
    if (n !== undefined) this.pageNumber.set(n);
  }
}

/** The zoom that the buttons reach from a fresh load: 0 to 3 in half steps. */
const ZOOM_MIN = 0;
const ZOOM_MAX = 3;

function typedNumber(value: unknown): number | undefined {
  if (value === null || value === undefined || String(value).trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** Half steps without binary drift: 2.7 + 0.5 is 3.2, not 3.2000000000000002. */
function step(value: number, by: number): number {
  return Math.round((value + by) * 1e9) / 1e9;
}
