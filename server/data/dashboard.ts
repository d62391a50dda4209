/**
 * The counters of "qv/dashboard", from the state of the lists they count (the enrolled courses,
 * the achieved courses, the unread announcements), and the learner's sign-ins: each sign-in is
 * the last login from then on and counts as a visit of its month.
 *
 * Before any sign-in: the learner last signed in the day before the start day at 09:12, after
 * 18 visits this month (fewer early in a month: one a day at most, none on its first day).
 */
import { defineArea } from '../state';
import { ACHIEVED_COUNT } from './achievements';
import { unreadAnnouncementCount } from './announcements';
import { day, dayMonthYearTime, now, startDay } from './calendar';
import { ENROLLED_COURSE_COUNT } from './courses';

interface SignIns {
  lastLogin: Date;
  /** Visits in the month of `lastLogin`. */
  visits: number;
}

export const signIns = defineArea<SignIns>('sign-ins', () => ({
  lastLogin: day(-1, '09:12:00'),
  visits: Math.min(18, startDay().getUTCDate() - 1),
}));

const monthOf = (date: Date) => date.getUTCFullYear() * 12 + date.getUTCMonth();

/** A successful sign-in, now. */
export function recordSignIn(): void {
  const state = signIns();
  const at = now();
  state.visits = monthOf(at) === monthOf(state.lastLogin) ? state.visits + 1 : 1;
  state.lastLogin = at;
}

/** The `data` of "qv/dashboard". */
export function dashboard() {
  const { lastLogin, visits } = signIns();
  // Visits of an earlier month are not this month's.
  const thisMonth = monthOf(lastLogin) === monthOf(now()) ? visits : 0;
  return {
    coursecount: ENROLLED_COURSE_COUNT,
    achivement: ACHIEVED_COUNT,
    announcementcount: unreadAnnouncementCount(),
    totalvisit: thisMonth,
    lastLogin: dayMonthYearTime(lastLogin),
  };
}
