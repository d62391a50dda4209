/**
 * The demo's calendar: every date of the seed is a number of days from the start day, the day the
 * stand-in starts (STANDIN_START_DAY, "YYYY-MM-DD"; today when unset), and the stand-in's clock
 * runs from that day: its date is the start day's (plus the days it has been running), its time
 * of day the machine's. So the story and what the learner writes now are dated alike, whatever
 * the day.
 *
 * Days and times are kept as wall-clock values coded in UTC (`Date.UTC(…)`), read back with the
 * UTC getters: arithmetic on them knows no time zone or daylight saving.
 */

export const START_DAY_SETTING = 'STANDIN_START_DAY';

const DAY_MS = 86_400_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');

/** The machine's local date and time of day as a wall-clock value. */
function machineWallClock(at = new Date()): Date {
  return new Date(
    Date.UTC(
      at.getFullYear(),
      at.getMonth(),
      at.getDate(),
      at.getHours(),
      at.getMinutes(),
      at.getSeconds(),
      at.getMilliseconds(),
    ),
  );
}

const midnight = (wall: Date) => new Date(Math.floor(wall.getTime() / DAY_MS) * DAY_MS);

/** The start day as a wall-clock midnight, or undefined when `text` is no real "YYYY-MM-DD" day. */
export function parseStartDay(text: string): Date | undefined {
  const match = /^(\d{4})-(\d\d)-(\d\d)$/.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
    ? date
    : undefined;
}

interface Calendar {
  start: Date;
  /** Whole days from the machine's date to the start day when the calendar was set. */
  shiftDays: number;
}

let calendar: Calendar = calendarFrom(process.env[START_DAY_SETTING]);

function calendarFrom(setting: string | undefined): Calendar {
  const today = midnight(machineWallClock());
  if (setting === undefined || setting.trim() === '') return { start: today, shiftDays: 0 };
  const start = parseStartDay(setting);
  if (!start) throw new Error(`${START_DAY_SETTING} must be a day as YYYY-MM-DD, not "${setting}"`);
  return { start, shiftDays: Math.round((start.getTime() - today.getTime()) / DAY_MS) };
}

/**
 * Tells the story from `day` ("YYYY-MM-DD"), or from today (undefined or ""): the seed's dates
 * follow at the next reset. Throws on a text that is no day.
 */
export function setStartDay(day: string | undefined): void {
  calendar = calendarFrom(day);
}

/** The start day (midnight). */
export function startDay(): Date {
  return calendar.start;
}

/** The stand-in's clock now. */
export function now(): Date {
  return new Date(machineWallClock().getTime() + calendar.shiftDays * DAY_MS);
}

/** Midnight of the stand-in's clock: the day it is now. */
export function today(): Date {
  return midnight(now());
}

/** The day `offset` days from the start day, at the time of day "hh:mm:ss" (midnight without). */
export function day(offset: number, time = '00:00:00'): Date {
  const [h, m, s] = time.split(':').map(Number);
  return new Date(calendar.start.getTime() + offset * DAY_MS + ((h! * 60 + m!) * 60 + (s ?? 0)) * 1000);
}

/** Adds whole days to a wall-clock value. */
export const addDays = (date: Date, days: number) => new Date(date.getTime() + days * DAY_MS);

/** "2026-12-29" */
export const dateText = (date: Date) =>
  `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;

/** "2026-12-29 09:12:00", the platform's date-time texts. */
export const dateTimeText = (date: Date) =>
  `${dateText(date)} ${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`;

/** "29-Dec-2026", as the assignments give their due dates. */
export const dayMonthYear = (date: Date) =>
  `${pad(date.getUTCDate())}-${MONTHS[date.getUTCMonth()]}-${date.getUTCFullYear()}`;

/** "29-Dec-2026 09:12 AM", as the dashboard gives the last sign-in. */
export function dayMonthYearTime(date: Date): string {
  const hours = date.getUTCHours();
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${dayMonthYear(date)} ${pad(twelve)}:${pad(date.getUTCMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** A wall-clock value back from the platform's texts ("2026-12-29 09:12:00", "2026-12-29", "29-Dec-2026"). */
export function parseDate(text: string): Date | undefined {
  const iso = /^(\d{4})-(\d\d)-(\d\d)(?: (\d\d):(\d\d):(\d\d))?$/.exec(text);
  if (iso) {
    const [, y, mo, d, h = '0', mi = '0', s = '0'] = iso;
    return new Date(Date.UTC(+y!, +mo! - 1, +d!, +h, +mi, +s));
  }
  const dmy = /^(\d\d)-([A-Z][a-z]{2})-(\d{4})$/.exec(text);
  if (dmy && MONTHS.includes(dmy[2]!)) return new Date(Date.UTC(+dmy[3]!, MONTHS.indexOf(dmy[2]!), +dmy[1]!));
  return undefined;
}
