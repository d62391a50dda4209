import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OVERDUE_EVALUATION_ID, dueDate, extendedDueDate } from './data/questions';
import { type TestClient, startTestClient } from './test-client';

let client: TestClient;

beforeAll(async () => {
  client = await startTestClient();
});
afterAll(() => client.standIn.close());
beforeEach(() => client.control('POST', 'reset'));

const call = async (path: string, body: string) => (await client.call(path, body)).json;
const view = async (documentid: number, enrollmentid = 501, extra = '') =>
  (await call('qv/document-view', `documentid=${documentid}&enrollmentid=${enrollmentid}${extra}`)).data;
/**
 * `value` goes into the body as it stands, so it must already be encoded and may hold several
 * pairs joined by "&". `id` is the name of the question field, which the survey call changes to
 * survey_question.
 */
const answer = (path: string, doc: number, qid: number, value: string, id = 'qid', enrolment = 501) =>
  call(path, `courseDocID=${doc}&userEnrollmentID=${enrolment}&${id}=${qid}&${value}`);
const violations = () => client.control('GET', 'violations');

describe('practice tests and assessments', () => {
  it('judges each answer once, counts it in the next load and forgets all on a reset', async () => {
    // The encoded keys read userAnswer[0] and userAnswer[1]. The choices are sent as 2 then 1 and
    // still judged correct against [1, 2], so their order does not count.
    expect(await answer('qv/user-answer', 1014, 8002, 'userAnswer%5B0%5D=2&userAnswer%5B1%5D=1')).toEqual({
      success: true,
      data: { answer: [1, 2], correct: true },
    });
    expect((await answer('qv/user-answer', 1014, 8001, 'userAnswer=2')).data).toEqual({
      answer: 1,
      correct: false,
    });
    // Option 1 is the right one, as the answer before showed, yet it is refused because 8001 has
    // been answered already.
    expect((await answer('qv/user-answer', 1014, 8001, 'userAnswer=1')).success).toBe(false);

    const loaded = await view(1014);
    // Of 4 questions, 8002 and 8001 are attempted and only 8002 is correct, which gives 4, 2, 1.
    // The refused repeat adds nothing.
    expect([loaded.totalQuestions, loaded.totalAttempted, loaded.totalCorrectAnswer]).toEqual([4, 2, 1]);
    // The learner's choices come back as texts in the order sent, while the correct answer is a
    // list of numbers. An unanswered question hides its answer behind 0.
    expect(loaded.questions[1]).toMatchObject({ userAnswer: ['2', '1'], answer: [1, 2], attempted: true });
    expect(loaded.questions[2]).toMatchObject({ userAnswer: '', answer: 0, attempted: false, typeID: 4 });

    expect((await call('qv/reset-practice-test', 'courseDocID=1014&enrollmentID=501')).success).toBe(true);
    expect((await view(1014)).totalAttempted).toBe(0);
    // Refusing a second answer is an ordinary failure, so it leaves no violation.
    expect(await violations()).toEqual([]);
  });

  it('the text-counter quiz sends its counters as texts; a passed assessment is done and keeps its answers', async () => {
    expect((await view(1405, 504)).totalQuestions).toBe('2');
    const answers: [number, string][] = [
      [9001, 'userAnswer=1'],
      [9002, 'userAnswer%5B0%5D=1&userAnswer%5B1%5D=3'],
      [9003, 'userAnswer=Mop%20it%20up'],
    ];
    for (const [qid, value] of answers) await answer('qv/user-answer', 1015, qid, value);
    // Three answers leave isDone at 0; it turns to 1 once 9004 and 9005 are answered as well. From
    // then on the reset is refused.
    expect((await view(1015)).coursedocuments).toMatchObject({ description: '60', isDone: 0 });
    await answer('qv/user-answer', 1015, 9004, 'userAnswer=2');
    await answer('qv/user-answer', 1015, 9005, 'userAnswer=1');
    expect((await view(1015)).coursedocuments.isDone).toBe(1);
    expect((await call('qv/reset-practice-test', 'courseDocID=1015&enrollmentID=501')).success).toBe(false);
  });

  it.each([
    ['an option that does not exist', 'qv/user-answer', 1014, 8001, 'userAnswer=9'],
    ['a list for a one-choice question', 'qv/user-answer', 1014, 8001, 'userAnswer%5B0%5D=1'],
    ['a question of another document', 'qv/user-answer', 1014, 9001, 'userAnswer=1'],
    ['a survey question as an assignment answer', 'qv/user-assignment-answer', 1017, 1501, 'userAnswer=1'],
  ])('rejects %s as a broken contract', async (_name, path, doc, qid, value) => {
    // Each row is refused and also recorded, unlike a repeated answer, which is only refused.
    expect((await answer(path, doc, qid, value)).success).toBe(false);
    expect(await violations()).toHaveLength(1);
  });
});

