/** A valid percent escape: kept as it is, so that "a%20b.pdf" is never turned into "a%2520b.pdf". */
const ESCAPE = /%[0-9A-Fa-f]{2}/g;

/**
 * The address as handed to a browser: only http and https addresses open (anything else gives
 * undefined); characters that may not stand in an address are percent-encoded, existing escapes
 * are kept, and a lone surrogate becomes U+FFFD instead of throwing.
 */
export function externalUrl(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  const trimmed = address.trim();
  if (!/^https?:\/\//i.test(trimmed)) return undefined;
  const wellFormed = trimmed.replace(/[\uD800-\uDFFF]/g, (unit, offset: number, whole: string) => {
    const code = unit.charCodeAt(0);
    if (code <= 0xdbff) {
      const next = whole.charCodeAt(offset + 1);
      return next >= 0xdc00 && next <= 0xdfff ? unit : '\uFFFD';
    }
    const previous = whole.charCodeAt(offset - 1);
    return previous >= 0xd800 && previous <= 0xdbff ? unit : '\uFFFD';
  });
  const parts = wellFormed.split(ESCAPE);
  const escapes = wellFormed.match(ESCAPE) ?? [];
  return parts.map((part, i) => encodeURI(part) + (escapes[i] ?? '')).join('');
}

/**
 * The origin ("https://host:port") of an absolute address, or undefined for anything that does
 * not parse as one. Addresses without an origin of their own (about:, data:) give "null".
 */
export function originOf(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}
