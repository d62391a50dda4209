/**
 * The answer of a question ticked with checkboxes: which boxes it ticks, and the list after a box
 * changes. Screens store that answer in one of two ways, named by `AnswerReading`:
 * - "stored" (the question documents): a list's members are kept as they are, any other set value
 *   is a list of one; the empty text, 0 and nothing start an empty list when a box changes;
 * - "numbers" (the exam): a text is whole numbers separated by commas, a list's members are read
 *   as whole numbers, and whatever is not a whole number is dropped.
 */
import { isSet, sameValue } from './values';

export type AnswerReading = 'stored' | 'numbers';

/** "2,4" → [2, 4]; pieces that are not whole numbers are dropped. */
export function splitAnswer(answer: unknown): number[] {
  if (Array.isArray(answer)) return answer.map((n) => parseInt(String(n), 10)).filter((n) => !isNaN(n));
  if (typeof answer === 'number') return isNaN(answer) ? [] : [answer];
  if (typeof answer !== 'string' || answer.trim() === '') return [];
  return answer
    .split(',')
    .map((piece) => parseInt(piece, 10))
    .filter((n) => !isNaN(n));
}

/** The answer as a list: absent or empty answers (the empty text, an empty list, 0) give none. */
export function answerList(answer: unknown): unknown[] {
  if (Array.isArray(answer)) return [...answer];
  if (!isSet(answer)) return [];
  return [answer];
}

/** The leading decimal digits of a value, as a number; undefined when it has none. */
function leadingNumber(value: unknown): number | undefined {
  const digits = /^\s*(\d+)/.exec(
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '',
  );
  return digits ? Number(digits[1]) : undefined;
}

/** The values a stored answer holds, for showing ticks: only an absent answer holds none. */
function heldValues(answer: unknown, reading: AnswerReading): unknown[] {
  if (reading === 'numbers') return splitAnswer(answer);
  if (answer === undefined || answer === null) return [];
  return Array.isArray(answer) ? answer : [answer];
}

/**
 * Whether a box shows ticked: the option value, read as a whole number (its leading digits; a
 * value without them ticks nothing), is held by the answer, compared by value.
 */
export function isChecked(value: unknown, answer: unknown, reading: AnswerReading): boolean {
  const number = leadingNumber(value);
  return number !== undefined && heldValues(answer, reading).some((held) => sameValue(held, number));
}

/**
 * The new list after a box changed: the values already held keep their order, a ticked value is
 * appended once, an unticked one removed.
 */
export function toggledAnswer(answer: unknown, value: number, checked: boolean, reading: 'numbers'): number[];
export function toggledAnswer(
  answer: unknown,
  value: unknown,
  checked: boolean,
  reading: AnswerReading,
): unknown[];
export function toggledAnswer(
  answer: unknown,
  value: unknown,
  checked: boolean,
  reading: AnswerReading,
): unknown[] {
  const list: unknown[] = reading === 'numbers' ? splitAnswer(answer) : answerList(answer);
  const held = list.some((entry) => sameValue(entry, value));
  if (checked) return held ? list : [...list, value];
  return list.filter((entry) => !sameValue(entry, value));
}
