import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  ViewChild,
  computed,
  inject,
  signal,
} from '@angular/core';
import { LinkButtonComponent } from '../../../components/link-button/link-button.component';
import { OrientationWatch } from '../../../platform/orientation';
import { ApiResponse } from '../../../services/api-types';
import { NavService } from '../../../services/nav.service';
import { sameValue } from '../../../shared/values';
import { DOCUMENT_KINDS } from '../../../shared/document-kinds';
import { DocumentFrameComponent } from '../document-frame.component';
import { DocumentFrame, DocumentViewData } from '../document-frame';
import { ImageSliderComponent, SliderPicture } from '../image-slider.component';
import { PresentationSlide, buildSlides } from './slides';

/** A presentation: a secure one as a slider of slide pictures with notes, any other as a file to open. */
@Component({
  selector: 'page-ppt',
  imports: [DocumentFrameComponent, ImageSliderComponent, LinkButtonComponent],
  templateUrl: './ppt.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PptPage extends DocumentFrame implements AfterViewInit, OnDestroy {
  readonly kind = DOCUMENT_KINDS.PptPage;

  @ViewChild(ImageSliderComponent) slider?: ImageSliderComponent;

  readonly slides = signal<PresentationSlide[]>([]);
  readonly pictures = signal<SliderPicture[]>([]);
  /** Whether the slider shows: from an answer until the next load is asked, so a failed reload shows none. */
  readonly slidesShown = signal(false);
  /** The file's address of a presentation that is not secure. */
  readonly url = signal<unknown>('');

  private readonly nav = inject(NavService);
  private readonly orientation = inject(OrientationWatch);
  private stopWatching?: () => void;
  private sliderTimer?: ReturnType<typeof setTimeout>;

  readonly isSecure = computed(() => sameValue(this.record()?.['secure'], 1));

  readonly isFile = computed(() => sameValue(this.record()?.['secure'], 0));

  ngAfterViewInit(): void {
    this.stopWatching = this.orientation.onChange(() => this.updateslider());
  }

  ngOnDestroy(): void {
    this.stopWatching?.();
    clearTimeout(this.sliderTimer);
  }

  protected override beforeLoad(): void {
    this.slides.set([]);
    this.pictures.set([]);
    this.slidesShown.set(false);
  }

  protected override afterLoad(response: ApiResponse<DocumentViewData>): void {
    const data = response.data ?? {};
    this.slidesShown.set(true);
    if (this.isSecure()) {
      const slides = buildSlides(this.title, data['url'], data['slidenote']);
      this.slides.set(slides);
      this.pictures.set(slides.map((slide) => ({ image: slide.image, note: !!slide.description })));
      this.updateslider();
    } else if (this.isFile()) {
      this.url.set(data['url']);
    }
  }

  openModal(slide: PresentationSlide | undefined): void {
    if (slide) void this.nav.openModal('ModalPage', { ...slide });
  }

  /** Lets the slider recompute its layout once the screen has settled (new slides, a turn). */
  updateslider(): void {
    clearTimeout(this.sliderTimer);
    this.sliderTimer = setTimeout(() => this.slider?.update(), 500);
  }
}
