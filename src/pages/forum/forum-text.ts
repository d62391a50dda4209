import { textOf } from '../../shared/values';

/** "View 1 Reply", "View 3 Replies"; nothing for 0 or a value that is not a count. */
export function viewRepliesText(count: unknown): string {
  const n = Number(textOf(count).trim() || NaN);
  if (!Number.isFinite(n) || n <= 0) return '';
  return `View ${textOf(count)} ${n === 1 ? 'Reply' : 'Replies'}`;
}
