import DOMPurify from 'dompurify';

/**
 * The one policy for HTML that comes from the server: markup and inline styles stay; scripts,
 * event attributes and script URLs go. Links open outside the app's own page.
 */
export function sanitizeHtml(html: unknown): string {
  if (html == null) return '';
  return DOMPurify.sanitize(String(html), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['script', 'style', 'iframe', 'object', 'embed', 'form', 'base', 'meta', 'link'],
    ADD_ATTR: ['target'],
  });
}
