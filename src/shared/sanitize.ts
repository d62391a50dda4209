import DOMPurify from 'dompurify';

/**
 * The one policy for HTML that comes from the server: markup and inline styles stay; scripts,
 * event attributes and script URLs go. A link keeps the target the server gave it and is given none
 * here: where a tap on it leads is the web view's own handling of links.
 */
export function sanitizeHtml(html: unknown): string {
  if (html == null) return '';
  return DOMPurify.sanitize(String(html), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['script', 'style', 'iframe', 'object', 'embed', 'form', 'base', 'meta', 'link'],
    ADD_ATTR: ['target'],
  });
}
