import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { sanitizeHtml } from '../shared/sanitize';

/** Server HTML for `[innerHTML]`, cleaned by the app's one sanitiser policy. */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: unknown): SafeHtml {
    // Cleaned here; Angular's own pass would also strip the inline styles that course content relies on.
    return this.sanitizer.bypassSecurityTrustHtml(sanitizeHtml(html));
  }
}
