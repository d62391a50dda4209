/*
 * Pins the encoder's exact output with a table of values and expected bodies, each row run as a
 * test of its own, and then checks the prefix argument and the blank separately.
 */
import { formEncode, percentEncode } from './form-encode';

describe('formEncode', () => {
  // Each row holds a label, the value and the expected text. An empty list or record encodes to ''
  // but still takes its place in the join: 'a=1', '' and 'c=2' give 'a=1&&c=2'.
  const cases: [string, unknown, string][] = [
    [
      'nested records and lists',
      { a: 1, b: [2, 3], c: { d: 'x y' } },
      'a=1&b%5B0%5D=2&b%5B1%5D=3&c%5Bd%5D=x%20y',
    ],
    ['a multiple-choice answer', { userAnswer: [1, 3] }, 'userAnswer%5B0%5D=1&userAnswer%5B1%5D=3'],
    [
      'a completion request without subject',
      { documentID: 12, enrollmentid: 7, courseID: 3, subjectid: '', pendingDoneStatus: 'new' },
      'documentID=12&enrollmentid=7&courseID=3&subjectid=&pendingDoneStatus=new',
    ],
    [
      'null, unset, booleans',
      { a: null, b: undefined, c: true, d: false },
      'a=null&b=undefined&c=true&d=false',
    ],
    ['numbers in shortest form', { a: 15, b: 1.5, c: 0 }, 'a=15&b=1.5&c=0'],
    ['an empty list leaves an empty item', { a: 1, b: [], c: 2 }, 'a=1&&c=2'],
    ['an empty record at the end trails an "&"', { a: 1, b: {} }, 'a=1&'],
    ['the empty text body', '', ''],
    ['an empty record body', {}, ''],
    ['reserved characters', { 'k&=[]+ ': '&=[]+ ' }, 'k%26%3D%5B%5D%2B%20=%26%3D%5B%5D%2B%20'],
    ['unreserved characters', { "-_.!~*'()": "-_.!~*'()" }, "-_.!~*'()=-_.!~*'()"],
    ['UTF-8 bytes in upper-case hex', { name: 'Zoë €' }, 'name=Zo%C3%AB%20%E2%82%AC'],
    ['a lone surrogate becomes U+FFFD', { a: 'x\uD800y' }, 'a=x%EF%BF%BDy'],
    ['deep nesting', { a: { b: [{ c: 1 }] } }, 'a%5Bb%5D%5B0%5D%5Bc%5D=1'],
    ['a top-level list', ['p', 'q'], '0=p&1=q'],
  ];

  it.each(cases)('%s', (_label, value, expected) => {
    expect(formEncode(value)).toBe(expected);
  });

  // Nested values are encoded through this same argument: 'outer' and the key k make outer[k],
  // whose brackets are then escaped with the rest of the name.
  it('encodes under a prefix', () => {
    expect(formEncode({ k: 'v' }, 'outer')).toBe('outer%5Bk%5D=v');
  });

  // The blank is byte 0x20 and gives %20, while a real plus gives %2B, so the two stay distinct.
  it('never writes a plus for a blank', () => {
    expect(percentEncode('a b+c')).toBe('a%20b%2Bc');
  });
});
