/**
 * The demo learner's achievements ("qv/achievements"): the 40 courses they have completed, newest
 * first, so that pages of 15 hold 15, 15 and 10, and the learning paths sent with every page.
 *
 * The achieved courses are other courses than the enrolled ones of My Courses (none of which is
 * complete); the oldest is the "Induction Programme" that the course library shows as completed.
 *
 * Cases the tests rely on:
 * - The first course ("Manual Handling") has a certificate (`downloadUrl`); the second has none
 *   but a `certificateUrl`, which the course cards do not read (its certificate came with its
 *   learning-path step); every later odd course has one.
 * - The learning paths: "New Starter Path" and "Leadership Track" are the paths of My Courses,
 *   with the same courses; a step is active once the learner has started its course (the third
 *   step of the starter path, not started, sends `createdDate` and `endDate` ""). The completed
 *   "Compliance Path" has a path certificate and a step certificate on its first step only;
 *   "Sales Academy" has no courses yet.
 * - Certificates name the learner and the course (or path) they are for.
 */
import { addDays, dateText, day } from './calendar';
import { isStarted, type Json } from './course-content';
import { LEARNING_PATHS, enrolledCourse } from './courses';
import { DEMO_NAME } from './users';

export const ACHIEVED_COUNT = 40;
export const CERTIFICATE_FILE = 'certificates/certificate.html';

/** The achieved courses, newest first: [title, faculty]. */
const ACHIEVED: [string, string][] = [
  ['Manual Handling', 'Dana Whitfield'],
  ['Information Security Basics', 'Jonas Berg'],
  ['Display Screen Equipment', 'Dana Whitfield'],
  ['Anti-Bribery Awareness', 'Jonas Berg'],
  ['Confined Spaces Awareness', 'Aoife Brennan'],
  ['Equality and Inclusion', 'Helen Ortiz'],
  ['Effective Meetings', 'Priya Raman'],
  ['Handling Difficult Calls', 'Marco Ilves'],
  ['Spreadsheet Essentials', 'Tomás Reyes'],
  ['Writing Clear E-mails', 'Lena Novak'],
  ['Stress Awareness', 'Helen Ortiz'],
  ['Hazardous Substances', 'Dana Whitfield'],
  ['Phishing and Passwords', 'Jonas Berg'],
  ['Giving a Good First Impression', 'Marco Ilves'],
  ['Coaching Conversations', 'Priya Raman'],
  ['Slips, Trips and Falls', 'Aoife Brennan'],
  ['Working in Project Teams', 'Samuel Okafor'],
  ['Customer Complaints', 'Marco Ilves'],
  ['Delegation', 'Priya Raman'],
  ['Emergency Lighting', 'Aoife Brennan'],
  ['Records Management', 'Jonas Berg'],
  ['Working with Contractors', 'Dana Whitfield'],
  ['Planning Your Week', 'Samuel Okafor'],
  ['Lone Working', 'Aoife Brennan'],
  ['Telephone Manners', 'Marco Ilves'],
  ['Noise at Work', 'Dana Whitfield'],
  ['Receiving Feedback', 'Priya Raman'],
  ['Whistleblowing', 'Jonas Berg'],
  ['Report Writing', 'Lena Novak'],
  ['Healthy Working', 'Helen Ortiz'],
  ['Speaking Up in Meetings', 'Priya Raman'],
  ['Electrical Safety', 'Aoife Brennan'],
  ['Visitors on Site', 'Dana Whitfield'],
  ['Company Values', 'Course Office'],
  ['Expenses and Travel', 'Course Office'],
  ['Using the Intranet', 'Course Office'],
  ['First Week Safety Walk', 'Dana Whitfield'],
  ['Meet Your Team', 'Course Office'],
  ['IT Accounts and Devices', 'Course Office'],
  ['Induction Programme', 'Course Office'],
];

/** The completed path: positions in `ACHIEVED` (from 0), in path order. */
const COMPLIANCE_PATH = [1, 3, 5];

const dateAt = (date: Date, time: string) => `${dateText(date)} ${time}`;

/**
 * When the course at position i ran: the newest ended 18 days before the start day, each one
 * before it 17 days earlier; each took 14 days, the induction 7.
 */
export function achievedPeriod(i: number): { start: Date; end: Date } {
  const end = day(-18 - 17 * i);
  const days = ACHIEVED[i]![0] === 'Induction Programme' ? 7 : 14;
  return { start: addDays(end, -days), end };
}

/** One certificate address of the stand-in's certificate page, naming the learner and the course. */
export function certificate(baseUrl: string, what: string, date?: Date): string {
  const query = new URLSearchParams({ learner: DEMO_NAME, course: what });
  if (date) query.set('date', dateText(date));
  return `${baseUrl}/files/${CERTIFICATE_FILE}?${query.toString()}`;
}

function achievedCourse(i: number, baseUrl: string): Record<string, Json> {
  const [title, faculty] = ACHIEVED[i]!;
  const { start, end } = achievedPeriod(i);
  const record: Record<string, Json> = {
    title,
    faculty,
    createdDate: dateAt(start, '09:00:00'),
    endDate: dateAt(end, '18:00:00'),
    description: `<p>What <b>${title}</b> covered.</p>`,
  };
  if (i % 2 === 0) record['downloadUrl'] = certificate(baseUrl, title, end);
  if (COMPLIANCE_PATH.includes(i)) {
    // A course certificate that the timeline must not offer, except on the path's first step.
    if (i === COMPLIANCE_PATH[0]) record['certificateUrl'] = certificate(baseUrl, title, end);
    else record['downloadUrl'] = certificate(baseUrl, title, end);
  }
  return record;
}

/** A step of a current path: the enrolled course, with dates only once the learner has started it. */
function enrolledStep(courseID: number): Record<string, Json> {
  const course = enrolledCourse(courseID)!;
  const started = isStarted(courseID);
  return {
    title: course['title']!,
    faculty: course['faculty']!,
    createdDate: started ? course['createdDate']! : '',
    endDate: started ? course['endDate']! : '',
    description: course['description']!,
  };
}

function learningPaths(baseUrl: string): Json[] {
  const compliance = COMPLIANCE_PATH.map((i) => achievedCourse(i, baseUrl));
  const finished = achievedPeriod(COMPLIANCE_PATH[0]!).end;
  return [
    ...LEARNING_PATHS.map((path) => ({ name: path.name, courses: path.courseIDs.map(enrolledStep) })),
    {
      name: 'Compliance Path',
      certificateUrl: certificate(baseUrl, 'Compliance Path', finished),
      courses: compliance,
    },
    { name: 'Sales Academy', courses: [] },
  ];
}

/** The `data` of "qv/achievements" for one page. */
export function achievements(page: number, pagesize: number, baseUrl: string): Record<string, Json> {
  const all = ACHIEVED.map((_, i) => achievedCourse(i, baseUrl));
  return {
    totalCount: ACHIEVED_COUNT,
    courses: all.slice((page - 1) * pagesize, page * pagesize),
    learningpaths: learningPaths(baseUrl),
  };
}
