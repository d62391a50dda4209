/**
 * The demo data tells one story: wherever one screen restates what another shows (a count, a
 * date, a status, a name, a certificate, the learner's row), the two agree.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { ACHIEVED_COUNT, achievements } from './data/achievements';
import { ANNOUNCEMENTS, announcementList } from './data/announcements';
import {
  CATALOGUE,
  KIND,
  courseContent,
  courseOf,
  enrollmentOf,
  leftNav,
  markDone,
  type Json,
} from './data/course-content';
import { LEARNING_PATHS, SUBJECTS, coursesLibrary, myCourses } from './data/courses';
import {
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
import { courseQueries, queryCourses, queryView, submitQuery } from './data/queries';
import { DEMO_DASHBOARD, DEMO_EMAIL, DEMO_NAME } from './data/users';
import { FIXTURES_DIR } from './files';
import { resetState } from './state';

type Row = Record<string, Json>;
const BASE = 'http://stand-in.test';

/** The day the story is told: the learner's last sign-in, as the dashboard shows it. */
const STORY_NOW = new Date('2026-12-29T09:12:00');

/** A date of the platform's texts ("2026-01-05 09:00:00", "2026-01-05", "05-Jan-2026"). */
function dateOf(text: Json): Date {
  const value = String(text);
  const date = /^\d{4}-\d\d-\d\d/.test(value) ? new Date(value.replace(' ', 'T')) : new Date(value);
  if (Number.isNaN(date.getTime())) throw new Error(`not a date: ${value}`);
  return date;
}

function everyPage<T>(load: (page: number) => { rows: T[]; total: number }): T[] {
  const rows: T[] = [];
  for (let page = 1; ; page++) {
    const answer = load(page);
    rows.push(...answer.rows);
    if (answer.rows.length === 0 || rows.length >= answer.total) return rows;
  }
}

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
const doneOf = (courseID: number) =>
  courseContent().enrolments.get(courseOf(courseID)?.enrollmentID ?? enrollmentOf(courseID))?.doneOrder ?? [];

beforeEach(() => resetState());

