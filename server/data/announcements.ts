/**
 * The demo learner's announcements ("qv/announcement", "qv/announcement-view"): 25 of them,
 * newest first, so that a list of ten a page has three pages.
 *
 * Cases the tests rely on:
 * - One a week, on Mondays, the newest on the last Monday before the start day (calendar.ts); the
 *   plain ones are the "Weekly update" of their calendar week.
 * - 9001–9005 are unread (`isRead` 1; 9002 sends it as the text "1"); viewing one marks it read.
 * - 9001 carries the attachment "Safety week programme.txt", addressed with raw blanks; 9003's
 *   address of "Holiday schedule.txt" already holds the escape %20; 9004 carries a PDF;
 *   9005 has no attachment (`fileName` "").
 * - 9002 and 9006 have no course title (absent, and empty).
 * - Subjects containing "Safety": 9001, 9010, 9020 (the search matches the subject, any case).
 */
import { defineArea } from '../state';
import { addDays, dateText, day, startDay } from './calendar';

export interface AnnouncementSeed {
  id: number;
  asentid: number;
  subject: string;
  title?: string;
  createdDate: string;
  description: string;
  fileName: string;
  /** "/files/…" for a sample file of this stand-in, else the address as sent. */
  attachment: string;
  /** Sent as the text "1" instead of the number. */
  textFlag?: boolean;
}

export const HOLIDAY_FILE = 'announcements/Holiday schedule.txt';
export const ANNOUNCEMENT_COUNT = 25;
export const UNREAD_IDS = [9001, 9002, 9003, 9004, 9005];

const pad = (n: number) => String(n).padStart(2, '0');

/** The ISO week number of a date. */
function weekOf(date: Date): number {
  const thursday = new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()));
  thursday.setUTCDate(thursday.getUTCDate() + 3 - ((thursday.getUTCDay() + 6) % 7));
  const yearStart = Date.UTC(thursday.getUTCFullYear(), 0, 1);
  return Math.floor((thursday.getTime() - yearStart) / 86_400_000 / 7) + 1;
}

/** The last Monday before the start day: the newest announcement's day. */
function lastMonday(): Date {
  const sinceMonday = (startDay().getUTCDay() + 6) % 7;
  return day(-(sinceMonday || 7));
}

function seedOf(n: number): AnnouncementSeed {
  const id = 9000 + n;
  // Mondays, a week apart, back from the newest.
  const monday = addDays(lastMonday(), -7 * (n - 1));
  const date = dateText(monday);
  const week = weekOf(monday);
  const base: AnnouncementSeed = {
    id,
    asentid: 7000 + n,
    subject: `Weekly update, week ${week}`,
    title: n % 3 === 0 ? 'Customer Service Excellence' : 'Workplace Safety Basics',
    createdDate: `${date} ${pad(8 + (n % 10))}:30:00`,
    description: `<p>What is new in week ${week}, for every learner.</p>`,
    fileName: '',
    attachment: '',
  };
  return { ...base, ...SPECIAL[id] };
}

const SPECIAL: Record<number, Partial<AnnouncementSeed>> = {
  9001: {
    subject: 'Safety week starts Monday',
    description:
      '<p>Join the <b>safety week</b>: one short session a day.</p><p>The programme is attached. Bring your questions.</p>',
    fileName: 'Safety week programme.txt',
    attachment: '/files/announcements/Safety week programme.txt',
  },
  9002: { subject: 'Portal maintenance on Saturday', title: undefined, textFlag: true },
  9003: {
    subject: 'Holiday schedule',
    description:
      '<p>When the portal and the live sessions run over the holidays: see the attached schedule.</p>',
    fileName: 'Holiday schedule.txt',
    attachment: '/files/announcements/Holiday%20schedule.txt',
  },
  9004: {
    subject: 'New exam rules',
    description:
      '<p>From next month, every exam can be rescheduled once. The attached rules explain how.</p>',
    fileName: 'Exam rules.pdf',
    attachment: '/files/exam-rules.pdf',
  },
  9005: {
    subject: 'Welcome to the new portal',
    description: '<p>Your courses, exams and certificates now live in one place.</p>',
  },
  9006: { subject: 'Quarterly results', title: '' },
  9010: { subject: 'Fire safety drill' },
  9020: { subject: 'Road Safety reminder' },
};

const announcementsState = defineArea('announcements', () => ({
  list: Array.from({ length: ANNOUNCEMENT_COUNT }, (_, i) => seedOf(i + 1)),
  unread: new Set<number>(UNREAD_IDS),
}));

/** The announcements, newest first, dated from the start day of the last reset. */
export const announcements = (): readonly AnnouncementSeed[] => announcementsState().list;

/** The dashboard's count: the announcements not viewed yet. */
export const unreadAnnouncementCount = () => announcementsState().unread.size;

/** A sample file address made absolute, keeping the rest of it exactly as written. */
function addressOf(attachment: string, baseUrl: string): string {
  return attachment.startsWith('/files/') ? baseUrl + attachment : attachment;
}

export class AnnouncementFailure extends Error {}

/** The `data` of "qv/announcement": the page of the announcements whose subject holds the text. */
export function announcementList(page: number, pagesize: number, searchtext: string) {
  const wanted = searchtext.trim().toLowerCase();
  const unread = announcementsState().unread;
  const matching = announcements().filter((a) => wanted === '' || a.subject.toLowerCase().includes(wanted));
  const rows = matching.slice((page - 1) * pagesize, page * pagesize).map((a) => {
    const isUnread = unread.has(a.id);
    const row: Record<string, unknown> = {
      id: a.id,
      asentid: a.asentid,
      subject: a.subject,
      createdDate: a.createdDate,
      isRead: isUnread ? (a.textFlag ? '1' : 1) : 0,
    };
    if (a.title !== undefined) row['title'] = a.title;
    return row;
  });
  return { totalCount: matching.length, announcement: rows };
}

/** The `data` of "qv/announcement-view"; the announcement counts as read from now on. */
export function announcementView(announcementID: number, announcementsentID: number, baseUrl: string) {
  const found = announcements().find((a) => a.id === announcementID);
  if (!found) throw new AnnouncementFailure('Announcement not found.');
  if (found.asentid !== announcementsentID) {
    throw new AnnouncementFailure('The announcement was not sent to you.');
  }
  announcementsState().unread.delete(found.id);
  return {
    id: found.id,
    subject: found.subject,
    createdDate: found.createdDate,
    description: found.description,
    fileName: found.fileName,
    attachment: addressOf(found.attachment, baseUrl),
    isRead: 0,
  };
}
