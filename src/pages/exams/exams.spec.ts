/*
 * Checks the exam helpers and `ExamPart` without Angular. The pure functions are compared with
 * tables of inputs and results. `ExamPart` runs on a fake host that records each call and leaves
 * its answer open, so a test decides when, and in which order, the server replies. `settle`
 * between the steps gives queued sends the chance to go out before the calls are counted. Each
 * test builds its own part and queue, so nothing carries over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '../../services/api-types';
import { SendQueue } from '../../shared/send-queue';
import { deferred, settle } from '../../testing/testing';
import { ExamPart, PartHost } from './exam-part';
import {
  ExamQuestion,
  examPresence,
  examSource,
  getSecondsAsDigitalClock,
  paletteClasses,
  paperChosen,
  paperMark,
  partOf,
  secondsLeft,
  secondsUntil,
} from './exams';

describe('the start answer', () => {
  it('maps both parts: several answers become lists, case-study answers stay as sent', () => {
    const part = partOf(
      {
        exam_questions: [
          { id: 1, single_multiple: 2, userAnswer: '2,4', options: [{}, {}, {}, {}] },
          { id: '2', single_multiple: '2', userAnswer: '' },
          { id: 3, single_multiple: 1, userAnswer: 3 },
          { id: 4, single_multiple: 1, userAnswer: null },
        ],
        attemptedQuestions: ['1', 3, 3],
        totalQuestions: '4',
        totalAttempted: 2,
      },
      '',
    );
    // Only the filled answer of a several-answer question becomes a list of numbers. An empty one
    // stays "", a single answer becomes text (3 to "3") and null becomes "".
    expect(part.questions.map((q) => q.userAnswer)).toEqual([[2, 4], '', '3', '']);
    // The ids become numbers and repeats are dropped: '1', 3, 3 gives 1 and 3.
    expect(part.attemptedQuestions).toEqual([1, 3]);
    expect(part.totalQuestions).toBe(4);
    // The suffix picks the fields, here `exam_questionsCS`. The answer stays the text "1,2"
    // although `single_multiple` is 2.
    const cs = partOf({ exam_questionsCS: [{ id: 9, single_multiple: 2, userAnswer: '1,2' }] }, 'CS');
    expect(cs.questions[0]!.userAnswer).toBe('1,2');
    // Fields absent from the answer load as an empty list and as zeros, not as undefined.
    expect(cs).toMatchObject({ attemptedQuestions: [], totalQuestions: 0, totalAttempted: 0 });
  });

  it('marks the palette by answer and flag', () => {
    const q = (userAnswer: ExamQuestion['userAnswer'], questionflag: unknown) =>
      paletteClasses({ id: 1, userAnswer, questionflag });
    // An empty list counts as unanswered just as "" does, and the text '0' as not flagged,
    // although it is a truthy string.
    expect([q('2', 0), q([], 1), q([1], true), q('', '0')]).toEqual([
      'attempted',
      'pending marked',
      'attempted marked',
      'pending',
    ]);
  });
});

describe('the presence message', () => {
  it('names the learner and the exam', () => {
    const data = { email: 'a@b.c', companyname: 'VESK', exam_title: 'Final', userID: 57, datetime: 'now' };
    // `node_id` joins the learner's `userID` (57) and the exam id passed in (12), so it differs
    // per learner and exam.
    expect(examPresence(data, 12, 'Web')).toEqual({
      email: 'a@b.c',
      company: 'VESK',
      actioname: 'Exam',
      title: 'Final',
      node_id: 'Exam_57_12',
      datatime: 'now',
      source: 'Web',
    });
  });

  // When both platforms report true, Android wins; with neither, the source is the web.
  it.each([
    [true, false, 'IOS'],
    [false, true, 'Android'],
    [true, true, 'Android'],
    [false, false, 'Web'],
  ])('ios %s, android %s: the source is %s', (ios, android, source) => {
    expect(examSource(ios, android)).toBe(source);
  });
});

describe('the clock', () => {
  // Hours are not wrapped into days: 360000 / 3600 shows as 100. Seconds given as text are
  // accepted too.
  it.each([
    [3725, '01:02:05'],
    ['3724', '01:02:04'],
    [360000, '100:00:00'],
    [59, '00:00:59'],
    [0, '00:00:00'],
  ])('shows %j as %s', (seconds, text) => {
    expect(getSecondsAsDigitalClock(seconds)).toBe(text);
  });

  // Whatever is not a usable number, or is negative, becomes 0, and fractions are cut off. A start
  // answer without a time therefore gives a countdown that finishes at its first tick.
  it.each([
    [600, 600],
    ['600', 600],
    [undefined, 0],
    [-5, 0],
    ['soon', 0],
    [12.7, 12],
  ])('takes %j seconds left as %i', (value, seconds) => {
    expect(secondsLeft(value)).toBe(seconds);
  });

  // Part of a second counts as a whole one: 9,999 ms left still show as 10 seconds and 1 ms as 1.
  // Zero comes only once the end is reached, and stays zero long after it, never negative.
  it.each([
    [10_000, 0, 10],
    [10_000, 1, 10],
    [10_000, 1000, 9],
    [10_000, 9_999, 1],
    [10_000, 10_000, 0],
    [10_000, 600_000, 0],
  ])('with the end at %i ms, at %i ms %i seconds are left', (deadline, now, left) => {
    expect(secondsUntil(deadline, now)).toBe(left);
  });
});

/** A part whose server calls the test answers one by one. */
function partWithServer() {
  const calls: {
    path: string;
    body: Record<string, unknown>;
    answer: ReturnType<typeof deferred<ApiResponse>>;
  }[] = [];
  const toasts: string[] = [];
  let reverted = 0;
  const host: PartHost = {
    // The promise stays open until the test resolves or rejects `answer`, which keeps the call in
    // flight for as long as the test needs.
    post: (path, body) => {
      const answer = deferred<ApiResponse>();
      calls.push({ path, body, answer });
      return answer.promise;
    },
    // The class is kept with the text, so a test can tell a success toast from a warning.
    toast: (message, cssClass) => toasts.push(`${cssClass}: ${message}`),
    reverted: () => (reverted += 1),
    ids: () => ({ examID: 12, uexam_activity_id: 99 }),
  };
  // Handed out with the part, so that a test can close or drain the queue as the exam page does.
  const sends = new SendQueue<string>();
  const part = new ExamPart(host, '', sends);
  // The starting state the tests count on: question 1 is answered "2" and counted, question 2
  // takes several answers and has none, question 3 is flagged. `shown` counts from 0, so
  // `shown(0)` is question 1.
  part.load(
    partOf(
      {
        exam_questions: [
          { id: 1, single_multiple: 1, userAnswer: '2' },
          { id: 2, single_multiple: 2, userAnswer: '' },
          { id: 3, single_multiple: 1, userAnswer: '', questionflag: 1 },
        ],
        attemptedQuestions: [1],
        totalQuestions: 3,
        totalAttempted: 1,
      },
      '',
    ),
  );
  // The message must not be empty by default: a reply with an empty one is treated as a failed
  // save.
  const ok = (message = 'Saved') => ({ success: true, data: { message } }) as ApiResponse;
  /** The question at `i` as the screen shows it now. */
  const shown = (i: number) => part.questions()[i]!;
  // `reverted` is a function because the counter goes on changing after this return; a plain value
  // would stay at 0.
  return { part, shown, calls, toasts, ok, sends, reverted: () => reverted };
}