describe('the demo data agrees with itself', () => {
  it('the dashboard counts what the lists hold', () => {
    expect(DEMO_DASHBOARD.coursecount).toBe(enrolled().length);
    expect(DEMO_DASHBOARD.achivement).toBe(achieved().length);
    expect(achieved()).toHaveLength(ACHIEVED_COUNT);
    const announcements = everyPage((page) => {
      const data = announcementList(page, 10, '');
      return { rows: data.announcement, total: data.totalCount };
    });
    expect(DEMO_DASHBOARD.announcementcount).toBe(
      announcements.filter((a) => Number(a['isRead']) === 1).length,
    );
    expect(dateOf(DEMO_DASHBOARD.lastLogin.replace(/ \d\d:\d\d [AP]M$/, ''))).toEqual(new Date('2026-12-29'));
  });

  it('a course status follows its progress and its dates, before and after a document is done', () => {
    const check = () => {
      for (const course of enrolled()) {
        const progress = Number(course['completedPercent']);
        const ended = dateOf(course['endDate']) < STORY_NOW;
        const expected = ended
          ? 'Expired'
          : progress >= 100
            ? 'Completed'
            : progress > 0
              ? 'In Progress'
              : 'Not Started';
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
    markDone(1001, 501, 101, '', 'new');
    for (const card of enrolled()) {
      const course = courseOf(Number(card['courseID']));
      if (!course) {
        expect(card['modulecount']).toBe(0);
        continue;
      }
      expect([card['title'], card['id']]).toEqual([course.title, course.enrollmentID]);
      const chapters = course.chapters ?? course.subjects!.flatMap((subject) => subject.chapters);
      expect([card['title'], card['modulecount']]).toEqual([card['title'], chapters.length]);
      if (course.subjects) {
        const subjects = SUBJECTS[course.courseID]!;
        expect(subjects.map((s) => [s.id, s.name])).toEqual(
          course.subjects.map((s) => [s.subjectID, s.name]),
        );
      } else {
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
      const known = faculty.get(title);
      expect([title, course['faculty']]).toEqual([title, known ?? course['faculty']]);
      faculty.set(title, String(course['faculty']));
    }
    const enrolledTitles = enrolled().map((c) => c['title']);
    const achievedTitles = achieved().map((c) => c['title']);
    for (const course of library) {
      if (course['coursestatus'] === 'Already Enrolled') expect(enrolledTitles).toContain(course['title']);
      else expect(enrolledTitles).not.toContain(course['title']);
      if (course['coursestatus'] === 'Duration Completed') expect(achievedTitles).toContain(course['title']);
      else expect(achievedTitles).not.toContain(course['title']);
    }
    // An achieved course is finished: it is no enrolled course still running, and it ended before today.
    for (const course of achieved()) {
      expect(enrolledTitles).not.toContain(course['title']);
      expect(dateOf(course['endDate']) < STORY_NOW).toBe(true);
      expect(dateOf(course['createdDate']) < dateOf(course['endDate'])).toBe(true);
    }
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
      const same = theirs.find((p) => p.name === path.name);
      expect(same, path.name).toBeDefined();
      expect(same!.courses.map((c) => c['title'])).toEqual(path.courses.map((c) => c['title']));
      for (const step of same!.courses) {
        const course = courses.find((c) => c['title'] === step['title'])!;
        const started = Number(course['completedPercent']) > 0;
        expect(step['createdDate']).toBe(started ? course['createdDate'] : '');
        expect(step['endDate']).toBe(started ? course['endDate'] : '');
        expect(step).not.toHaveProperty('certificateUrl');
      }
      expect(same).not.toHaveProperty('certificateUrl');
    }
    // A path with a certificate is one whose courses are all achieved.
    const achievedTitles = achieved().map((c) => c['title']);
    for (const path of theirs.filter((p) => 'certificateUrl' in p)) {
      expect(path.courses.length).toBeGreaterThan(0);
      for (const step of path.courses) expect(achievedTitles).toContain(step['title']);
    }
  });

  it('every certificate names the learner and what it is for', () => {
    const answer = achievements(1, 15, BASE);
    const certified: [Json, string][] = [];
    for (const course of achieved()) {
      for (const key of ['downloadUrl', 'certificateUrl'])
        if (course[key]) certified.push([course[key], String(course['title'])]);
    }
    for (const path of paths(answer) as unknown as Row[]) {
      if (path['certificateUrl']) certified.push([path['certificateUrl'], String(path['name'])]);
    }
    expect(certified.length).toBeGreaterThan(ACHIEVED_COUNT / 2);
    for (const [address, what] of certified) {
      const query = new URL(String(address)).searchParams;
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
    expect(points).toEqual([...points].sort((a, b) => b - a));
    expect(RANKING.map((row) => row['rank'])).toEqual(RANKING.map((_, i) => i + 1));

    const value = (label: RegExp) => Number(POINTS_CRITERIA.find((c) => label.test(c.label))!.value);
    const firstPasses = pastExams().filter((exam) => {
      const attempts = attemptsOf(exam.id);
      return attempts.length > 0 && attempts.at(-1)!.status === 'Pass';
    }).length;
    const documentsDone = enrolled().reduce(
      (sum, course) => sum + doneOf(Number(course['courseID'])).length,
      0,
    );
    const answers = forumsState().replies.filter((r) => r.name === DEMO_NAME).length;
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
        expect(attempt.status).toBe(attempt.marks >= attempt.passingMarks ? 'Pass' : 'Fail');
        expect(attempt.correct).toBeLessThanOrEqual(attempt.attempted);
        expect(attempt.attempted).toBeLessThanOrEqual(attempt.tquestion);
        if (attempt.status === 'Pass') expect(attempt.reschedule).toBe(0);
        if (attempt.attemptDate && !attempt.attemptDate.startsWith('0000'))
          expect(dateOf(attempt.attemptDate) < STORY_NOW).toBe(true);
        if (!Number(attempt.showResult)) continue;
        const paper = viewPaper(attempt.examScheduleID);
        const parts = [paper.examdata, ...(paper.casestudydata ? [paper.casestudydata] : [])];
        const questions = parts.flatMap((part) => part.questions);
        expect(parts.reduce((sum, part) => sum + part.totalQuestions, 0)).toBe(attempt.tquestion);
        expect(parts.reduce((sum, part) => sum + part.totalAttempted, 0)).toBe(attempt.attempted);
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
    for (const attempt of past) expect(all).toContainEqual(attempt);
  });

  it('the papers mark only safe answers right', () => {
    // Water on an electrical fire, or on burning oil, is never right.
    const questions = [
      ...Object.values(SEED.papers).flatMap((paper) => [...paper.exam, ...(paper.caseStudy ?? [])]),
      ...SEED.exams().flatMap((exam) => [...exam.questions, ...exam.caseStudy]),
    ];
    for (const q of questions) {
      const right = SEED_OPTIONS(q.answer)
        .split(',')
        .map((n) => q.options[Number(n) - 1]);
      if (/electrical|oil|pan/i.test(q.questionBody)) expect(right).not.toContain('Water');
    }
  });

  it('current exams stand where their dates put them', () => {
    for (const exam of examLists().present) {
      const start = dateOf(exam.estartdate);
      const end = exam.eenddate ? dateOf(exam.eenddate + ' 23:59:59') : undefined;
      if (exam.action === 'Expired') expect(end! < STORY_NOW).toBe(true);
      else if (exam.action === 'start' || exam.action === 'continue') {
        expect(start <= STORY_NOW).toBe(true);
        if (end) expect(end > STORY_NOW).toBe(true);
      } else expect(start > STORY_NOW).toBe(true);
    }
  });

  it('the documents: one YouTube video, local files that exist, each PDF and picture its own', () => {
    const documents = CATALOGUE.flatMap((course) =>
      [...(course.chapters ?? []), ...(course.subjects ?? []).flatMap((s) => s.chapters)].flatMap((chapter) =>
        (chapter.documents ?? []).map((d) => ({ course, d })),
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
      const files = [d.view?.['url'], d.view?.['urls']]
        .flat()
        .filter((f) => typeof f === 'string' && f !== '');
      for (const file of files as string[]) {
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
      const opened = doneOf(course.courseID).at(-1) ?? first?.documentID;
      const document = documents.find(({ d }) => d.documentID === opened);
      if (document?.d.documentTypeID === KIND.video) expect(Number(document.d.record?.['secure'])).toBe(1);
    }
  });

  it('an announcement carries files that fit it, newest first', () => {
    const dates = ANNOUNCEMENTS.map((a) => dateOf(a.createdDate).getTime());
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    expect(new Date(dates[0]!) < STORY_NOW).toBe(true);
    const words = (text: string) => new Set(text.toLowerCase().match(/[a-z]{4,}/g) ?? []);
    for (const a of ANNOUNCEMENTS.filter((a) => a.fileName)) {
      expect(existsSync(join(FIXTURES_DIR, fileOf(a.attachment)))).toBe(true);
      const shared = [...words(a.fileName)].filter((w) => words(a.subject).has(w));
      expect([a.subject, shared.length > 0]).toEqual([a.subject, true]);
    }
  });

  it('forums and queries: colleagues from the leaderboard, dates in order and before today', () => {
    const ranked = new Set(RANKING.map((row) => String(row['fullname'])));
    const courses = enrolled();
    for (const course of courses) {
      const posts = forumList(Number(course['courseID']), 1, 100, '')['forums'] as Row[];
      const times = posts.map((p) => dateOf(p['createdDate']).getTime());
      expect(times).toEqual([...times].sort((a, b) => b - a));
      for (const post of posts) {
        const author = `${post['fname']} ${post['lname']}`;
        expect(dateOf(post['createdDate']) < STORY_NOW).toBe(true);
        expect([post['title'], ranked.has(author)]).toEqual([post['title'], true]);
        const replies = (forumView(Number(post['id']))['replies'] as Row[]) ?? [];
        for (const reply of replies) {
          expect(dateOf(reply['createdDate']) >= dateOf(post['createdDate'])).toBe(true);
          expect(ranked.has(String(reply['name'])) || reply['name'] === course['faculty']).toBe(true);
        }
      }
      const queries = courseQueries(Number(course['courseID']), 1, 100, '')['coursequeryslist'] as Row[];
      for (const query of queries) {
        const view = queryView(Number(query['id']))['query'] as Row;
        expect(dateOf(view['createdOn']) < STORY_NOW).toBe(true);
        if (Number(query['queryReplied']))
          expect(dateOf(view['repliedOn']) >= dateOf(view['createdOn'])).toBe(true);
      }
    }
  });

  it('what the learner writes now is dated now', () => {
    const near = (text: Json) => Math.abs(dateOf(text).getTime() - Date.now()) < 60_000;
    const saved = savePost({
      id: undefined,
      courseID: 101,
      title: 'New post',
      description: 'Written just now.',
      is_notify: '1',
    });
    expect(near((saved as { forum: Row }).forum['createdDate'])).toBe(true);
    const reply = createReply(1, undefined, 'A reply written now.')['reply'] as Row;
    expect(near(reply['createdDate'])).toBe(true);
    submitQuery(101, 'A new query', 'Asked just now.');
    const [newest] = courseQueries(101, 1, 20, '')['coursequeryslist'] as Row[];
    expect(near(newest!['updatedDate'])).toBe(true);
    expect(near((queryView(Number(newest!['id']))['query'] as Row)['createdOn'])).toBe(true);
    startExam(201, { userID: 42, email: DEMO_EMAIL, companyname: 'VESK' });
    completeExam(7201, true);
    expect(near(examLists().past[0]!.attemptDate)).toBe(true);
  });
});
