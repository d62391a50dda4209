/** The icon font's stylesheet, copied from its package as an asset (see `angular.json`). */
export const ICON_FONT_STYLESHEET = 'assets/font-awesome/css/font-awesome.min.css';

/**
 * Adds the stylesheet at `href` to the page once; used for styles that the first screen does not
 * need, so that they do not hold up its drawing. Answers the link element.
 */
export function addLateStylesheet(doc: Document, href: string): HTMLLinkElement {
  const present = [...doc.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].find(
    (link) => link.getAttribute('href') === href,
  );
  if (present) return present;
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  doc.head.appendChild(link);
  return link;
}
