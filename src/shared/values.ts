/**
 * Value rules for server answers. A field counts as set when it is present and is none of
 * false, the number 0, an empty text or null; ids, kinds and codes compare by value whether
 * they arrive as numbers or as texts.
 */

export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/**
 * "Equals 0" as the server means it, compared as a number: the number 0, or a text that reads as
 * 0 ("0", " 0 "). The empty text is a value of its own (a `secure` or `allowfastforword` of ""
 * is not 0) except with `emptyIsZero`, for the fields where "" also means 0 (a query's
 * `queryReplied`, a course's `lastDoneID`, `forum_status`, an announcement's `isRead`).
 */
export function isZero(value: unknown, { emptyIsZero = false } = {}): boolean {
  if (typeof value === 'number') return value === 0;
  if (typeof value !== 'string') return false;
  const text = value.trim();
  return text === '' ? emptyIsZero : Number(text) === 0;
}

/** A flag the server turned on: set, and not the text "0" either. */
export function isOn(value: unknown): boolean {
  return isSet(value) && value !== '0';
}

/**
 * The one done check for a server's done flag (`doneundone`, `checked`, `isDone`): 0, "0", false,
 * "", null and absent all mean pending; any other value means done.
 */
export const isDone: (value: unknown) => boolean = isOn;

/** An id that names something: present, not empty and not 0 (neither the number nor the text). */
export const isGivenId: (value: unknown) => boolean = isOn;

/** Compares ids, kinds and codes by value: 7 and "7" are the same; null and undefined match nothing. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

/** An id for a request field as the record holds it (a text or a number); anything else goes out as "". */
export function idOrEmpty(value: unknown): string | number {
  return typeof value === 'string' || typeof value === 'number' ? value : '';
}

/**
 * A count the server sends as a number or as its text ("12"): a finite number of 0 or more;
 * anything else (absent, blank, "many", a negative) is 0. `whole` drops a fraction, for the
 * count of a paged list's rows.
 */
export function countOf(value: unknown, { whole = false } = {}): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n) || n <= 0) return 0;
  return whole ? Math.floor(n) : n;
}

/** A text for a request field: absent values become "" (never the text "undefined"). */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A JSON record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is a text, else "" (unlike `textOf`, a number or a list gives ""). */
export function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The text items of a list, in order; anything that is not a list has none. */
export function textItems(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}
