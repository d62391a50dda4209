/** A form to post: its action and its fields, in order. */
export interface FormPost {
  action: string;
  fields: ReadonlyArray<readonly [name: string, value: string]>;
}

/**
 * Text for a double-quoted HTML attribute: the characters special in HTML escaped, and every
 * character outside ASCII written as a character reference, so that the page is pure ASCII
 * (a lone surrogate becomes U+FFFD).
 */
export function htmlAttribute(value: string): string {
  let out = '';
  for (const char of value) {
    const code = char.codePointAt(0)!;
    if (char === '&') out += '&amp;';
    else if (char === '"') out += '&quot;';
    else if (char === "'") out += '&#39;';
    else if (char === '<') out += '&lt;';
    else if (char === '>') out += '&gt;';
    else if (code >= 0xd800 && code <= 0xdfff) out += '&#xFFFD;';
    else if (code > 0x7e || code < 0x20) out += `&#x${code.toString(16).toUpperCase()};`;
    else out += char;
  }
  return out;
}

/**
 * A minimal page, empty head, whose form (id "scorm-form") is posted as soon as it is shown:
 * the hidden fields in order, each carrying its value exactly.
 */
export function buildLaunchPage(form: FormPost): string {
  const inputs = form.fields
    .map(
      ([name, value]) =>
        `<input type="hidden" name="${htmlAttribute(name)}" value="${htmlAttribute(value)}">`,
    )
    .join('');
  return (
    '<!DOCTYPE html><html><head></head><body>' +
    `<form id="scorm-form" method="post" action="${htmlAttribute(form.action)}">${inputs}</form>` +
    '<script>document.getElementById("scorm-form").submit();</script>' +
    '</body></html>'
  );
}

/** The launch page as a data address, its text in Base64 (standard alphabet, padded). */
export function launchPageAddress(form: FormPost): string {
  // The page is ASCII only, so btoa cannot fail on it.
  return 'data:text/html;base64,' + btoa(buildLaunchPage(form));
}
