/**
 * The demo data tells one story, whatever the day the stand-in starts: wherever one screen
 * restates what another shows (a count, a date, a status, a name, a certificate, the learner's
 * row), the two agree, every date lies where the story puts it around that day, and what the
 * learner does moves the screens that count it.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACHIEVED_COUNT, achievements } from './data/achievements';
import { announcementList, announcementView, announcements } from './data/announcements';
import { addDays, dateText, now, parseDate, setStartDay, today } from './data/calendar';
import {
  CATALOGUE,
  KIND,
  courseContent,
  courseOf,
  documentView,
  enrollmentOf,
  leftNav,
  markDone,
  type Json,
} from './data/course-content';
import { LEARNING_PATHS, SUBJECTS, coursesLibrary, myCourses } from './data/courses';
import { dashboard, recordSignIn } from './data/dashboard';
import {
  AWAITING_RESULT,
  SEED,
  attemptsOf,
  completeExam,
  examLists,
  optionSet,
  pastExams,
  startExam,
  viewPaper,
} from './data/exams';
import { createReply, forumList, forumView, forumsState, savePost } from './data/forums';
import { DEMO_POINTS, POINTS_CRITERIA, RANKING } from './data/leaderboard';
import { ASSIGNMENT_ID, OVERDUE_ASSIGNMENT_ID, assignmentAnswer } from './data/questions';
import { courseQueries, queryCourses, queryView, submitQuery } from './data/queries';
import { DEMO_EMAIL, DEMO_NAME } from './data/users';
import { FIXTURES_DIR } from './files';
import { resetState } from './state';

type Row = Record<string, Json>;
const BASE = 'http://stand-in.test';
const LEARNER = { userID: 42, email: DEMO_EMAIL, companyname: 'VESK' };

/**
 * Start days of the story, and the machine's clock when the stand-in starts (local time; none:
 * the real clock): the story's own first day, days a year apart, a leap day, a year's last and
 * first day, a day away from the machine's, the first and last second of a day, and today.
 */
const START_DAYS: [string, string | undefined, string | undefined][] = [
  ['the story as first written', '2026-12-29', '2026-12-29T09:12:30'],
  ['a year later, late in the day', '2027-12-29', '2027-12-29T23:59:30'],
  ['a leap day, just after midnight', '2028-02-29', '2028-02-29T00:00:30'],
  ["a year's last day", '2027-12-31', '2027-12-31T13:00:00'],
  ["a year's first day, a month away from the machine's", '2028-01-01', '2027-12-01T08:00:00'],
  ["a day before the machine's", '2025-06-15', '2025-06-16T10:30:00'],
  ['today', undefined, undefined],
];

/** A date of the platform's texts ("2026-01-05 09:00:00", "2026-01-05", "05-Jan-2026"), as the stand-in's clock reads it. */
function dateOf(text: Json): Date {
  // Throws with the offending text, so a malformed date fails by itself instead of slipping into a
  // comparison.
  const date = parseDate(String(text));
  if (!date) throw new Error(`not a date: ${String(text)}`);
  return date;
}

/**
 * Collects the rows of a paged list until the stated total is reached. With 32 rows at 15 a page
 * it loads three pages: 15, 30, 32. The test for an empty page ends the loop when the total
 * promises more rows than the pages deliver; the count comparisons in the tests then show the
 * difference.
 */
function everyPage<T>(load: (page: number) => { rows: T[]; total: number }): T[] {
  const rows: T[] = [];
  for (let page = 1; ; page++) {
    const answer = load(page);
    rows.push(...answer.rows);
    if (answer.rows.length === 0 || rows.length >= answer.total) return rows;
  }
}

/**
 * Loads the list anew on each call, so a test can compare it before and after an action.
 */
const enrolled = () =>
  everyPage((page) => {
    const data = myCourses(page, 15);
    return { rows: data['courses'] as Row[], total: data['totalCount'] as number };
  });
const achieved = () =>
  everyPage((page) => {
    const data = achievements(page, 15, BASE);
    return { rows: data['courses'] as Row[], total: data['totalCount'] as number };
  });