describe('the save chain', () => {
  it('sends the calls of one question one after another, each with the answer of its tap', async () => {
    const { part, shown, calls, ok } = partWithServer();
    const q = shown(0);
    void part.save('save', q, '1');
    const last = part.save('save', q, '3');
    await settle();
    // The second tap is held back until the first has its reply, so the server cannot take them in
    // the wrong order.
    expect(calls.map((c) => c.body['option'])).toEqual(['1']);
    calls[0]!.answer.resolve(ok());
    await settle();
    expect(calls.map((c) => c.body['option'])).toEqual(['1', '3']);
    calls[1]!.answer.resolve(ok());
    await last;
    expect(shown(0).userAnswer).toBe('3');
    // Another question does not wait.
    void part.save('save', shown(1));
    await settle();
    // The third call is out although its reply is still open: the order is kept per question, not
    // for the whole part.
    expect(calls).toHaveLength(3);
  });

  it.each([
    ['fails', (d: ReturnType<typeof deferred<ApiResponse>>) => d.reject(new Error('offline'))],
    [
      'answers an empty message',
      (d: ReturnType<typeof deferred<ApiResponse>>) => d.resolve({ success: true, data: { message: '' } }),
    ],
  ])('puts the confirmed answer back when the save %s', async (_, settleCall) => {
    const { part, shown, calls, toasts, reverted } = partWithServer();
    const done = part.save('save', shown(0), '4');
    // The tap shows at once, before the server has confirmed it.
    expect(shown(0).userAnswer).toBe('4');
    await settle();
    settleCall(calls[0]!.answer);
    await done;
    // "2" is the answer loaded at the start, the last one the server is known to hold.
    expect(shown(0).userAnswer).toBe('2');
    expect(reverted()).toBe(1);
    // A failed save is told through `reverted` alone; no toast comes from the part itself.
    expect(toasts).toEqual([]);
    expect(part.attemptedQuestions()).toEqual([1]);
  });

  it('keeps a later tap on screen when an earlier save of the question fails', async () => {
    const { part, shown, calls, ok } = partWithServer();
    const q = shown(0);
    void part.save('save', q, '4');
    const last = part.save('save', q, '1');
    await settle();
    calls[0]!.answer.reject(new Error('offline'));
    await settle();
    // Putting "2" back here would wipe out the newer tap, whose own save is still on its way.
    expect(shown(0).userAnswer).toBe('1');
    calls[1]!.answer.resolve(ok());
    await last;
    expect(shown(0).userAnswer).toBe('1');
  });

  it('judges a save by the later saves of its question only: a flag queued behind it does not count', async () => {
    const { part, shown, calls, ok, reverted } = partWithServer();
    const q = shown(0);
    void part.save('save', q, '4');
    void part.flag(q);
    await settle();
    calls[0]!.answer.reject(new Error('offline'));
    await settle();
    // The flag waits in the same line as the save but does not change the answer, so the failed
    // save still goes back to "2".
    expect([shown(0).userAnswer, reverted()]).toEqual(['2', 1]);
    // The flag went out although the save before it failed: a failure does not hold up the sends
    // behind it.
    calls[1]!.answer.resolve(ok('Flagged'));
    // A clear answered while a flag waits empties the question all the same.
    const clear = part.save('delete', q);
    void part.flag(q);
    await settle();
    // Call 2 is the clear. The second flag is still waiting behind it and must not stop the
    // question from being emptied.
    calls[2]!.answer.resolve(ok('Cleared'));
    await clear;
    expect([shown(0).userAnswer, part.attemptedQuestions()]).toEqual(['', []]);
  });

  it('joins the drain of the exam, and once the queue is closed undoes a tap without sending it', async () => {
    const { part, shown, calls, ok, sends, reverted } = partWithServer();
    const q = shown(0);
    void part.save('save', q, '3');
    let drained = false;
    void sends.drained().then(() => (drained = true));
    // Closing keeps new sends out but leaves the one already on its way to finish, as the exam
    // page needs before it reports the end.
    sends.close();
    await part.save('save', q, '4');
    await part.flag(q);
    // The screen falls back to "2" and not "3", because "3" is not confirmed yet. Only the refused
    // answer counts as reverted, not the refused flag, and no second call was made.
    expect([shown(0).userAnswer, reverted(), calls.length, drained]).toEqual(['2', 1, 1, false]);
    calls[0]!.answer.resolve(ok());
    await settle();
    // The answer the server now holds is the one shown.
    expect([shown(0).userAnswer, drained]).toEqual(['3', true]);
  });

  it('counts from confirmed answers: a clear of a question never counted lowers nothing', async () => {
    const { part, shown, calls, ok, toasts } = partWithServer();
    const unanswered = shown(1);
    // Question 2 is not among the attempted ones, so this clear has nothing to take off the count.
    const clear = part.save('delete', unanswered, [3]);
    await settle();
    expect(calls[0]!.body).toEqual({
      examID: 12,
      questionID: 2,
      action: 'delete',
      uexam_activity_id: 99,
      option: [3],
    });
    calls[0]!.answer.resolve(ok('Cleared'));
    await clear;
    expect(shown(1).userAnswer).toBe('');
    // Question 1 is still the only one counted; lowering the total for every clear would have
    // given 0.
    expect([part.attemptedQuestions(), part.totalAttempted()]).toEqual([[1], 1]);
    // An emptied list is saved as "" and still counts, as the server stores the attempt.
    const save = part.save('save', unanswered, []);
    await settle();
    // The empty list travels as empty text, not as a list.
    expect(calls[1]!.body['option']).toBe('');
    calls[1]!.answer.resolve(ok());
    await save;
    expect([part.attemptedQuestions(), part.totalAttempted()]).toEqual([[1, 2], 2]);
    expect(toasts).toEqual(['toast-success: Cleared', 'toast-success: Saved']);
  });
});

