import { formatDate } from './dates';
import { withQuery } from './query-string';
import { sanitizeHtml } from './sanitize';
import {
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
    expect([{}, { a: 1 }].map(isRecord)).toEqual([true, true]);
    expect([null, undefined, [], 'x', 0].map(isRecord)).toEqual([false, false, false, false, false]);
  });

  it('never writes "undefined" or "null" into a request field', () => {
    expect([textOf(undefined), textOf(null), textOf(0), textOf('x')]).toEqual(['', '', '0', 'x']);
  });

  it('keeps only texts: of an answer field, and of the items of a list', () => {
    expect([textOrEmpty('a.pdf'), textOrEmpty(7), textOrEmpty(['a.pdf']), textOrEmpty(null)]).toEqual([
      'a.pdf',
      '',
      '',
      '',
    ]);
    expect(textItems(['p1.png', 2, null, 'p2.png', ['p3.png']])).toEqual(['p1.png', 'p2.png']);
    expect([textItems('p1.png'), textItems(undefined), textItems({ 0: 'p1.png' })]).toEqual([[], [], []]);
  });
});

describe('formatDate', () => {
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
    expect(formatDate(1767225600, 'YYYY')).toBe(formatDate(1767225600000, 'YYYY'));
  });
});

describe('withQuery', () => {
  it('percent-encodes names and values', () => {
    expect(withQuery('qv/course-subjects', { courseID: '7&x=1' })).toBe(
      'qv/course-subjects?courseID=7%26x%3D1',
    );
    expect(withQuery('qv/leader-board', { 'LeaderBoardSearch[fullname]': 'a b', page: 2 })).toBe(
      'qv/leader-board?LeaderBoardSearch%5Bfullname%5D=a%20b&page=2',
    );
    expect(withQuery('qv/x', { id: undefined })).toBe('qv/x?id=');
  });
});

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

  it('gives "" for nothing', () => {
    expect(sanitizeHtml(undefined)).toBe('');
    expect(sanitizeHtml(null)).toBe('');
  });
});
