/*
 * Pins the rules of the small shared helpers through tables of inputs and expected results:
 * reading loosely typed values, formatting dates, building query strings and cleaning HTML. Most
 * HTML cases compare the output as text. The style cases parse the cleaned HTML again and compare
 * declarations through `declared`, so a difference in spelling alone does not fail them.
 */
import { formatDate } from './dates';
import { withQuery } from './query-string';
import { sanitizeHtml } from './sanitize';
import {
  countOf,
  idOrEmpty,
  isDone,
  isGivenId,
  isRecord,
  isSet,
  isZero,
  sameValue,
  textItems,
  textOf,
  textOrEmpty,
} from './values';

describe('value rules', () => {
  // The rows fix the awkward cases: 0 is not set while "0" is, yet both are zero and neither is
  // done. The text "false" and an empty list count as set and done.
  const values: [unknown, boolean, boolean, boolean][] = [
    // value, isSet, isZero, isDone
    [undefined, false, false, false],
    [null, false, false, false],
    [false, false, false, false],
    [0, false, true, false],
    ['', false, false, false],
    ['0', true, true, false],
    [1, true, false, true],
    ['1', true, false, true],
    [true, true, false, true],
    ['true', true, false, true],
    ['false', true, false, true],
    [[], true, false, true],
  ];
  it.each(values)('%j: set %s, zero %s, done %s', (value, set, zero, done) => {
    expect(isSet(value)).toBe(set);
    expect(isZero(value)).toBe(zero);
    expect(isDone(value)).toBe(done);
    // An id names something exactly where a done flag means done.
    expect(isGivenId(value)).toBe(done);
  });

  // Empty or blank text equals 0 only with `emptyIsZero`; null, undefined and false do not in
  // either mode. A bare `Number(value) === 0` would fail here, as it turns null, false and "" into
  // 0.
  it.each<[unknown, boolean, boolean]>([
    // value, isZero, isZero with emptyIsZero
    [0, true, true],
    ['0', true, true],
    [' 0 ', true, true],
    ['', false, true],
    [' ', false, true],
    [1, false, false],
    ['1', false, false],
    ['zero', false, false],
    [undefined, false, false],
    [null, false, false],
    [false, false, false],
  ])('%j equals 0: %s, or %s where "" means 0', (value, zero, emptyZero) => {
    expect(isZero(value)).toBe(zero);
    expect(isZero(value, { emptyIsZero: true })).toBe(emptyZero);
  });

  // Negative, infinite and unreadable values all count as 0, and `whole` cuts the fraction, 2.5 to
  // 2. The row `[4]` must give 0 although `Number([4])` is 4, so conversion alone is not enough.
  it.each<[unknown, number, number]>([
    // value, count, whole count
    [12, 12, 12],
    ['12', 12, 12],
    [' 3 ', 3, 3],
    [2.5, 2.5, 2],
    [0, 0, 0],
    [-3, 0, 0],
    ['-1', 0, 0],
    ['', 0, 0],
    ['many', 0, 0],
    [Infinity, 0, 0],
    [null, 0, 0],
    [undefined, 0, 0],
    [[4], 0, 0],
  ])('reads the count %j as %j, or %j whole', (value, count, whole) => {
    expect(countOf(value)).toBe(count);
    expect(countOf(value, { whole: true })).toBe(whole);
  });

  it('passes an id to a request as the record holds it, anything else as ""', () => {
    // The type is kept, 7 as a number and "7" as a text; `true` and `{}` become "" instead of
    // "true" and "[object Object]".
    expect([7, '7', '', undefined, null, true, {}].map(idOrEmpty)).toEqual([7, '7', '', '', '', '', '']);
  });

  // A number and a text match by value, but two nulls do not, so two records that both hold null
  // there are not taken for the same one. Two empty texts do match.
  it.each([
    [7, '7', true],
    ['12', 12, true],
    [7, 8, false],
    [null, null, false],
    [undefined, '', false],
    ['', '', true],
  ])('compares %j and %j by value: %s', (a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
  });

  it('tells a record from null, lists and plain values', () => {
    // `typeof` gives "object" for null and for lists as well, so that test alone would let both
    // through.
    expect([{}, { a: 1 }].map(isRecord)).toEqual([true, true]);
    expect([null, undefined, [], 'x', 0].map(isRecord)).toEqual([false, false, false, false, false]);
  });

  it('never writes "undefined" or "null" into a request field', () => {
    // 0 has to survive as "0"; a plain truthiness check would lose it.
    expect([textOf(undefined), textOf(null), textOf(0), textOf('x')]).toEqual(['', '', '0', 'x']);
  });

  it('keeps only texts: of an answer field, and of the items of a list', () => {
    expect([textOrEmpty('a.pdf'), textOrEmpty(7), textOrEmpty(['a.pdf']), textOrEmpty(null)]).toEqual([
      'a.pdf',
      '',
      '',
      '',
    ]);
    // Items of another type are dropped, not converted, and the nested list is not flattened: five
    // items leave two.
    expect(textItems(['p1.png', 2, null, 'p2.png', ['p3.png']])).toEqual(['p1.png', 'p2.png']);
    // A single text is not read as a list of one, nor is an object with index keys read as a list.
    expect([textItems('p1.png'), textItems(undefined), textItems({ 0: 'p1.png' })]).toEqual([[], [], []]);
  });
});

