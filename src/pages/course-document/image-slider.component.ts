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
  ViewEncapsulation,
} from '@angular/core';
import type Swiper from 'swiper';

/** One picture of the slider; `note` puts the note button on its slide. */
export interface SliderPicture {
  image: string;
  note?: boolean;
}

/**
 * The slider of page pictures and slides: horizontal, full-width slides, looping (from two
 * slides on), one bullet per slide, each picture loaded when its slide comes into view with a
 * spinner until it has arrived, pinch zoom up to 2. Swiper is loaded at first use.
 *
 * The slides are built here rather than by the template, since the loop moves slide elements
 * around inside the wrapper; a new list of pictures builds the slider again.
 */
@Component({
  selector: 'image-slider',
  template: `
    <div class="swiper secureppt" #container>
      <div class="swiper-wrapper" #wrapper></div>
    </div>
    <div class="swiper-pagination" #bullets></div>
  `,
  styleUrl: './image-slider.component.scss',
  encapsulation: ViewEncapsulation.None,
  host: { class: 'image-slider' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImageSliderComponent implements AfterViewInit, OnDestroy {
  @Input() set pictures(pictures: SliderPicture[]) {
    this.list = pictures ?? [];
    if (this.viewReady) void this.rebuild();
  }
  get pictures(): SliderPicture[] {
    return this.list;
  }

  /** The index of the slide whose note button was tapped. */
  @Output() noteTap = new EventEmitter<number>();

  @ViewChild('container', { static: true }) container!: ElementRef<HTMLElement>;
  @ViewChild('wrapper', { static: true }) wrapper!: ElementRef<HTMLElement>;
  @ViewChild('bullets', { static: true }) bullets!: ElementRef<HTMLElement>;

  swiper?: Swiper;
  private list: SliderPicture[] = [];
  private viewReady = false;
  private gone = false;
  private build = 0;

  ngAfterViewInit(): void {
    this.viewReady = true;
    void this.rebuild();
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.swiper?.destroy(true, false);
    this.swiper = undefined;
  }

  /** Recomputes the slider's sizes for the current slides and width. */
  update(): void {
    this.swiper?.update();
  }

  private async rebuild(): Promise<void> {
    const build = ++this.build;
    this.swiper?.destroy(true, false);
    this.swiper = undefined;
    const wrapper = this.wrapper.nativeElement;
    wrapper.replaceChildren(...this.pictures.map((picture, i) => this.slide(picture, i)));
    this.bullets.nativeElement.replaceChildren();
    if (this.pictures.length === 0) return;

    const [{ default: SwiperClass }, { Pagination, Zoom }] = await Promise.all([
      import('swiper'),
      import('swiper/modules'),
    ]);
    if (this.gone || build !== this.build) return;
    const showVisible = (swiper: Swiper) => {
      const slide = swiper.slides[swiper.activeIndex];
      if (slide) showPicture(slide);
    };
    this.swiper = new SwiperClass(this.container.nativeElement, {
      modules: [Pagination, Zoom],
      direction: 'horizontal',
      slidesPerView: 'auto',
      loop: this.pictures.length >= 2,
      observer: true,
      observeParents: true,
      pagination: { el: this.bullets.nativeElement, type: 'bullets', clickable: true },
      zoom: { maxRatio: 2 },
      on: {
        init: showVisible,
        slideChange: showVisible,
        transitionStart: showVisible,
      },
    });
  }

  private slide(picture: SliderPicture, index: number): HTMLElement {
    const slide = document.createElement('div');
    slide.className = 'swiper-slide';
    slide.dataset['index'] = String(index);
    const zoom = document.createElement('div');
    zoom.className = 'swiper-zoom-container';
    const image = document.createElement('img');
    image.className = 'slide-image';
    image.alt = '';
    // The address waits here until the slide comes into view.
    image.dataset['src'] = picture.image;
    zoom.appendChild(image);
    slide.appendChild(zoom);
    const spinner = document.createElement('div');
    spinner.className = 'swiper-lazy-preloader';
    slide.appendChild(spinner);
    if (picture.note) {
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'slidernote';
      button.setAttribute('aria-label', 'Note');
      button.innerHTML = '<i class="fa fa-pencil"></i>';
      button.addEventListener('click', (event) => {
        event.stopPropagation();
        this.noteTap.emit(index);
      });
      slide.appendChild(button);
    }
    return slide;
  }
}

/** Loads the picture of a slide that has come into view; its spinner goes once it has arrived. */
function showPicture(slide: HTMLElement): void {
  const image = slide.querySelector<HTMLImageElement>('img.slide-image');
  const src = image?.dataset['src'];
  if (!image || !src) return;
  delete image.dataset['src'];
  const done = () => slide.querySelector('.swiper-lazy-preloader')?.remove();
  image.addEventListener('load', done, { once: true });
  image.addEventListener('error', done, { once: true });
  image.src = src;
}
