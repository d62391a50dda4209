/*
 * Runs the exam calls against a test server through one shared client and checks both the replies
 * and what the server has stored. The state is reset before each test, so the ids, counts and
 * attempts expected here hold only from that fresh start, and each test starts the exams it needs
 * itself. A refused call still answers with status 200 and says so in `success`, which is why the
 * helper checks the status and the tests check the rest. Calls that break the agreed request
 * format are recorded separately and read back through `violations`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  CLEARED_MESSAGE,
  FINISHED_MESSAGE,
  FLAGGED_MESSAGE,
  RESCHEDULE_MESSAGE,
  SAVED_MESSAGE,
  storedAnswers,
  warningMessage,
} from './data/exams';
import { startTestClient, type TestClient } from './test-client';

let client: TestClient;

// Vitest waits for this promise before running a test, so `client` is set by the time any of them
// uses it.
beforeAll(async () => {
  client = await startTestClient();
});
afterAll(() => client.standIn.close());
// Tests finish and reschedule the same exams: 202, for example, is ended in two of them. Without
// the reset the second could not start it. The arrow returns the promise, so the test waits for
// the reset.
beforeEach(() => client.control('POST', 'reset', {}));

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the checks read the answers freely
const data = async (path: string, body = ''): Promise<{ success: boolean; data: any }> => {
  const answer = await client.call(path, body);
  // Refusals come with 200 as well, so any other status means the call itself broke, and the test
  // stops here.
  expect(answer.status).toBe(200);
  return answer.json;
};
const violations = () => client.control('GET', 'violations');

describe('exams', () => {
  it('lists current exams in every state and the last attempts', async () => {
    const { data: lists } = await data('qv/exam');
    // `toEqual` on the mapped pairs fixes the order of the list as well as the action of each
    // exam; an exam may have an empty action.
    expect(lists.present.map((e: { id: number; action: string }) => [e.id, e.action])).toEqual([
      [201, 'start'],
      [202, 'continue'],
      [203, 'Expired'],
      [204, ''],
    ]);
    expect(lists.past.map((a: { examScheduleID: number }) => a.examScheduleID)).toEqual([9001, 9002]);
    expect(await violations()).toEqual([]);
  });

  it('starts an exam with both parts and keeps answers, clears and flags per question', async () => {
    const start = await data('qv/start-exam', 'examID=201');
    expect(start.data).toMatchObject({
      csid: 5,
      totalQuestions: 12,
      totalQuestionsCS: 3,
      scheduled_id: 7201,
    });
    // The attempt's id comes with the start reply and must go with every answer and flag call; a
    // different id is refused further down.
    const activity = start.data.uexam_activity_id;
    const base = `examID=201&uexam_activity_id=${activity}`;
    // The encoded keys are option[0]=1 and option[1]=3, a multiple choice. The server joins them,
    // so question 2012 is stored as '1,3'.
    expect(
      (
        await data(
          'qv/useranswer_clear',
          `${base}&questionID=2012&action=save&option%5B0%5D=1&option%5B1%5D=3`,
        )
      ).data.message,
    ).toBe(SAVED_MESSAGE);
    expect(
      (await data('qv/useranswer_clear', `${base}&questionID=2011&action=save&option=2`)).data.message,
    ).toBe(SAVED_MESSAGE);
    // Deleting removes the entry instead of blanking it: 2011 is missing from the stored answers
    // checked below.
    expect(
      (await data('qv/useranswer_clear', `${base}&questionID=2011&action=delete&option=2`)).data.message,
    ).toBe(CLEARED_MESSAGE);
    // Case-study questions have their own call and their own store, so this answer lands in
    // `answersCS` and not in `answers`.
    expect(
      (await data('qv/useranswer_clearcs', `${base}&questionID=5011&action=save&option=2`)).data.message,
    ).toBe(SAVED_MESSAGE);
    expect((await data('qv/userquestion_flag', `${base}&questionID=2013&action=save`)).data.message).toBe(
      FLAGGED_MESSAGE,
    );
    // Reads the server's state directly instead of through a reply, which works because the server
    // runs in the same process as the test.
    expect(storedAnswers(201)).toEqual({
      answers: { 2012: '1,3' },
      flags: [2013],
      answersCS: { 5011: '2' },
      flagsCS: [],
    });
    // A continued exam comes back as it was left.
    const again = await data('qv/start-exam', 'examID=201');
    // Only answered questions count as attempted: 2013 is flagged but has no answer, and 2011 was
    // cleared, so 2012 alone remains.
    expect(again.data.attemptedQuestions).toEqual([2012]);
    expect(again.data.exam_questions[1]).toMatchObject({ userAnswer: '1,3', questionflag: 0 });
    expect(again.data.exam_questions[2]).toMatchObject({ questionflag: 1 });
    // Wrong attempt or option: a failure with a message, not a saved answer.
    const refused = await data(
      'qv/useranswer_clear',
      `examID=201&uexam_activity_id=1&questionID=2011&action=save&option=1`,
    );
    // Attempt id 1 is not the one the start call gave, so the save is refused although question
    // and option are valid.
    expect(refused).toEqual({ success: false, data: { message: 'This exam attempt is not open.' } });
    expect((await data('qv/useranswer_clear', `${base}&questionID=2011&action=save&option=9`)).success).toBe(
      false,
    );
    // The two refusals above were well-formed requests, so they leave no violation behind.
    expect(await violations()).toEqual([]);
  });

  it('warns on each report of leaving a restricted exam and ends it the third time', async () => {
    await data('qv/start-exam', 'examID=202');
    // The same body goes out three times with `eventcount` at 0, yet the reply counts up to 3: the
    // server keeps the count itself.
    const report = 'scheduledID=7202&eventcount=0&finishexam=false';
    expect((await data('qv/exam-completed', report)).data).toEqual({ count: 1, message: warningMessage(1) });
    await data('qv/exam-completed', report);
    // The third report still carries its warning, and `examfinished` appears beside it; the first
    // reply had no such field.
    expect((await data('qv/exam-completed', report)).data).toEqual({
      count: 3,
      message: warningMessage(3),
      examfinished: 1,
    });
    const { data: lists } = await data('qv/exam');
    // The ended exam leaves the current list, moves to the head of the past one and cannot be
    // started again.
    expect(lists.present.map((e: { id: number }) => e.id)).toEqual([201, 203, 204]);
    expect(lists.past[0]).toMatchObject({ examTitle: 'Customer Care Midterm', showResult: 0 });
    expect((await data('qv/start-exam', 'examID=202')).success).toBe(false);
  });

  it('ends an exam on finish, and a time-up report ends an unrestricted one', async () => {
    await data('qv/start-exam', 'examID=201');
    // This is the kind of report that only earns a warning on exam 202. Exam 201 is unrestricted,
    // so one report with `finishexam=false` ends it.
    expect((await data('qv/exam-completed', 'scheduledID=7201&eventcount=0&finishexam=false')).data).toEqual({
      examfinished: 1,
      message: FINISHED_MESSAGE,
    });
    await data('qv/start-exam', 'examID=202');
    // With `finishexam=true` the restricted exam ends on the first report, without going through
    // the warnings.
    expect(
      (await data('qv/exam-completed', 'scheduledID=7202&eventcount=0&finishexam=true')).data.examfinished,
    ).toBe(1);
    expect(await violations()).toEqual([]);
  });

  it('lists past exams and attempts, reschedules once, and serves answer papers', async () => {
    expect((await data('qv/pastexam')).data.map((e: { id: number }) => e.id)).toEqual([302, 301, 203]);
    // Reduces each attempt to its id and reschedule flag, so order and flags are compared
    // together.
    const schedules = async (id: number) =>
      (await data('qv/attempted-exam', `id=${id}`)).data.map(
        (a: { examScheduleID: number; reschedule: number }) => [a.examScheduleID, a.reschedule],
      );
    expect(await schedules(301)).toEqual([[9001, 0]]);
    expect(await schedules(302)).toEqual([
      [9002, 1],
      [9003, 0],
      [9004, 0],
    ]);
    // Exam 203 is listed as past but was never attempted, which gives an empty list and not a
    // failure.
    expect((await data('qv/attempted-exam', 'id=203')).data).toEqual([]);
    expect((await data('qv/exam-reschedule', 'examScheduleID=9002')).data).toEqual({
      message: RESCHEDULE_MESSAGE,
    });
    // Rescheduling uses up the offer: the flag of the first attempt, 1 before the call, is now 0.
    expect((await data('qv/attempted-exam', 'id=302')).data[0].reschedule).toBe(0);
    const paper = (await data('qv/view-paper', 'viewpaperID=9001')).data;
    expect(paper.examdata.questions).toHaveLength(8);
    expect(paper.casestudydata.questions).toHaveLength(2);
    // An exam without a case study leaves the key out altogether, so a reader must expect it to be
    // missing.
    expect((await data('qv/view-paper', 'viewpaperID=9003')).data.casestudydata).toBeUndefined();
    // 9002 is a listed attempt and 1 is no known one; both are refused in the same way.
    expect((await data('qv/view-paper', 'viewpaperID=9002')).success).toBe(false);
    expect((await data('qv/view-paper', 'viewpaperID=1')).success).toBe(false);
  });

  it('dates a handed-in exam with the current time', async () => {
    await data('qv/start-exam', 'examID=201');
    const before = Date.now();
    await data('qv/exam-completed', 'scheduledID=7201&eventcount=0&finishexam=true');
    const { data: lists } = await data('qv/exam');
    // Replacing the space by "T" gives an ISO date-time. Having no offset, it is parsed as local
    // time, so the server has to write local time too.
    const handedIn = new Date(lists.past[0].attemptDate.replace(' ', 'T')).getTime();
    // The difference is taken as absolute because a time without milliseconds can fall just before
    // `before`. A minute leaves room for a slow run.
    expect(Math.abs(handedIn - before)).toBeLessThan(60_000);
  });

  it('rejects calls that break the contract', async () => {
    await data('qv/start-exam', 'examID=201');
    await data(
      'qv/useranswer_clear',
      'examID=201&questionID=2011&action=toggle&uexam_activity_id=88300&option=1',
    );
    await data('qv/exam-completed', 'scheduledID=7201&eventcount=0&finishexam=1');
    await data('qv/useranswer_clear', 'examID=201&questionID=2011&action=save&uexam_activity_id=88300');
    // One violation for each bad call: an action of `toggle`, `finishexam` given as 1 instead of
    // true or false, and a save without an option. The start call adds none.
    expect(await violations()).toHaveLength(3);
  });
});
