/**
 * The demo learner's queries to the course staff: the courses ("qv/queries"), each course's
 * queries ("qv/coursequerys"), a new query ("qv/submit-query") and one query ("qv/query-view").
 *
 * Cases other tests rely on:
 * - The courses are 101 (`iscreate` 1), 102 (`iscreate` the text "1") and 103 (`iscreate` 0).
 * - Course 101 has 25 queries (two pages of 20), newest first: ticket numbers 1001 to 1025.
 *   Odd tickets are replied, even ones pending; pending ones send `queryReplied` as 0 or "0", and
 *   some carry the empty date-time "0000-00-00 00:00:00" as `repliedOn`.
 * - Query 7 (ticket 1007) is replied, query 8 (ticket 1008) is pending; only query 7 speaks of
 *   a certificate.
 * - A title with the word "refuse" is refused with a message.
 */

import { defineArea } from '../state';
import { day, dateText } from './calendar';
import { serverTime, type Json } from './course-content';
import { DEMO_NAME } from './users';

export const QUERY_COURSE_ID = 101;
export const SUBMITTED_MESSAGE = 'Your query has been submitted.';
export const REFUSED_MESSAGE = 'This query cannot be sent.';
export const EMPTY_DATE_TIME = '0000-00-00 00:00:00';

const COURSES = [
  { courseID: 101, title: 'Workplace Safety Basics', iscreate: 1 },
  { courseID: 102, title: 'Customer Service Excellence', iscreate: '1' },
  { courseID: 103, title: 'Leadership Programme', iscreate: 0 },
];

export interface QueryRecord {
  id: number;
  courseID: number;
  ticketNo: number;
  title: string;
  message: string;
  updatedDate: string;
  createdOn: string;
  queryReplied: number | string;
  repliedOn: string;
  reply: string;
}

/**
 * The safety course's queries 1 to 25: [title, message, reply]. Odd ones are replied; the reply of
 * a pending one is never sent.
 */
const SAFETY_QUERIES: [string, string, string][] = [
  ['Course deadline', 'How long do I have to finish the course?', 'Twelve months from your enrolment.'],
  ['Video will not play', 'The induction video stays black on my work laptop.', ''],
  [
    'Hazard slides',
    'Can I get the hazard spotting slides as a PDF?',
    'Not as a PDF: the slides stay in the course, and the Safety Handbook covers the same ground.',
  ],
  ['Quiz score', 'My practice quiz shows 0% although I answered every question.', ''],
  [
    'Fire warden course',
    'Do I need this course before the fire warden training?',
    'No, the two courses can be taken in any order.',
  ],
  ['Podcast transcript', 'Is there a written version of the safety briefing podcast?', ''],
  [
    'Certificate without my name',
    'My certificate shows neither my name nor the course.',
    'Fixed: a new certificate names you and the course.',
  ],
  ['Missing chapter video', 'The chapter on hazards mentions a video that I cannot find.', ''],
  [
    'Risk register columns',
    'Which column of the risk register holds the likelihood?',
    'The fourth one, scored from 1 to 5.',
  ],
  ['Assignment feedback', 'When will my risk assessment assignment be marked?', ''],
  [
    'Safety policy version',
    'Is the policy document in the course the current one?',
    'Yes, it was updated in January.',
  ],
  ['Offline workbook', 'The offline workbook does not open on my phone.', ''],
  [
    'Working from home',
    'Does the course cover safety when working from home?',
    'Chapter 2 has a section on it.',
  ],
  ['Survey not saving', 'My answers to the feedback survey were not kept.', ''],
  [
    'Protective equipment list',
    'Where can I find the list of approved protective equipment?',
    'In the Safety Policy Document, under protective equipment.',
  ],
  ['Final assessment retake', 'Can I take the final assessment again to improve my score?', ''],
  [
    'Contractors on site',
    'Do contractors need to take this course too?',
    'Contractors take a shorter induction on their first day.',
  ],
  ['Poll results', 'Where can I see the results of the safety culture poll?', ''],
  [
    'First aid kit check',
    'Who checks the contents of the first aid kits?',
    'The first aider of each floor, once a month.',
  ],
  ['Link not opening', 'The National Safety Portal link opens a blank page.', ''],
  [
    'Ladder training',
    'Is there a separate course on working at height?',
    'Yes: ask your manager to enrol you in it.',
  ],
  ['Course language', 'Is the course available in Spanish?', ''],
  [
    'Reporting form',
    'Where do I find the form for reporting an injury?',
    'On the intranet, under Health and Safety.',
  ],
  ['Time spent', 'Does the time I spend on the course count as working time?', ''],
  [
    'Course progress',
    'My progress stays at 0% although I marked documents done.',
    'It updates when you open the course again.',
  ],
];

