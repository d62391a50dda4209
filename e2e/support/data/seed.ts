/**
 * The demo data of the run's start day, as the app shows it. The run tells its stand-ins one start
 * day (STANDIN_START_DAY, fixed by playwright.config.ts), and these tests work the seed's dates out
 * for the same day, so what they expect is what the stand-in serves.
 */
import { dayMonthYear, dayMonthYearTime, parseDate } from '../../../server/data/calendar';

function dateOf(text: string): Date {
  const date = parseDate(text);
  if (!date) throw new Error(`The seed has no date here: "${text}"`);
  return date;
}

/** A seed date as the date pipe shows it with "DD-MMM-YYYY": "05-Jan-2026". */
export const shownDay = (text: string) => dayMonthYear(dateOf(text));

/** A seed date-time as the date pipe shows it with "DD-MMM-YYYY hh:mm A": "28-Dec-2026 09:30 AM". */
export const shownDayTime = (text: string) => dayMonthYearTime(dateOf(text));
