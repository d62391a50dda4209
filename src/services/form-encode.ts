/**
 * Form encoding of request bodies, byte for byte what the platform expects:
 * nested records and lists become name[key]=value (lists by index), the whole name and
 * the value percent-encoded, a blank as %20, null as "null", an unset field as "undefined".
 */

const UNRESERVED = /[A-Za-z0-9\-_.!~*'()]/;

/** Percent-encodes the UTF-8 bytes of a text; never throws (the encoder turns a lone surrogate into U+FFFD). */
export function percentEncode(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let out = '';
  for (const byte of bytes) {
    const ch = String.fromCharCode(byte);
    out += byte < 0x80 && UNRESERVED.test(ch) ? ch : '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

function valueText(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'undefined';
  return String(value);
}

function isNested(value: unknown): value is Record<string, unknown> | unknown[] {
  return typeof value === 'object' && value !== null && !(value instanceof Date);
}

export function formEncode(value: unknown, prefix?: string): string {
  if (!isNested(value)) return '';
  const items: string[] = [];
  const keys = Array.isArray(value) ? value.map((_, i) => String(i)) : Object.keys(value);
  for (const key of keys) {
    const field = (value as Record<string, unknown>)[key];
    const name = prefix === undefined ? key : `${prefix}[${key}]`;
    items.push(
      isNested(field) ? formEncode(field, name) : `${percentEncode(name)}=${percentEncode(valueText(field))}`,
    );
  }
  return items.join('&');
}
