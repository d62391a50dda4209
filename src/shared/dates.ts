import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/**
 * A server date formatted by a pattern. Server dates come as "YYYY-MM-DD HH:mm:ss", ISO text,
 * or seconds/milliseconds since the epoch; anything unreadable gives "" rather than an error.
 */
export function formatDate(value: unknown, pattern = 'DD-MMM-YYYY'): string {
  try {
    if (value === null || value === undefined || value === '') return '';
    let date;
    if (typeof value === 'number' || (typeof value === 'string' && /^\d+$/.test(value))) {
      const n = Number(value);
      date = dayjs(n < 1e11 ? n * 1000 : n);
    } else if (typeof value === 'string') {
      // A zero date is how servers write "no date".
      if (/^0000-00-00/.test(value)) return '';
      date = dayjs(value, ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DD'], true);
      if (!date.isValid()) date = dayjs(value);
    } else if (value instanceof Date) {
      date = dayjs(value);
    } else {
      return '';
    }
    return date.isValid() ? date.format(pattern) : '';
  } catch {
    return '';
  }
}
