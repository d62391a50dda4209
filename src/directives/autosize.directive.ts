import { Directive, ElementRef, HostListener, OnDestroy, OnInit, inject } from '@angular/core';

/** Grows a text area to its content; it never shrinks it. */
@Directive({ selector: '[autosize]' })
export class AutosizeDirective implements OnInit, OnDestroy {
  private readonly element = inject(ElementRef<HTMLElement>);
  private timer?: ReturnType<typeof setTimeout>;

  @HostListener('input')
  onInput(): void {
    this.adjust();
  }

  ngOnInit(): void {
    this.timer = setTimeout(() => this.adjust(), 100);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  adjust(): void {
    const host = this.element.nativeElement as HTMLElement;
    const area = host.tagName === 'TEXTAREA' ? (host as HTMLTextAreaElement) : host.querySelector('textarea');
    if (!area) return;
    // Measured before the reset, so the area grows with its text and keeps its largest height.
    let height = area.scrollHeight;
    area.style.overflow = 'hidden';
    area.style.height = 'auto';
    if (area.scrollHeight === 0) height = 32;
    area.style.height = height + 'px';
  }
}