describe('the flag rule', () => {
  it('sets the state that was asked for, so two quick taps end where the learner left it', async () => {
    const { part, shown, calls, ok, toasts } = partWithServer();
    const q = shown(2);
    // Question 3 starts flagged, so the first tap asks for removal and the second for setting it
    // again. Each wish is fixed at its tap, not when its call goes out.
    void part.flag(q);
    const second = part.flag(q);
    await settle();
    calls[0]!.answer.resolve(ok('Flag removed'));
    await settle();
    // The first reply applies the state its own call asked for, even with the second tap still
    // waiting.
    expect(shown(2).questionflag).toBe(false);
    calls[1]!.answer.resolve(ok('Flagged'));
    await second;
    expect(calls.map((c) => [c.path, c.body['action']])).toEqual([
      ['qv/userquestion_flag', 'delete'],
      ['qv/userquestion_flag', 'save'],
    ]);
    expect(shown(2).questionflag).toBe(true);
    // Setting a flag shows the warning style, removing one the success style.
    expect(toasts).toEqual(['toast-success: Flag removed', 'toast-warning: Flagged']);
  });

  it('leaves the flag as it was when the call fails or answers no message', async () => {
    const { part, shown, calls } = partWithServer();
    const q = shown(0);
    const failed = part.flag(q);
    await settle();
    calls[0]!.answer.reject(new Error('offline'));
    await failed;
    const empty = part.flag(q);
    await settle();
    // The failed call left the question unflagged, so the next tap asks to set the flag again, not
    // to remove it.
    expect(calls[1]!.body['action']).toBe('save');
    calls[1]!.answer.resolve({ success: true, data: { message: '' } } as ApiResponse);
    await empty;
    // Question 1 was loaded without a flag field, and neither failure has written one.
    expect(shown(0).questionflag).toBeUndefined();
  });

  it('keeps the active question within the questions held', () => {
    const { part, shown } = partWithServer();
    // The total says 9 but only three questions are held, so a limit taken from the total would
    // let 4 and 9 through.
    part.load({ questions: part.questions(), attemptedQuestions: [1], totalQuestions: 9, totalAttempted: 1 });
    for (const n of [0, 4, 9, 1.5]) part.setActive(n);
    // Each refused number leaves the active question as it was, here still unset.
    expect(part.activeQuestionNo()).toBeUndefined();
    // Question numbers start at 1, so 3 is the last question held, at index 2.
    part.setActive(3);
    expect(part.activeQuestion()).toBe(shown(2));
  });
});

