/*
 * Table tests for the pipes that prepare values for display: truncation, field errors, dates, HTML
 * and title case. Most pipes are built with new and called directly, while SafeHtmlPipe is created
 * through TestBed. Many rows pass values of the wrong type on purpose: numbers are to appear as
 * their text, and records are not to appear at all.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { AppDatePipe } from './date.pipe';
import { FieldErrorPipe } from './field-error.pipe';
import { SafeHtmlPipe } from './safe-html.pipe';
import { TitleCasePipe } from './title-case.pipe';
import { TruncatePipe } from './truncate.pipe';

describe('TruncatePipe', () => {
  const pipe = new TruncatePipe();
  // Ten characters at limit 10 stay whole, while eleven are cut back to a word's end. A first word
  // over the limit is kept, 15 letters in full but 100 letters only up to 60. A full stop at the
  // cut is not added to the dots: 'Stop...' has three.
  const cases: [unknown, number, string | undefined][] = [
    ['Hello world, what a long day', 20, 'Hello world, what...'],
    ['Hello world, what a long day', 10, 'Hello...'],
    ['abcdefghijklmno', 10, 'abcdefghijklmno...'],
    ['exactly10!', 10, 'exactly10!'],
    ['exactly 11!', 10, 'exactly...'],
    ['x'.repeat(100), 10, 'x'.repeat(60) + '...'],
    ['Stop. Go on and on', 8, 'Stop...'],
    [undefined, 10, undefined],
    [null, 10, undefined],
    ['', 0, ''],
    [12345, 10, '12345'],
    [0, 10, '0'],
    [12345678901234, 10, '12345678901234...'],
    [{ text: 'a record' }, 10, undefined],
    [true, 10, undefined],
  ];
  it.each(cases)('%j limited to %i gives %j', (text, limit, expected) => {
    expect(pipe.transform(text, limit)).toBe(expected);
  });
});

describe('FieldErrorPipe', () => {
  const pipe = new FieldErrorPipe();
  // Two entries name email, which makes it visible that the first one wins.
  const errors = [
    { field: 'email', message: 'first' },
    { field: 'email', message: 'second' },
    { field: 'password', message: 'pw' },
  ];
  // In the last row the entry inherits its field from a prototype, so it does not count as naming
  // one. The record row stops earlier, at the array check.
  const cases: [string, unknown, string, string | undefined][] = [
    ['the first entry of a field', errors, 'email', 'first'],
    ['another field', errors, 'password', 'pw'],
    ['a field without entry', errors, 'name', undefined],
    ['no list', undefined, 'email', undefined],
    ['a record instead of a list', { field: 'email', message: 'x' }, 'email', undefined],
    [
      'an entry without its own field',
      [Object.create({ field: 'email', message: 'inherited' })],
      'email',
      undefined,
    ],
  ];
  it.each(cases)('%s', (_label, list, field, expected) => {
    expect(pipe.transform(list as never, field)).toBe(expected);
  });
});

describe('the other pipes take a number as its text', () => {
  // The pipe is built in an injection context so that it can inject what it needs. Its result goes
  // through the sanitizer, which gives back a string that can be compared.
  const html = () => {
    const sanitizer = TestBed.inject(DomSanitizer);
    const pipe = TestBed.runInInjectionContext(() => new SafeHtmlPipe());
    return (value: unknown) => sanitizer.sanitize(SecurityContext.HTML, pipe.transform(value));
  };
  // The calls are wrapped in functions so that TestBed is used inside the test and not while the
  // table is built. The date row reads its number as seconds since 1970, which falls in 2026; as
  // milliseconds it would fall in January 1970.
  const cases: [string, () => unknown, unknown][] = [
    [
      'fieldError',
      () => new FieldErrorPipe().transform([{ field: 'mobile', message: 42 as never }], 'mobile'),
      '42',
    ],
    ['appDate', () => new AppDatePipe().transform(1782000000, 'YYYY'), '2026'],
    ['safeHtml', () => html()(7), '7'],
  ];
  it.each(cases)('%s', (_name, transform, expected) => {
    expect(transform()).toBe(expected);
  });
});

describe('TitleCasePipe', () => {
  // Capitals inside a word are lowered, a letter after a hyphen is raised, and accented letters
  // count as letters. Absent values and records become an empty text, never the word "undefined".
  it.each<[value: unknown, shown: string]>([
    ['not attempted', 'Not Attempted'],
    ['PASSED', 'Passed'],
    ['élan vital-test', 'Élan Vital-Test'],
    [85, '85'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [{ score: 1 }, ''],
  ])('%j shows as %j', (value, shown) => {
    expect(new TitleCasePipe().transform(value)).toBe(shown);
  });
});
