/*
 * Pins how the ticks of an answer are read and changed under two readings of the same value. As
 * `stored`, a list is taken as it is and any other set value is one item; as `numbers`, a text is
 * split at its commas.
 */
import { AnswerReading, isChecked, splitAnswer, toggledAnswer } from './ticked-answer';

describe('the ticks of an answer', () => {
  // "1,3" shows the difference: as `numbers` it ticks option 3, as `stored` it is one item and
  // does not tick option 1. Whole numbers are compared, not digits, so 12 is not ticked by `[1,
  // 2]`.
  it.each<[value: unknown, answer: unknown, reading: AnswerReading, ticked: boolean]>([
    // The question documents: a list as stored, any other set value a list of one.
    [2, [2, 5], 'stored', true],
    [2, ['2'], 'stored', true],
    ['3', [3], 'stored', true],
    ['3 (three)', [3], 'stored', true],
    [4, 4, 'stored', true],
    [12, [1, 2], 'stored', false],
    [2, '12', 'stored', false],
    [1, '1,3', 'stored', false],
    ['two', [2], 'stored', false],
    [2, [], 'stored', false],
    [2, '', 'stored', false],
    [2, undefined, 'stored', false],
    [2, null, 'stored', false],
    // The exam: a text is a list of numbers.
    ['2', [2], 'numbers', true],
    [3, '1,3', 'numbers', true],
    [2, ['2'], 'numbers', true],
    [1, '12,3', 'numbers', false],
    [1, '', 'numbers', false],
    ['two', [2], 'numbers', false],
    [2, undefined, 'numbers', false],
  ])('option %j with the answer %j read as %s → %s', (value, answer, reading, ticked) => {
    expect(isChecked(value, answer, reading)).toBe(ticked);
  });

  // A new tick goes to the end, unsorted; a repeated one adds nothing, and unticking removes every
  // copy, `[2, 2]` to `[]`. An answer of 0 is kept as an item in `numbers` but counts as not set
  // in `stored`.
  it.each<[answer: unknown, value: unknown, checked: boolean, reading: AnswerReading, after: unknown[]]>([
    [[1, 3], 2, true, 'numbers', [1, 3, 2]],
    [[1, 3], 3, false, 'numbers', [1]],
    ['', 2, true, 'numbers', [2]],
    [[2], 2, false, 'numbers', []],
    [[2], 2, true, 'numbers', [2]],
    ['1,3', 2, true, 'numbers', [1, 3, 2]],
    [0, 2, true, 'numbers', [0, 2]],
    [[2, 2], 2, false, 'numbers', []],
    [4, 2, true, 'stored', [4, 2]],
    [['2'], 3, true, 'stored', ['2', 3]],
    [['2', 3], 2, false, 'stored', [3]],
    ['1,3', 2, true, 'stored', ['1,3', 2]],
    [0, 2, true, 'stored', [2]],
    ['', 2, true, 'stored', [2]],
    [undefined, 2, false, 'stored', []],
  ])('from %j, option %j ticked=%s read as %s gives %j', (answer, value, checked, reading, after) => {
    // Copied first, since a list changed in place would still equal itself.
    const before = Array.isArray(answer) ? [...answer] : answer;
    expect(toggledAnswer(answer, value, checked, reading)).toEqual(after);
    // The stored answer is never the list that changed.
    expect(answer).toEqual(before);
  });

  // Items of a list become numbers too, and "" gives an empty list, not the `[0]` that
  // `Number('')` would lead to.
  it.each([
    ['2,4', [2, 4]],
    ['1, 3', [1, 3]],
    ['', []],
    [
      [3, '1'],
      [3, 1],
    ],
    [7, [7]],
    [undefined, []],
  ])('splits the answer %j into %j', (answer, list) => {
    expect(splitAnswer(answer)).toEqual(list);
  });
});