describe('formatDate', () => {
  // With `hh` and `A`, hour 14 becomes 02 PM. Empty input, text that is no date, the all-zero date
  // and an object all give "".
  it.each([
    ['2026-01-05 14:30:00', 'DD-MMM-YYYY', '05-Jan-2026'],
    ['2026-01-05 14:30:00', 'DD-MMM-YYYY hh:mm A', '05-Jan-2026 02:30 PM'],
    ['2026-01-05 14:30:09', 'DD-MMM-YYYY hh:mm:ss A', '05-Jan-2026 02:30:09 PM'],
    ['2026-12-29', 'DD-MMM-YYYY', '29-Dec-2026'],
    ['', 'DD-MMM-YYYY', ''],
    [null, 'DD-MMM-YYYY', ''],
    ['not a date', 'DD-MMM-YYYY', ''],
    ['0000-00-00 00:00:00', 'DD-MMM-YYYY', ''],
    [{}, 'DD-MMM-YYYY', ''],
  ])('%j as %s gives %j', (value, pattern, expected) => {
    expect(formatDate(value, pattern)).toBe(expected);
  });

  it('reads seconds and milliseconds since the epoch alike', () => {
    // 1767225600 seconds are 1767225600000 milliseconds, midnight UTC on 1 January 2026. West of
    // Greenwich that is still 2025, so the two results are compared with each other and not with a
    // fixed year.
    expect(formatDate(1767225600, 'YYYY')).toBe(formatDate(1767225600000, 'YYYY'));
  });
});

describe('withQuery', () => {
  it('percent-encodes names and values', () => {
    // Left as they are, the `&` and `=` in the value would read as a second parameter `x`.
    expect(withQuery('qv/course-subjects', { courseID: '7&x=1' })).toBe(
      'qv/course-subjects?courseID=7%26x%3D1',
    );
    // Brackets in a name are encoded too, and a space becomes `%20`, not the `+` that
    // `URLSearchParams` writes.
    expect(withQuery('qv/leader-board', { 'LeaderBoardSearch[fullname]': 'a b', page: 2 })).toBe(
      'qv/leader-board?LeaderBoardSearch%5Bfullname%5D=a%20b&page=2',
    );
    // An undefined value keeps its name and sends nothing after the `=`, not the text "undefined".
    expect(withQuery('qv/x', { id: undefined })).toBe('qv/x?id=');
  });
});

/** A style's declarations as the DOM's parser reads them: name, value and priority. */
function declared(style: string): Record<string, string> {
  // Both sides of a comparison pass through this parser, so what it rewrites or ignores is treated
  // alike on both. The result is keyed by name, and `toEqual` ignores key order, so the order of
  // declarations does not count.
  const parsed = document.createElement('div').style;
  parsed.cssText = style;
  return Object.fromEntries(
    Array.from({ length: parsed.length }, (_, i) => parsed.item(i)).map((name) => [
      name,
      `${parsed.getPropertyValue(name)} ${parsed.getPropertyPriority(name)}`.trim(),
    ]),
  );
}