describe('the answer paper', () => {
  // Writes one text per option: "*" in front when the learner chose it, then its mark, or "-" when
  // it has none. "*wrong" is a wrong choice, and "correct" without the star a right option that
  // was missed.
  const marks = (question: Partial<ExamQuestion>, options: number, caseStudy = false) =>
    Array.from({ length: options }, (_, i) => {
      const q = { id: 1, userAnswer: '', ...question } as ExamQuestion;
      // Options are numbered from 1, as the answers name them.
      const mark = paperMark(q, i + 1, caseStudy) || '-';
      return (paperChosen(q, i + 1, caseStudy) ? '*' : '') + mark;
    });

  // Lists and comma-separated text must give the same marks, and numbers are compared whole:
  // "12,3" chooses option 3 but not 1 or 2. In the first case the learner chose 1 and 3 where 1
  // and 2 are right, so 1 is a hit, 2 is missed and 3 is wrong. A case study is marked as a single
  // answer even when `single_multiple` is 2.
  it.each([
    [
      'several answers as lists',
      { single_multiple: 2, userAnswer: [1, 3], answer: [1, 2] },
      4,
      false,
      ['*correct', 'correct', '*wrong', '-'],
    ],
    [
      'several answers as text',
      { single_multiple: '2', userAnswer: '1,3', answer: '1,2' },
      4,
      false,
      ['*correct', 'correct', '*wrong', '-'],
    ],
    [
      '12 and 3 do not name 1',
      { single_multiple: 2, userAnswer: '12,3', answer: [3] },
      3,
      false,
      ['-', '-', '*correct'],
    ],
    [
      'one answer, wrong',
      { single_multiple: 1, userAnswer: '2', answer: 3 },
      4,
      false,
      ['-', '*wrong', 'correct', '-'],
    ],
    [
      'one answer, text and number',
      { single_multiple: 1, userAnswer: '3', answer: 3 },
      3,
      false,
      ['-', '-', '*correct'],
    ],
    [
      'unanswered',
      { single_multiple: 2, userAnswer: '', answer: '1,3' },
      3,
      false,
      ['correct', '-', 'correct'],
    ],
    [
      'a case study with single_multiple 2',
      { single_multiple: 2, userAnswer: '1', answer: '2' },
      2,
      true,
      ['*wrong', 'correct'],
    ],
  ])('%s', (_, question, options, caseStudy, expected) => {
    expect(marks(question as Partial<ExamQuestion>, options, caseStudy)).toEqual(expected);
  });
});