function seedQueries(): QueryRecord[] {
  const queries: QueryRecord[] = [];
  for (let n = 1; n <= 25; n++) {
    const replied = n % 2 === 1;
    // One every six days over the half year before the start day: query 25 is the newest.
    const date = dateText(day(6 * n - 181));
    const [title, message, reply] = SAFETY_QUERIES[n - 1]!;
    queries.push({
      id: n,
      courseID: 101,
      ticketNo: 1000 + n,
      title,
      message,
      updatedDate: `${date} 14:05:00`,
      createdOn: `${date} 09:30:00`,
      queryReplied: replied ? 1 : n % 4 === 0 ? '0' : 0,
      repliedOn: replied ? `${date} 14:05:00` : n % 4 === 0 ? EMPTY_DATE_TIME : '',
      reply: replied ? reply : '',
    });
  }
  queries.push({
    id: 40,
    courseID: 102,
    ticketNo: 2001,
    title: 'Phone script',
    message: 'Is there a printed phone script?',
    updatedDate: `${dateText(day(-27))} 10:00:00`,
    createdOn: `${dateText(day(-27))} 10:00:00`,
    queryReplied: 0,
    repliedOn: '',
    reply: '',
  });
  // Newest first, as the platform lists them.
  return queries.reverse();
}

interface QueriesState {
  queries: QueryRecord[];
  nextID: number;
}

export const queriesState = defineArea<QueriesState>('queries', () => ({
  queries: seedQueries(),
  nextID: 100,
}));

export class QueriesFailure extends Error {}

/** The `data` of "qv/queries": the courses themselves, as a list. */
export function queryCourses(): Json {
  return COURSES.map((course) => ({ ...course }));
}

function listRecord(query: QueryRecord): Record<string, Json> {
  const { id, title, ticketNo, updatedDate, queryReplied } = query;
  return { id, title, ticketNo, updatedDate, queryReplied };
}

/** The `data` of "qv/coursequerys": one page of the course's queries that match `search`. */
export function courseQueries(
  courseID: number,
  page: number,
  pagesize: number,
  search: string,
): Record<string, Json> {
  const wanted = search.trim().toLowerCase();
  const all = queriesState().queries.filter(
    (q) =>
      q.courseID === courseID && (wanted === '' || `${q.title} ${q.ticketNo}`.toLowerCase().includes(wanted)),
  );
  return {
    totalCount: all.length,
    coursequeryslist: all.slice((page - 1) * pagesize, page * pagesize).map(listRecord),
  };
}

export function submitQuery(courseID: number, querytitle: string, message: string): Record<string, Json> {
  if (!COURSES.some((c) => c.courseID === courseID && String(c.iscreate) === '1')) {
    throw new QueriesFailure('Queries cannot be raised in this course.');
  }
  if (/refuse/i.test(querytitle)) throw new QueriesFailure(REFUSED_MESSAGE);
  const state = queriesState();
  const id = state.nextID++;
  const tickets = state.queries.map((q) => q.ticketNo);
  const now = serverTime();
  state.queries.unshift({
    id,
    courseID,
    ticketNo: Math.max(...tickets) + 1,
    title: querytitle,
    message,
    updatedDate: now,
    createdOn: now,
    queryReplied: 0,
    repliedOn: '',
    reply: '',
  });
  return { message: SUBMITTED_MESSAGE };
}

/** The `data` of "qv/query-view". */
export function queryView(queryID: number): Record<string, Json> {
  const query = queriesState().queries.find((q) => q.id === queryID);
  if (!query) throw new QueriesFailure('Query not found.');
  return {
    query: {
      username: DEMO_NAME,
      createdOn: query.createdOn,
      title: query.title,
      message: query.message,
      repliedOn: query.repliedOn,
      reply: query.reply,
    },
  };
}