const paths = (data: Record<string, Json>) => data['learningpaths'] as { name: string; courses: Row[] }[];
const fileOf = (address: Json) =>
  decodeURIComponent(
    String(address)
      .replace(/^.*\/files\//, '')
      .split('?')[0]!,
  );

/** An answer in any of its forms, as one comparable text ("1,3"). */
const SEED_OPTIONS = (value: unknown) => optionSet(value as string).join(',');
/**
 * The documents done in a course, in the order they were done, so `at(-1)` is the latest. An
 * enrolment without a record gives an empty list.
 */
const doneOf = (courseID: number) =>
  courseContent().enrolments.get(courseOf(courseID)?.enrollmentID ?? enrollmentOf(courseID))?.doneOrder ?? [];

/**
 * A row whose `isRead` is 1 counts as unread, whatever the name suggests: opening such an
 * announcement lowers this list by one in the dashboard test.
 */
const unreadListed = () =>
  everyPage((page) => {
    const data = announcementList(page, 10, '');
    return { rows: data.announcement, total: data.totalCount };
  }).filter((a) => Number(a['isRead']) === 1);

/** "29-Dec-2026 09:12 AM" as a date-time. */
function lastLoginOf(text: string): Date {
  const match = /^(\d\d-[A-Z][a-z]{2}-\d{4}) (\d\d):(\d\d) ([AP])M$/.exec(text);
  if (!match) throw new Error(`not a last login: ${text}`);
  // The remainder turns hour 12 into 0 before the afternoon is added: 12 AM gives 0, 12 PM gives
  // 12 and 09 PM gives 21.
  const hours = (Number(match[2]) % 12) + (match[4] === 'P' ? 12 : 0);
  return new Date(dateOf(match[1]!).getTime() + (hours * 60 + Number(match[3])) * 60_000);
}

/** Document kinds the app has no screen for. */
const NO_SCREEN: number[] = [KIND.unsupported4, KIND.unsupported12];

/**
 * Numbers the months in one running count, so the same month of two years differs: December 2027
 * is 24335 and January 2028 is 24336.
 */
const monthOf = (date: Date) => date.getUTCFullYear() * 12 + date.getUTCMonth();

// The start day is module state and the fake clock is global, so both are put back once the last
// story day is through.
afterAll(() => {
  vi.useRealTimers();
  setStartDay(undefined);
});

// Runs the whole set of tests once for each start day; an expectation may therefore not depend on
// a fixed calendar date.
describe.each(START_DAYS)(
  'the demo data agrees with itself, told from %s',
  (_name, startDay, machineClock) => {
    beforeEach(() => {
      // Just `Date` is faked; timers stay real.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(machineClock ? new Date(machineClock) : new Date());
      // The clock and the start day are set before `resetState`, so the state is reset with the
      // tested day already in place.
      setStartDay(startDay);
      resetState();
    });

    it('the clock tells the start day, and runs from it', () => {
      // The last entry has no start day, so both expectations are skipped for it.
      if (startDay) expect(dateText(today())).toBe(startDay);
      vi.advanceTimersByTime(3 * 86_400_000);
      // Three days on from 2028-02-29 is 2028-03-03, and from 2027-12-31 it is 2028-01-03, so the
      // leap day and the turn of the year are covered.
      if (startDay) expect(dateText(today())).toBe(dateText(addDays(parseDate(startDay)!, 3)));
    });

    it('the dashboard counts what the lists hold, and what the learner did', () => {
      // Compares the counters with freshly loaded lists, and is called again after each action to
      // show that the dashboard moved together with them.
      const check = () => {
        const counters = dashboard();
        expect(counters.coursecount).toBe(enrolled().length);
        expect(counters.achivement).toBe(achieved().length);
        expect(counters.announcementcount).toBe(unreadListed().length);
        const lastLogin = lastLoginOf(counters.lastLogin);
        expect(lastLogin <= now()).toBe(true);
        // Visits of this month: at most one a day before today's sign-ins.
        if (monthOf(lastLogin) === monthOf(now()))
          expect(counters.totalvisit).toBeLessThanOrEqual(lastLogin.getUTCDate() + 1);
        else expect(counters.totalvisit).toBe(0);
        return counters;
      };
      const before = check();
      expect(achieved()).toHaveLength(ACHIEVED_COUNT);
      expect(before.announcementcount).toBeGreaterThan(0);

      // Reading an announcement leaves one fewer unread.
      const [unread] = unreadListed();
      announcementView(Number(unread!['id']), Number(unread!['asentid']), BASE);
      expect(check().announcementcount).toBe(before.announcementcount - 1);

      // A sign-in is the last login from then on, and one more visit this month.
      vi.advanceTimersByTime(60_000);
      // The clock was moved on a minute first because the login text has no seconds; within the
      // same minute a new sign-in could not be told from the old one.
      recordSignIn();
      const after = check();
      // The text shows whole minutes, so the clock is rounded down before comparing: a sign-in at
      // 09:13:30 reads as 09:13.
      expect(lastLoginOf(after.lastLogin).getTime()).toBe(Math.floor(now().getTime() / 60_000) * 60_000);
      // If the earlier login fell in another month, the count starts over and this sign-in is
      // visit 1; otherwise it adds one to the earlier count.
      const sameMonth = monthOf(lastLoginOf(before.lastLogin)) === monthOf(now());
      expect(after.totalvisit).toBe(sameMonth ? before.totalvisit + 1 : 1);
      // A second sign-in on the same day counts as a visit of its own.
      recordSignIn();
      expect(check().totalvisit).toBe(after.totalvisit + 1);
    });

    it('a course status follows its progress and its dates, before and after a document is done', () => {
      const check = () => {
        for (const course of enrolled()) {
          const progress = Number(course['completedPercent']);
          const ended = dateOf(course['endDate']) < now();
          // The order of the cases is the rule: the end date is asked first, so a course at 100 %
          // whose end has passed is "Expired", not "Completed".
          const expected = ended
            ? 'Expired'
            : progress >= 100
              ? 'Completed'
              : progress > 0
                ? 'In Progress'
                : 'Not Started';
          // The title stands on both sides so that a failing comparison names the course; other
          // tests here use the same trick.
          expect([course['title'], course['btntitle']]).toEqual([course['title'], expected]);
          expect(dateOf(course['createdDate']) < dateOf(course['endDate'])).toBe(true);
        }
      };
      check();
      // A sequenced course at 20 % is in progress.
      markDone(1101, 502, 102, '', 'new');
      expect(enrolled().find((c) => c['courseID'] === 102)).toMatchObject({
        completedPercent: 20,
        btntitle: 'In Progress',
      });
      check();
    });

    it("a course's menu restates its card: title, enrolment, chapters, subjects and progress", () => {
      // One finished document gives course 101 fresh progress, so the card and the menu are
      // compared after a change and not just on seeded values.
      markDone(1001, 501, 101, '', 'new');
      for (const card of enrolled()) {
        const course = courseOf(Number(card['courseID']));
        if (!course) {
          // A card without a course in the catalogue has no menu to compare, so it must announce
          // no chapters.
          expect(card['modulecount']).toBe(0);
          continue;
        }
        expect([card['title'], card['id']]).toEqual([course.title, course.enrollmentID]);
        // The card counts chapters across subjects: two subjects with three chapters each would
        // have to show 6.
        const chapters = course.chapters ?? course.subjects!.flatMap((subject) => subject.chapters);
        expect([card['title'], card['modulecount']]).toEqual([card['title'], chapters.length]);
        if (course.subjects) {
          const subjects = SUBJECTS[course.courseID]!;
          expect(subjects.map((s) => [s.id, s.name])).toEqual(
            course.subjects.map((s) => [s.subjectID, s.name]),
          );
        } else {
          // The menu is compared just for courses without subjects, where the subject id is empty.
          const menu = leftNav(course.enrollmentID, course.courseID, '');
          expect([card['title'], menu['title'], menu['progress']]).toEqual([
            card['title'],
            course.title,
            card['completedPercent'],
          ]);
        }
      }
    });

    it('a course has one faculty on every screen, and the library knows the enrolled and achieved ones', () => {
      const faculty = new Map<string, string>();
      const library = coursesLibrary(1, 50)['courseslibrary'] as Row[];
      const answer = achievements(1, 15, BASE);
      const all: Row[] = [
        ...enrolled(),
        ...achieved(),
        ...library,
        ...paths(myCourses(1, 15)).flatMap((p) => p.courses),
        ...paths(answer).flatMap((p) => p.courses),
      ];
      for (const course of all) {
        const title = String(course['title']);
        // The first appearance of a title sets its faculty and passes by comparing with itself;
        // each later appearance must agree with it.
        const known = faculty.get(title);
        expect([title, course['faculty']]).toEqual([title, known ?? course['faculty']]);
        faculty.set(title, String(course['faculty']));
      }
      const enrolledTitles = enrolled().map((c) => c['title']);
      const achievedTitles = achieved().map((c) => c['title']);
      for (const course of library) {
        // Checked in both directions: a library course marked "Already Enrolled" must be on My
        // Courses, and one with another status must not be. The next pair does the same for
        // "Duration Completed" and the achievements.
        if (course['coursestatus'] === 'Already Enrolled') expect(enrolledTitles).toContain(course['title']);
        else expect(enrolledTitles).not.toContain(course['title']);
        if (course['coursestatus'] === 'Duration Completed')
          expect(achievedTitles).toContain(course['title']);
        else expect(achievedTitles).not.toContain(course['title']);
      }
      // An achieved course is finished: it is no enrolled course still running, and it ended before today.
      for (const course of achieved()) {
        expect(enrolledTitles).not.toContain(course['title']);
        expect(dateOf(course['endDate']) < now()).toBe(true);
        expect(dateOf(course['createdDate']) < dateOf(course['endDate'])).toBe(true);
      }
      // Titles serve as keys throughout these comparisons, so an achieved title may not occur
      // twice.
      expect(new Set(achievedTitles).size).toBe(achievedTitles.length);
      // The courses that have queries and forums are enrolled ones.
      for (const course of queryCourses() as Row[]) expect(enrolledTitles).toContain(course['title']);
    });

    it('a learning path lists the same courses on My Courses and Achievements, started steps dated as the course', () => {
      const mine = paths(myCourses(1, 15));
      const theirs = paths(achievements(1, 15, BASE));
      expect(mine.map((p) => p.name)).toEqual(LEARNING_PATHS.map((p) => p.name));
      const courses = enrolled();
      for (const path of mine) {
        // Paths are matched by name, then their course titles are compared in order, so a
        // reordered path fails as well.
        const same = theirs.find((p) => p.name === path.name);
        expect(same, path.name).toBeDefined();
        expect(same!.courses.map((c) => c['title'])).toEqual(path.courses.map((c) => c['title']));
        for (const step of same!.courses) {
          // A step whose title is missing from My Courses makes `course` undefined, and the next
          // line throws; steps of the paths shown there must be enrolled courses.
          const course = courses.find((c) => c['title'] === step['title'])!;
          const started = Number(course['completedPercent']) > 0;
          // A step gets dates once its course has progress: at 20 % it repeats the course's own
          // dates, at 0 % both are empty texts.
          expect(step['createdDate']).toBe(started ? course['createdDate'] : '');
          expect(step['endDate']).toBe(started ? course['endDate'] : '');
          expect(step).not.toHaveProperty('certificateUrl');
        }
        // Paths that still stand on My Courses may not offer a certificate; the loop below takes
        // the ones that do.
        expect(same).not.toHaveProperty('certificateUrl');
      }
      // A path with a certificate is one whose courses are all achieved.
      const achievedTitles = achieved().map((c) => c['title']);
      for (const path of theirs.filter((p) => 'certificateUrl' in p)) {
        // An empty path would pass the loop below without a single comparison, so its length is
        // tested first.
        expect(path.courses.length).toBeGreaterThan(0);
        for (const step of path.courses) expect(achievedTitles).toContain(step['title']);
      }
    });

    it('every certificate names the learner and what it is for', () => {
      const answer = achievements(1, 15, BASE);
      const certified: [Json, string][] = [];
      for (const course of achieved()) {
        // A course may carry either address or both; each one present is checked by itself.
        for (const key of ['downloadUrl', 'certificateUrl'])
          if (course[key]) certified.push([course[key], String(course['title'])]);
      }
      for (const path of paths(answer) as unknown as Row[]) {
        if (path['certificateUrl']) certified.push([path['certificateUrl'], String(path['name'])]);
      }
      // Guards against a loop over next to nothing: with 40 achieved courses there would have to
      // be at least 21 addresses.
      expect(certified.length).toBeGreaterThan(ACHIEVED_COUNT / 2);
      for (const [address, what] of certified) {
        const query = new URL(String(address)).searchParams;
        // Both values are read from the address's query, so the learner's name and the title have
        // to survive the encoding unchanged.
        expect([query.get('learner'), query.get('course')]).toEqual([DEMO_NAME, what]);
        expect(existsSync(join(FIXTURES_DIR, fileOf(address)))).toBe(true);
      }
    });

    it('the leaderboard highlights the learner alone, with the points the criteria give', () => {
      const highlighted = RANKING.filter((row) => Number(row['success']) === 1);
      expect(highlighted.map((row) => row['fullname'])).toEqual([DEMO_NAME]);
      expect(RANKING.filter((row) => row['fullname'] === DEMO_NAME)).toHaveLength(1);
      const names = RANKING.map((row) => row['fullname']);
      expect(new Set(names).size).toBe(names.length);
      const points = RANKING.map((row) => Number(row['points']));
      // The copy matters: `sort` works in place, and without the spread the list would be compared
      // with itself and pass in whatever order it came.
      expect(points).toEqual([...points].sort((a, b) => b - a));
      // Ranks run 1, 2, 3 without gaps; two people with equal points still get different ranks.
      expect(RANKING.map((row) => row['rank'])).toEqual(RANKING.map((_, i) => i + 1));

      // Finds a criterion by how its label begins, so rewording a label in `POINTS_CRITERIA`
      // breaks this lookup.
      const value = (label: RegExp) => Number(POINTS_CRITERIA.find((c) => label.test(c.label))!.value);
      const firstPasses = pastExams().filter((exam) => {
        const attempts = attemptsOf(exam.id);
        // The last entry is taken as the first attempt, so an exam passed on a later try earns
        // nothing here.
        return attempts.length > 0 && attempts.at(-1)!.status === 'Pass';
      }).length;
      const documentsDone = enrolled().reduce(
        (sum, course) => sum + doneOf(Number(course['courseID'])).length,
        0,
      );
      const answers = forumsState().replies.filter((r) => r.name === DEMO_NAME).length;
      // Recomputes the learner's points from the seeded data. One more achieved course, finished
      // document, first-try pass or forum reply by the learner has to be matched in `DEMO_POINTS`,
      // or this sum no longer fits.
      expect(
        achieved().length * value(/^Completing a course/) +
          firstPasses * value(/^Passing an exam/) +
          documentsDone * value(/^Marking a document/) +
          answers * value(/^Answering/),
      ).toBe(DEMO_POINTS);
      expect(RANKING.find((row) => row['fullname'] === DEMO_NAME)!['points']).toBe(DEMO_POINTS);
    });

    it('an attempt card restates its paper, and its result its marks', () => {
      for (const exam of pastExams()) {
        const attempts = attemptsOf(exam.id);
        for (const attempt of attempts) {
          expect(attempt.examTitle).toBe(exam.examTitle);
          // One exam, one size.
          expect([attempt.tquestion, attempt.tmarks, attempt.passingMarks]).toEqual([
            attempts[0]!.tquestion,
            attempts[0]!.tmarks,
            attempts[0]!.passingMarks,
          ]);
          // Reaching the pass mark is enough: 40 marks with a pass mark of 40 is a "Pass", 39 a
          // "Fail".
          expect(attempt.status).toBe(attempt.marks >= attempt.passingMarks ? 'Pass' : 'Fail');
          expect(attempt.correct).toBeLessThanOrEqual(attempt.attempted);
          expect(attempt.attempted).toBeLessThanOrEqual(attempt.tquestion);
          if (attempt.status === 'Pass') expect(attempt.reschedule).toBe(0);
          // An empty date or one starting with 0000 names no real day, so there is nothing to
          // compare with the clock.
          if (attempt.attemptDate && !attempt.attemptDate.startsWith('0000'))
            expect(dateOf(attempt.attemptDate) < now()).toBe(true);
          // Where the result isn't shown, the comparison with the paper is left out.
          if (!Number(attempt.showResult)) continue;
          const paper = viewPaper(attempt.examScheduleID);
          const parts = [paper.examdata, ...(paper.casestudydata ? [paper.casestudydata] : [])];
          const questions = parts.flatMap((part) => part.questions);
          // The case study counts towards the attempt: 20 questions in the main part and 5 in the
          // case study must appear as 25 on the card.
          expect(parts.reduce((sum, part) => sum + part.totalQuestions, 0)).toBe(attempt.tquestion);
          expect(parts.reduce((sum, part) => sum + part.totalAttempted, 0)).toBe(attempt.attempted);
          // Both answers are brought to one text form before they are compared. The length test
          // keeps an unanswered question from counting as right when its stored answer is empty
          // too.
          const right = questions.filter(
            (q) =>
              SEED_OPTIONS(q.userAnswer).length > 0 && SEED_OPTIONS(q.userAnswer) === SEED_OPTIONS(q.answer),
          ).length;
          expect(right).toBe(attempt.correct);
        }
      }
      // The last attempts of My Exams are the past attempts themselves.
      const { past } = examLists();
      const all = pastExams().flatMap((exam) => attemptsOf(exam.id));
      // Compares by content, so the entries of My Exams must equal a past attempt in every field,
      // not just in id.
      for (const attempt of past) expect(all).toContainEqual(attempt);
    });

    it('the papers mark only safe answers right', () => {
      // Water on an electrical fire, or on burning oil, is never right.
      const questions = [
        ...Object.values(SEED.papers).flatMap((paper) => [...paper.exam, ...(paper.caseStudy ?? [])]),
        ...SEED.exams().flatMap((exam) => [...exam.questions, ...exam.caseStudy]),
      ];
      for (const q of questions) {
        // Answers number the options from 1: "1,3" picks `options[0]` and `options[2]`.
        const right = SEED_OPTIONS(q.answer)
          .split(',')
          .map((n) => q.options[Number(n) - 1]);
        if (/electrical|oil|pan/i.test(q.questionBody)) expect(right).not.toContain('Water');
      }
    });

    it('current exams stand where their dates put them', () => {
      for (const exam of examLists().present) {
        const start = dateOf(exam.estartdate);
        // The end is given as a day and counts through its last second, so an exam ending today is
        // still open at noon.
        const end = exam.eenddate ? dateOf(exam.eenddate + ' 23:59:59') : undefined;
        // An expired exam needs an end date: without one the comparison with undefined is false
        // and the test fails.
        if (exam.action === 'Expired') expect(end! < now()).toBe(true);
        else if (exam.action === 'start' || exam.action === 'continue') {
          expect(start <= now()).toBe(true);
          // An exam without an end date may stay open, so just its start is tested.
          if (end) expect(end > now()).toBe(true);
        } else expect(start > now()).toBe(true);
      }
    });

    it('the documents: one YouTube video, local files that exist, each PDF and picture its own', () => {
      // Flattens both shapes of course, with chapters of its own or below subjects, into pairs
      // that keep the course beside its document.
      const documents = CATALOGUE.flatMap((course) =>
        [...(course.chapters ?? []), ...(course.subjects ?? []).flatMap((s) => s.chapters)].flatMap(
          (chapter) => (chapter.documents ?? []).map((d) => ({ course, d })),
        ),
      );
      const videos = documents.filter(({ d }) => d.documentTypeID === KIND.video);
      // A video whose record is not `secure` plays from YouTube; the others are local files.
      const youtube = videos.filter(({ d }) => !Number(d.record?.['secure']));
      expect(youtube).toHaveLength(1);
      expect(youtube[0]!.d.view?.['youtubeID']).not.toBe('');
      for (const { d } of videos.filter((v) => !youtube.includes(v)))
        expect(d.view?.['url']).toMatch(/\.webm$/);
      const owners = new Map<string, string>();
      for (const { d } of documents) {
        // A view may hold one address, a list of them or neither; flattening and filtering leave
        // the plain texts.
        const files = [d.view?.['url'], d.view?.['urls']]
          .flat()
          .filter((f) => typeof f === 'string' && f !== '');
        for (const file of files as string[]) {
          // Addresses outside `/files/` have no fixture to look for.
          if (!file.startsWith('/files/')) continue;
          expect(existsSync(join(FIXTURES_DIR, fileOf(file))), file).toBe(true);
          // A secure document's pages and a PDF belong to one document (two views of one handbook aside).
          const owner = owners.get(file);
          if (owner) expect(owner.replace(/ Slides$/, '')).toBe(d.name.replace(/ Slides$/, ''));
          owners.set(file, d.name);
        }
      }
      // The document a course opens by itself (the last one done, else the first) plays offline.
      for (const course of CATALOGUE) {
        const first = (course.chapters ?? course.subjects?.[0]?.chapters ?? [])[0]?.documents?.[0];
        // Follows the rule stated above: the latest document done wins, and a course with none
        // done falls back on the first document of its first chapter, taken from the first subject
        // if it has no chapters of its own.
        const opened = doneOf(course.courseID).at(-1) ?? first?.documentID;
        const document = documents.find(({ d }) => d.documentID === opened);
        if (document?.d.documentTypeID === KIND.video) expect(Number(document.d.record?.['secure'])).toBe(1);
      }
    });

    it('an announcement carries files that fit it, newest first', () => {
      const dates = announcements().map((a) => dateOf(a.createdDate).getTime());
      expect(dates).toEqual([...dates].sort((a, b) => b - a));
      // The list is sorted newest first, so testing the first date against the clock covers the
      // others.
      expect(new Date(dates[0]!) < now()).toBe(true);
      // Takes words of four or more letters, in lower case. "Fire_Plan.pdf" gives "fire" and
      // "plan", and the ending is too short to count as a shared word.
      const words = (text: string) => new Set(text.toLowerCase().match(/[a-z]{4,}/g) ?? []);
      for (const a of announcements().filter((a) => a.fileName)) {
        expect(existsSync(join(FIXTURES_DIR, fileOf(a.attachment)))).toBe(true);
        const shared = [...words(a.fileName)].filter((w) => words(a.subject).has(w));
        expect([a.subject, shared.length > 0]).toEqual([a.subject, true]);
      }
    });

    it('forums and queries: colleagues from the leaderboard, dates in order and before today', () => {
      const ranked = new Set(RANKING.map((row) => String(row['fullname'])));
      const courses = enrolled();
      for (const course of courses) {
        // Asks for one page of 100 instead of walking the pages; a course with more posts than
        // that would be tested in part.
        const posts = forumList(Number(course['courseID']), 1, 100, '')['forums'] as Row[];
        const times = posts.map((p) => dateOf(p['createdDate']).getTime());
        expect(times).toEqual([...times].sort((a, b) => b - a));
        for (const post of posts) {
          const author = `${post['fname']} ${post['lname']}`;
          expect(dateOf(post['createdDate']) < now()).toBe(true);
          expect([post['title'], ranked.has(author)]).toEqual([post['title'], true]);
          const replies = (forumView(Number(post['id']))['replies'] as Row[]) ?? [];
          for (const reply of replies) {
            // A reply may carry the same time as its post, but not an earlier one.
            expect(dateOf(reply['createdDate']) >= dateOf(post['createdDate'])).toBe(true);
            // The course's faculty may reply without standing in the ranking; a post's author,
            // tested above, has to be in it.
            expect(ranked.has(String(reply['name'])) || reply['name'] === course['faculty']).toBe(true);
          }
        }
        const queries = courseQueries(Number(course['courseID']), 1, 100, '')['coursequeryslist'] as Row[];
        for (const query of queries) {
          const view = queryView(Number(query['id']))['query'] as Row;
          expect(dateOf(view['createdOn']) < now()).toBe(true);
          // An open query has no reply date worth reading, so the order is tested just for those
          // marked as replied.
          if (Number(query['queryReplied']))
            expect(dateOf(view['repliedOn']) >= dateOf(view['createdOn'])).toBe(true);
        }
      }
    });

    it('what the learner writes now is dated now', () => {
      // Allows under a minute of difference because the date texts drop the finer parts of the
      // time; the faked clock itself stands still between the calls.
      const near = (text: Json) => Math.abs(dateOf(text).getTime() - now().getTime()) < 60_000;
      const saved = savePost({
        id: undefined,
        courseID: 101,
        title: 'New post',
        description: 'Written just now.',
        is_notify: '1',
      });
      // `savePost` returns an array when fields are wrong. The cast assumes the saved form, and
      // this line would throw if the post had been refused.
      expect(near((saved as { forum: Row }).forum['createdDate'])).toBe(true);
      const reply = createReply(1, undefined, 'A reply written now.')['reply'] as Row;
      expect(near(reply['createdDate'])).toBe(true);
      submitQuery(101, 'A new query', 'Asked just now.');
      const [newest] = courseQueries(101, 1, 20, '')['coursequeryslist'] as Row[];
      expect(near(newest!['updatedDate'])).toBe(true);
      expect(near((queryView(Number(newest!['id']))['query'] as Row)['createdOn'])).toBe(true);
      startExam(201, LEARNER);
      // Exams are started by exam id, 201, but handed in by schedule id, 7201; the two must belong
      // to the same exam.
      completeExam(7201, true);
      expect(near(examLists().past[0]!.attemptDate)).toBe(true);
    });

    it('every listed course opens', () => {
      for (const card of enrolled()) {
        const courseID = Number(card['courseID']);
        // A course with subjects is opened at its first one; the others pass an empty subject id.
        const subjectID = SUBJECTS[courseID]?.[0]?.id ?? '';
        expect(() => leftNav(Number(card['id']), courseID, subjectID), String(card['title'])).not.toThrow();
      }
    });

    it('a course whose documents the learner can open are all done is complete, in its menu and on My Courses', () => {
      const course = CATALOGUE.find((c) => c.courseID === 101)!;
      // A function, not a value, because the progress has to be read again after the documents are
      // marked.
      const menu = () => leftNav(course.enrollmentID, course.courseID, '');
      // What the menu offers, less the kinds that have no screen.
      const openable = (menu()['sidemenu'] as Row[])
        .flatMap((chapter) => (chapter['courseDocuments'] as Row[] | undefined) ?? [])
        .filter((d) => !NO_SCREEN.includes(Number(d['documentTypeID'])));
      expect(openable.length).toBeGreaterThan(0);
      for (const document of openable) markDone(Number(document['documentID']), 501, 101, '', 'new');
      // Documents of the kinds in `NO_SCREEN` were left unmarked, so reaching 100 requires that
      // they don't hold the progress back.
      expect(menu()['progress']).toBe(100);
      expect(enrolled().find((c) => c['courseID'] === 101)).toMatchObject({
        completedPercent: 100,
        btntitle: 'Completed',
      });
    });

    it('an assignment takes answers until its due date has passed', () => {
      const dueOf = (documentID: number, enrollmentID: number) =>
        dateOf((documentView(documentID, enrollmentID)['assignmentevaluated'] as Row)['endDate'] as string);
      // Returns a function instead of answering at once, because `toThrow` has to make the call
      // itself to catch the error.
      const answer = (documentID: number, enrollmentID: number, qid: number) => () =>
        assignmentAnswer(documentID, enrollmentID, qid, 'The first step is to find the hazards.');
      markDone(1404, 504, 104, '', 'new');
      // "Risk Assessment Assignment" is due soon; "Breach Report Assignment" is overdue.
      expect(dueOf(ASSIGNMENT_ID, 501) >= today()).toBe(true);
      expect(dueOf(OVERDUE_ASSIGNMENT_ID, 504) < today()).toBe(true);
      expect(answer(ASSIGNMENT_ID, 501, 1601)).not.toThrow();
      expect(answer(OVERDUE_ASSIGNMENT_ID, 504, 1701)).toThrow('The due date of this assignment has passed.');
      // Its due day still counts; the day after, it is overdue.
      const due = dueOf(ASSIGNMENT_ID, 501);
      // Moves from today to the due day and one day beyond: an assignment due in 5 days is tried
      // again after 6.
      vi.advanceTimersByTime(due.getTime() - today().getTime() + 86_400_000);
      expect(answer(ASSIGNMENT_ID, 501, 1601)).toThrow('The due date of this assignment has passed.');
    });

    it('a handed-in exam is a past exam with its attempt, awaiting its result', () => {
      startExam(201, LEARNER);
      completeExam(7201, true);
      const [first] = pastExams();
      // The exam just handed in heads the list of past exams.
      expect(first).toEqual({ id: 201, examTitle: 'Fire Safety Final' });
      const attempts = attemptsOf(201);
      expect(attempts).toHaveLength(1);
      expect(attempts[0]).toMatchObject({
        examTitle: 'Fire Safety Final',
        status: AWAITING_RESULT,
        showResult: 0,
      });
      expect(examLists().past[0]).toEqual(attempts[0]);
      // Handing in moves the exam: it appears among the past ones and has to leave the current
      // ones.
      expect(examLists().present.map((exam) => exam.id)).not.toContain(201);
    });

    it("a running exam's time left is the platform's clock; once it is up, the exam is handed in", () => {
      // One exam reports its seconds as a number and the other as text. `toBe` is strict, so both
      // forms are part of what is tested.
      expect(startExam(201, LEARNER).remainingSeconds).toBe(1800);
      expect(startExam(202, LEARNER).remainingSeconds).toBe('600');
      vi.advanceTimersByTime(90_000);
      // Starting a running exam again doesn't restart its clock: after 90 seconds 1800 has become
      // 1710, and 600 has become 510.
      expect(startExam(201, LEARNER).remainingSeconds).toBe(1710);
      expect(startExam(202, LEARNER).remainingSeconds).toBe('510');
      // Taken before the clock jumps: 510 seconds are left now, and the jump of 600 passes the end
      // by 90.
      const endsAt = now().getTime() + 510_000;
      vi.advanceTimersByTime(600_000);
      expect(() => startExam(202, LEARNER)).toThrow('This exam cannot be taken now.');
      expect(examLists().present.map((exam) => exam.id)).not.toContain(202);
      const [attempt] = attemptsOf(202);
      // The attempt is dated at the moment the time ran out, not when the late call noticed it.
      // The text holds whole seconds, so the expected time is rounded down to one.
      expect(dateOf(attempt!.attemptDate).getTime()).toBe(Math.floor(endsAt / 1000) * 1000);
      expect(attempt!.status).toBe(AWAITING_RESULT);
      // The longer exam runs on untouched by the other's end: 1710 less 600 leaves 1110.
      expect(startExam(201, LEARNER).remainingSeconds).toBe(1110);
    });
  },
);
