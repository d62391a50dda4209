import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  Output,
  ViewChild,
} from '@angular/core';
import type { PDFDocumentLoadingTask, PDFDocumentProxy, RenderTask } from 'pdfjs-dist';

/** A source handed to the view; a new record (even of the same address) loads the PDF again. */
export interface PdfSource {
  url: string;
}

type PdfJs = typeof import('pdfjs-dist');

let pdfjs: Promise<PdfJs> | undefined;

/**
 * pdf.js, loaded at first use from the app's own assets together with its worker: served as the
 * library ships it rather than bundled, so the app's build adds nothing for it to the start.
 */
function loadPdfJs(): Promise<PdfJs> {
  const asset = (name: string) => new URL(`assets/pdfjs/${name}`, document.baseURI).href;
  pdfjs ??= (import(/* @vite-ignore */ asset('pdf.min.mjs')) as Promise<PdfJs>).then(
    (lib) => {
      lib.GlobalWorkerOptions.workerSrc = asset('pdf.worker.min.mjs');
      return lib;
    },
    (error: unknown) => {
      pdfjs = undefined;
      throw error;
    },
  );
  return pdfjs;
}

/** The page the view can show for a requested one: a whole page from 1 to the count. */
export function viewablePage(page: unknown, count: number): number {
  const n = typeof page === 'number' ? page : Number(page);
  if (!Number.isFinite(n) || count < 1) return 1;
  return Math.min(Math.max(1, Math.round(n)), count);
}

/** The zoom the view can use: at least 0.25 (1 is the page fitted to the view's width). */
export function viewableZoom(zoom: unknown): number {
  const n = typeof zoom === 'number' ? zoom : Number(zoom);
  return Number.isFinite(n) ? Math.max(0.25, n) : 1;
}

/**
 * One page of a PDF at a time, scaled to the view's width times the zoom, drawn again when the
 * view's size changes. It reports the page it shows, the loaded document, and errors.
 */
@Component({
  selector: 'pdf-view',
  template: '<div class="pdf-frame" #frame><canvas #canvas class="pdf-canvas"></canvas></div>',
  styles: `
    :host {
      display: block;
    }
    .pdf-frame {
      width: 100%;
      overflow: auto;
    }
    .pdf-canvas {
      display: block;
      margin: 0 auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PdfViewComponent implements AfterViewInit, OnDestroy {
  @Input() set src(source: PdfSource | undefined) {
    this.source = source;
    void this.open(source);
  }
  get src(): PdfSource | undefined {
    return this.source;
  }

  @Input() set page(page: number) {
    this.pageWanted = page;
    void this.draw();
  }

  @Input() set zoom(zoom: number) {
    this.zoomWanted = zoom;
    void this.draw();
  }
  @Output() pageChange = new EventEmitter<number>();
  @Output() loaded = new EventEmitter<PDFDocumentProxy>();
  @Output() failed = new EventEmitter<unknown>();

  @ViewChild('frame', { static: true }) frameRef!: ElementRef<HTMLElement>;
  @ViewChild('canvas', { static: true }) canvasRef!: ElementRef<HTMLCanvasElement>;

  private source?: PdfSource;
  private pageWanted = 1;
  private zoomWanted = 1;
  private loading?: PDFDocumentLoadingTask;
  private pdf?: PDFDocumentProxy;
  private renderTask?: RenderTask;
  private drawn = '';
  private shownPage = 0;
  private resize?: ResizeObserver;
  private width = 0;
  private gone = false;

  ngAfterViewInit(): void {
    if (typeof ResizeObserver === 'undefined') return;
    this.resize = new ResizeObserver(() => {
      const width = this.frameRef.nativeElement.clientWidth;
      if (width !== this.width) void this.draw();
    });
    this.resize.observe(this.frameRef.nativeElement);
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.resize?.disconnect();
    this.close();
  }

  private close(): void {
    this.renderTask?.cancel();
    this.renderTask = undefined;
    void this.loading?.destroy();
    this.loading = undefined;
    this.pdf = undefined;
    this.drawn = '';
    this.shownPage = 0;
  }

  private async open(source: PdfSource | undefined): Promise<void> {
    this.close();
    if (!source?.url) return;
    try {
      const lib = await loadPdfJs();
      if (this.gone || source !== this.src) return;
      // No glyphs compiled with eval: the content policy refuses it (pdf.js then draws them as paths).
      const task = lib.getDocument({ url: source.url, isEvalSupported: false });
      this.loading = task;
      const pdf = await task.promise;
      if (this.gone || task !== this.loading) return;
      this.pdf = pdf;
      this.loaded.emit(pdf);
      await this.draw();
    } catch (error) {
      if (!this.gone && source === this.src) this.failed.emit(error);
    }
  }

  private async draw(): Promise<void> {
    const pdf = this.pdf;
    if (!pdf || this.gone) return;
    const pageNumber = viewablePage(this.pageWanted, pdf.numPages);
    const frame = this.frameRef.nativeElement;
    this.width = frame.clientWidth;
    const width = this.width || 320;
    const zoom = viewableZoom(this.zoomWanted);
    const key = `${pageNumber}|${zoom}|${width}`;
    if (key === this.drawn) return;
    this.drawn = key;
    this.renderTask?.cancel();
    try {
      const page = await pdf.getPage(pageNumber);
      if (pdf !== this.pdf || key !== this.drawn) return;
      const natural = page.getViewport({ scale: 1 });
      const scale = (width / natural.width) * zoom;
      const viewport = page.getViewport({ scale });
      const ratio = window.devicePixelRatio || 1;
      const canvas = this.canvasRef.nativeElement;
      canvas.width = Math.floor(viewport.width * ratio);
      canvas.height = Math.floor(viewport.height * ratio);
      canvas.style.width = `${Math.floor(viewport.width)}px`;
      canvas.style.height = `${Math.floor(viewport.height)}px`;
      const task = page.render({
        canvas,
        viewport,
        transform: ratio !== 1 ? [ratio, 0, 0, ratio, 0, 0] : undefined,
      });
      this.renderTask = task;
      await task.promise;
      if (pageNumber !== this.shownPage) {
        this.shownPage = pageNumber;
        canvas.dataset['page'] = String(pageNumber);
        this.pageChange.emit(pageNumber);
      }
    } catch (error) {
      if ((error as { name?: string })?.name === 'RenderingCancelledException') return;
      this.drawn = '';
      if (!this.gone) this.failed.emit(error);
    }
  }
}
