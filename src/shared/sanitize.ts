import DOMPurify from 'dompurify';

/**
 * Form controls are the server's to offer through the app's own screens, never in its HTML: a
 * password box or a button there would pass for the app's own.
 */
const FORM_CONTROLS = ['form', 'input', 'textarea', 'select', 'option', 'optgroup', 'datalist', 'button'];

/**
 * What the browser's or the toolkit's own style sheets lay over the page: a dialog (and the `open`
 * that shows one) and classes, since the toolkit's (`ion-page`…) position a block.
 */
const LAID_OVER_TAGS = ['dialog'];
const LAID_OVER_ATTRIBUTES = ['class', 'open'];

/**
 * The style properties that server HTML keeps: text, colour, spacing, borders, sizes and table
 * layout. Anything that takes a block out of the flow (position, z-index, inset, top/left,
 * transform…) goes, so that server HTML stays inside the box it is shown in. The parser reports
 * shorthands as their longhands, so those of the kept shorthands are named too.
 */
const SAFE_STYLE = new Set([
  'color',
  'text-align',
  'text-indent',
  'text-transform',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'word-break',
  'vertical-align',
  'direction',
  'display',
  'float',
  'clear',
  'width',
  'height',
  'min-width',
  'min-height',
  'max-width',
  'max-height',
  'border-collapse',
  '-webkit-border-horizontal-spacing',
  '-webkit-border-vertical-spacing',
  'caption-side',
  'empty-cells',
  'table-layout',
]);
/** Families kept whole: margin-*, padding-*, border-*, background-*, font-*, list-style-*… */
const SAFE_STYLE_FAMILIES =
  /^(margin|padding|border|background|font|text-decoration|list-style|white-space|text-wrap)(-[a-z]+)*$/;
/** Values that fetch or run something, or that no formatting needs. */
const UNSAFE_STYLE_VALUE = /url\s*\(|expression\s*\(|javascript:|image-set\s*\(|@import|\\/i;

/**
 * A style attribute as the browser reads it: its own CSS parser splits the declarations (comments,
 * strings, escapes and brackets as CSS has them), in a detached element, which loads nothing.
 * Names are put in lower case first, as CSS reads them (some DOMs skip a name in capitals).
 */
function parsedStyle(style: string): CSSStyleDeclaration {
  const declaration = document.createElement('div').style;
  declaration.cssText = style.replace(/(^|;)\s*[-A-Za-z]+\s*:/g, (name) => name.toLowerCase());
  return declaration;
}

/** The style attribute with only the safe declarations, as the browser writes them; "" when none is left. */
export function safeStyle(style: string): string {
  const parsed = parsedStyle(style);
  const kept = document.createElement('div').style;
  for (let i = 0; i < parsed.length; i++) {
    const name = parsed.item(i);
    const value = parsed.getPropertyValue(name);
    if (!value || UNSAFE_STYLE_VALUE.test(value)) continue;
    if (!SAFE_STYLE.has(name) && !SAFE_STYLE_FAMILIES.test(name)) continue;
    kept.setProperty(name, value, parsed.getPropertyPriority(name));
  }
  return kept.cssText.replace(/;$/, '');
}

/** One sanitiser of its own: its hook applies to server HTML only. */
const purifier = DOMPurify(typeof window === 'undefined' ? undefined : window);
purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style') return;
  data.attrValue = safeStyle(data.attrValue);
  if (data.attrValue === '') data.keepAttr = false;
});

/**
 * The one policy for HTML that comes from the server: markup and formatting styles stay;
 * scripts, event attributes, script URLs, form controls, dialogs, classes and styles that lift a
 * block out of its box go. A link keeps the target the server gave it and is given none here:
 * where a tap on it leads is the web view's own handling of links.
 */
export function sanitizeHtml(html: unknown): string {
  if (html == null) return '';
  return purifier.sanitize(String(html), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: [
      'script',
      'style',
      'iframe',
      'object',
      'embed',
      'base',
      'meta',
      'link',
      ...FORM_CONTROLS,
      ...LAID_OVER_TAGS,
    ],
    FORBID_ATTR: LAID_OVER_ATTRIBUTES,
    ADD_ATTR: ['target'],
  });
}
