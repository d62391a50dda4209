import DOMPurify from 'dompurify';

/**
 * Form controls are the server's to offer through the app's own screens, never in its HTML: a
 * password box or a button there would pass for the app's own.
 */
const FORM_CONTROLS = ['form', 'input', 'textarea', 'select', 'option', 'optgroup', 'datalist', 'button'];

/**
 * The style properties that server HTML keeps: text, colour, spacing, borders, sizes and table
 * layout. Anything that takes a block out of the flow (position, z-index, inset, top/left,
 * transform…) goes, so that server HTML stays inside the box it is shown in.
 */
const SAFE_STYLE = new Set([
  'color',
  'background',
  'background-color',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-variant',
  'font-weight',
  'text-align',
  'text-decoration',
  'text-decoration-color',
  'text-decoration-line',
  'text-decoration-style',
  'text-indent',
  'text-transform',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'word-break',
  'white-space',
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
  'list-style',
  'list-style-type',
  'list-style-position',
  'border-collapse',
  'border-spacing',
  'caption-side',
  'empty-cells',
  'table-layout',
]);
/** Families kept whole: margin-*, padding-*, border-* (border-radius and the like included). */
const SAFE_STYLE_FAMILIES = /^(margin|padding|border)(-[a-z]+)*$/;
/** Values that fetch or run something, or that no formatting needs. */
const UNSAFE_STYLE_VALUE = /url\s*\(|expression\s*\(|javascript:|image-set\s*\(|@import|\\/i;

/** The declarations of a style attribute, split at the semicolons outside quotes and brackets. */
function declarations(style: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < style.length; i++) {
    const char = style[i];
    if (quote) {
      if (char === quote) quote = '';
    } else if (char === '"' || char === "'") quote = char;
    else if (char === '(') depth++;
    else if (char === ')') depth = Math.max(0, depth - 1);
    else if (char === ';' && depth === 0) {
      parts.push(style.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(style.slice(start));
  return parts;
}

/** The style attribute with only the safe declarations; "" when none is left. */
export function safeStyle(style: string): string {
  return declarations(style)
    .flatMap((declaration) => {
      const colon = declaration.indexOf(':');
      if (colon < 0) return [];
      const name = declaration.slice(0, colon).trim().toLowerCase();
      const value = declaration.slice(colon + 1).trim();
      if (!value || UNSAFE_STYLE_VALUE.test(value)) return [];
      if (!SAFE_STYLE.has(name) && !SAFE_STYLE_FAMILIES.test(name)) return [];
      return [`${name}: ${value}`];
    })
    .join('; ');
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
 * scripts, event attributes, script URLs, form controls and styles that lift a block out of its
 * box go. A link keeps the target the server gave it and is given none here: where a tap on it
 * leads is the web view's own handling of links.
 */
export function sanitizeHtml(html: unknown): string {
  if (html == null) return '';
  return purifier.sanitize(String(html), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['script', 'style', 'iframe', 'object', 'embed', 'base', 'meta', 'link', ...FORM_CONTROLS],
    ADD_ATTR: ['target'],
  });
}