describe('sanitizeHtml', () => {
  it('keeps markup and inline styles, drops scripts, event attributes and script URLs', () => {
    const html = sanitizeHtml(
      '<p style="color: red">Hi <b>there</b></p><script>alert(1)</script>' +
        '<img src="x.png" onerror="alert(2)"><a href="javascript:alert(3)">link</a>',
    );
    expect(html).toContain('<p style="color: red">Hi <b>there</b></p>');
    expect(html).not.toMatch(/script|onerror|javascript:/i);
    expect(html).toContain('<img src="x.png">');
  });

  it('removes form controls, keeping their text, and the form around them', () => {
    const html = sanitizeHtml(
      '<form action="https://evil.example/login"><label>Password <input type="password" name="p"></label>' +
        '<textarea>notes</textarea><select><option>One</option></select>' +
        '<button type="submit">Sign in</button><input type="hidden" name="t" value="1"></form>',
    );
    expect(html).not.toMatch(/<(form|input|textarea|select|option|button)\b/i);
    // Text stays in its order: "notes", "One" and "Sign in" run together because nothing replaces
    // the removed tags. The inputs hold no text and leave nothing behind.
    expect(html).toBe('<label>Password </label>notesOneSign in');
  });

  // Each row holds a case name, the style given and the declarations that must remain; "" means
  // none do. Harmless neighbours of a dropped declaration have to survive. The line break row
  // needs real CSS parsing: the break ends the quoted string, so `position: fixed` after it is a
  // declaration of its own, which a splitter that waits for the closing quote would miss.
  it.each<[string, string, string]>([
    [
      'a block over the whole screen',
      'position: fixed; inset: 0; z-index: 9999; background: white',
      'background: white',
    ],
    ['a block moved out of its place', 'position:absolute;top:-40px;left:0;right:0;bottom:0', ''],
    ['a block lifted by a transform', 'transform: translateY(-300px); color: red', 'color: red'],
    [
      'a picture fetched from the style',
      'background-image: url(https://evil.example/x.png); color: blue',
      'color: blue',
    ],
    ['a fetch hidden by an escape', 'background: u\\72l(https://evil.example/x.png)', ''],
    ['a declaration whose name hides in capitals', 'POSITION: fixed; Font-Weight: bold', 'font-weight: bold'],
    [
      'ordinary formatting',
      'color: #c00; background-color: rgb(255, 255, 0); font-weight: bold; text-align: center; ' +
        'margin: 0 auto; padding-left: 8px; border: 1px solid #ccc; width: 50%; border-collapse: collapse',
      'color: #c00; background-color: rgb(255, 255, 0); font-weight: bold; text-align: center; ' +
        'margin: 0 auto; padding-left: 8px; border: 1px solid #ccc; width: 50%; border-collapse: collapse',
    ],
    [
      'a font name with a semicolon in quotes',
      'font-family: "A;B", serif; z-index: 2',
      'font-family: "A;B", serif',
    ],
    [
      'declarations hidden from a splitter in comments that hold a quote',
      'color:#000/*"*/;position:fixed;inset:0;z-index:2147483647/*"*/',
      'color: #000',
    ],
    [
      'declarations hidden in a string that a line break ends',
      "color: 'red\n; position: fixed; top: 0; left: 0; background-color: red",
      'background-color: red',
    ],
    [
      'shorthands, which the parser reads as their parts',
      'font: bold 12px Arial; white-space: nowrap; text-decoration: underline; list-style: none; ' +
        'background: white; border-spacing: 2px; inset: 0',
      'font: bold 12px Arial; white-space: nowrap; text-decoration: underline; list-style: none; ' +
        'background: white; border-spacing: 2px',
    ],
    [
      'an important declaration and a custom property',
      'color: red !important; position: fixed !important; --cover: fixed',
      'color: red !important',
    ],
  ])('styles: %s', (_case, style, kept) => {
    // The style goes into a double-quoted attribute, so its own quotes are written as entities;
    // otherwise the one before `A;B` would end the attribute.
    const html = sanitizeHtml(`<div style="${style.replaceAll('"', '&quot;')}">x</div>`);
    const div = new DOMParser().parseFromString(html, 'text/html').body.firstElementChild!;
    // Compared as the browser reads them: it writes the kept declarations in its own words.
    expect(declared(div.getAttribute('style') ?? '')).toEqual(declared(kept));
  });

  it('drops dialogs, their open state and classes, which the browser and the toolkit lay over the page', () => {
    const html = sanitizeHtml(
      '<dialog open><p>Exam submitted</p></dialog><div class="ion-page overlay">Sign in again</div>' +
        '<details open><summary>More</summary>Text</details>',
    );
    expect(html).not.toMatch(/dialog|class=|open/i);
    // The dialog's tags go but its paragraph stays. `details` itself stays and loses only `open`,
    // so it starts folded.
    expect(html).toBe(
      '<p>Exam submitted</p><div>Sign in again</div><details><summary>More</summary>Text</details>',
    );
  });

  it('keeps tables, alignment and colours of ordinary server HTML', () => {
    const table =
      '<table border="1" style="width: 100%"><thead><tr><th align="left">Step</th></tr></thead>' +
      '<tbody><tr><td style="color: green"><b>Check</b> <span style="text-decoration: underline">exits</span></td></tr></tbody></table>';
    // Equality as text works because the sample spells out its `tbody`, which an HTML parser
    // inserts where it is missing.
    expect(sanitizeHtml(table)).toBe(table);
  });

  it('gives "" for nothing', () => {
    expect(sanitizeHtml(undefined)).toBe('');
    expect(sanitizeHtml(null)).toBe('');
  });
});