describe('surveys', () => {
  it('keeps the answers, checks the count and comes back in review once the last is answered', async () => {
    const survey = (qid: number, value: string) =>
      answer('qv/update-survey', 1013, qid, value, 'survey_question');
    // One choice is too few for this question, but that is a refusal without a violation; the same
    // question then takes two choices.
    expect((await survey(1502, 'userAnswer%5B0%5D=3')).success).toBe(false);
    expect(await violations()).toEqual([]);
    await survey(1502, 'userAnswer%5B0%5D=3&userAnswer%5B1%5D=5');
    // Answering 1502 alone does not open the review. Answering 1503, the last in the list, does,
    // although three earlier questions still hold '' or [].
    expect((await view(1013)).coursedocuments.showAll).toBe(0);
    await survey(1503, 'userAnswer=Thanks');
    const loaded = await view(1013);
    expect(loaded.coursedocuments.showAll).toBe(1);
    expect(loaded.questions.map((q: { userAnswer: unknown }) => q.userAnswer)).toEqual([
      '',
      ['3', '5'],
      '',
      [],
      'Thanks',
    ]);
  });
});

describe('assignments', () => {
  it('is reviewed with the marks of its choices once the last question is answered', async () => {
    const assign = (qid: number, value: string) => answer('qv/user-assignment-answer', 1017, qid, value);
    await assign(1601, 'userAnswer=Spot%20the%20hazards');
    await assign(1602, 'userAnswer=2');
    // While the assignment is open, assignmentevaluated is an object with the id and due date;
    // after the last answer it becomes 0 and showAll becomes 1.
    expect((await view(1017, 501, '&type=assignment')).assignmentevaluated).toEqual({
      id: 77,
      endDate: dueDate(),
    });
    await assign(1603, 'userAnswer%5B0%5D=1&userAnswer%5B1%5D=2');
    const loaded = await view(1017, 501, '&type=assignment');
    expect([loaded.coursedocuments.showAll, loaded.assignmentevaluated, loaded.percentage]).toEqual([
      1,
      0,
      '75',
    ]);
    // The written answer carries 0 marks, and the two choice questions carry 5 and 10.
    expect(loaded.questions.map((q: { userMarks: number }) => q.userMarks)).toEqual([0, 5, 10]);
    expect((await assign(1601, 'userAnswer=Again')).success).toBe(false);
  });

  it('moves the due date of the overdue assignment once', async () => {
    await call(
      'qv/doneundone',
      'documentID=1404&enrollmentid=504&courseID=104&subjectid=&pendingDoneStatus=new',
    );
    const before = await view(1406, 504, '&type=assignment');
    expect(before.coursedocuments).toMatchObject({
      requestextension: 1,
      message: expect.stringContaining('passed'),
    });
    expect((await call('qv/assignment-reschedule', `evid=${OVERDUE_EVALUATION_ID}`)).success).toBe(true);
    const after = await view(1406, 504, '&type=assignment');
    expect([after.coursedocuments.requestextension, after.coursedocuments.message]).toEqual([0, '']);
    expect(after.assignmentevaluated.endDate).toBe(extendedDueDate());
    // The extension works once: a repeat for the same id fails, and so does the id 5. Only one of
    // these two refusals ends up in the violations.
    expect((await call('qv/assignment-reschedule', `evid=${OVERDUE_EVALUATION_ID}`)).success).toBe(false);
    expect((await call('qv/assignment-reschedule', 'evid=5')).success).toBe(false);
    expect(await violations()).toHaveLength(1);
  });
});
