import { Directive, ElementRef, HostListener, OnDestroy, OnInit, inject } from '@angular/core';
import { NgModel } from '@angular/forms';
import { Subscription } from 'rxjs';

/** The share of the window's height that a growing text area takes at most. */
const MAX_SHARE_OF_WINDOW = 0.35;
/** The least that maximum is, on a short window (a phone's, with its keyboard open). */
const MAX_HEIGHT_FLOOR = 64;
/** The height of an area that is not laid out yet (on a hidden screen). */
const UNLAID_HEIGHT = 32;

/**
 * Fits a text area to its text: it grows line by line and shrinks when text is deleted, up to a
 * maximum height (a share of the window), past which it scrolls inside, so that what stands below
 * it, a send button, stays on the screen.
 */
@Directive({ selector: '[autosize]' })
export class AutosizeDirective implements OnInit, OnDestroy {
  private readonly element = inject(ElementRef<HTMLElement>);
  private readonly model = inject(NgModel, { optional: true, self: true });
  private timer?: ReturnType<typeof setTimeout>;
  private frame?: number;
  private modelChanges?: Subscription;

  /** Typed text shows at once: it is fitted now, without the frames its model change asked for. */
  @HostListener('input')
  onInput(): void {
    this.cancelFrame();
    this.adjust();
  }

  ngOnInit(): void {
    this.timer = setTimeout(() => this.adjust(), 100);
    // A text set by the screen (emptied after a send) fits too, once the area shows it: the
    // toolkit's text area draws its new value in an animation frame of its own.
    this.modelChanges = this.model?.valueChanges?.subscribe(() => {
      this.cancelFrame();
      this.frame = requestAnimationFrame(() => {
        this.frame = requestAnimationFrame(() => {
          this.frame = undefined;
          this.adjust();
        });
      });
    });
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
    this.cancelFrame();
    this.modelChanges?.unsubscribe();
  }

  private cancelFrame(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  adjust(): void {
    const host = this.element.nativeElement as HTMLElement;
    const area = host.tagName === 'TEXTAREA' ? (host as HTMLTextAreaElement) : host.querySelector('textarea');
    if (!area) return;
    // Reset first, so that the measure is what the text needs now, smaller after a deletion.
    area.style.height = 'auto';
    const needed = area.scrollHeight;
    if (needed === 0) {
      area.style.overflowY = 'hidden';
      area.style.height = UNLAID_HEIGHT + 'px';
      return;
    }
    const max = Math.max(MAX_HEIGHT_FLOOR, Math.round(window.innerHeight * MAX_SHARE_OF_WINDOW));
    area.style.overflowY = needed > max ? 'auto' : 'hidden';
    area.style.height = Math.min(needed, max) + 'px';
  }
}
