/*
 * Runs the practice test, assessment, survey and assignment screens against a fake gateway and
 * checks what they count, send and show. setUp builds a screen with queued answers per request
 * path; a test then calls ngOnInit, waits with settle() for the first load, and drives the screen
 * through its own methods. Small factories build the loaded records, questions and accepted
 * answers. Where the order of events matters, a deferred promise holds one answer back while a
 * refresh, a reset or a step takes place. The outcome is read from the screen's state and from the
 * recorded gateway calls and alerts.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ApiServiceProvider } from '../../../services/api-service';
import { FakeAlert, deferred, settle, testViewProvider } from '../../../testing/testing';
import { AssessmentPage } from '../assessment/assessment.page';
import { AssignmentPage } from '../assignment/assignment.page';
import { PracticeTestPage } from '../practice-test/practice-test.page';
import { SurveyPage } from '../survey/survey.page';
import { CardQuestion } from './question-kit';

/**
 * An answer is a function, so its promise starts only when the request is made. A rejected promise
 * built ahead of time could be reported as unhandled before the screen had a chance to catch it.
 */
type Answer = () => Promise<unknown>;

/** A question screen on a stand-in gateway that answers each path from its own queue. */
function setUp<T>(screenClass: new () => T, answers: Record<string, Answer[]>) {
  // Each request takes the first entry off its path's queue, so for 'qv/document-view' the first
  // entry is the opening load and the second is the reload.
  const getData = vi.fn((_body: unknown, path: string) => {
    const next = answers[path]?.shift();
    // A path without a queue, or with a used-up one, rejects with its name. Code that catches
    // failures can swallow this, so tests that must prove a request was not made look at paths()
    // or a call count too.
    return next ? next() : Promise.reject(new Error('unexpected ' + path));
  });
  // The recorded arguments are read by position below: index 4 is the cache and index 5 the
  // status, 'new' or 'delete'.
  const documentDone = vi.fn(async (..._args: unknown[]) => ({ success: true, data: {} }));
  const alerts: FakeAlert<{ header?: string; message?: string; buttons?: { text: string }[] }>[] = [];
  const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      testViewProvider(),
      {
        provide: ApiServiceProvider,
        useValue: {
          getData,
          documentDone,
          googleAnalytics: vi.fn(),
          removeCacheKey: vi.fn(async () => undefined),
        },
      },
      {
        provide: AlertController,
        useValue: {
          // Alerts are kept in the order they are created, so a test can read their texts and tap
          // a button by its label later.
          create: async (o: (typeof alerts)[number]['options']) => {
            const alert = new FakeAlert(o);
            alerts.push(alert);
            return alert;
          },
        },
      },
      { provide: LoadingController, useValue: { create: vi.fn(async () => loading) } },
    ],
  });
  // The screen class is built without arguments, so whatever it injects while being constructed
  // has to come from this injection context and the providers above.
  const screen = TestBed.runInInjectionContext(() => new screenClass());
  // The ids must be in place before ngOnInit starts the load; 1014 and 501 come back as the first
  // two arguments of documentDone.
  Object.assign(screen as object, { documentID: 1014, enrollmentID: 501, title: 'Quiz <b>1</b>' });
  // Read from the mock at each call, so the list includes requests made since the last look.
  const paths = () => getData.mock.calls.map((call) => call[1]);
  return { screen, getData, documentDone, alerts, loading, paths };
}

const record = { id: 1014, courseID: 101, subjectID: '', name: 'Quiz' };
/**
 * Fields under `record` override the base record, while the whole of `data` is also spread beside
 * it, which is where questions and totals go.
 */
const view = (data: Record<string, unknown>) => async () => ({
  success: true,
  data: { coursedocuments: { ...record, ...((data['record'] as object) ?? {}) }, ...data },
});
const accepted =
  (data: unknown = {}) =>
  async () => ({ success: true, data });
/**
 * By default a radio question with a stored answer '1': buildEntry puts that text in the control,
 * so the required rule holds and the card can be sent without any input. `extra` comes last and
 * can override each default.
 */
const one = (id: number, extra: CardQuestion = {}): CardQuestion => ({
  id,
  typeID: 1,
  single_multiple: 1,
  answerOptions: [{ option: 'A', optvalue: 1 }],
  userAnswer: '1',
  attempted: false,
  resultVisible: 0,
  ...extra,
});

describe('practice test', () => {
  it('counts answers sent as texts and completes with the answer that attempts the last question', async () => {
    // The totals arrive as texts on purpose: one more attempt on '1' must give 2, not '11'. The
    // verdict is wrong, so the correct count stays 1, and 2 attempts of 2 questions trigger the
    // completion.
    const { screen, documentDone } = setUp(PracticeTestPage, {
      'qv/document-view': [
        view({
          questions: [one(1, { attempted: true }), one(2)],
          totalQuestions: '2',
          totalAttempted: '1',
          totalCorrectAnswer: '1',
        }),
      ],
      'qv/user-answer': [accepted({ answer: 1, correct: false })],
    });
    screen.ngOnInit();
    await settle();
    await screen.test.cards.onSubmit(screen.test.cards.forms()[1]);
    // The card is fetched again from forms(), because a verdict puts a copy in the place of the
    // entry that was submitted.
    expect([
      screen.test.totalAttempted(),
      screen.test.totalCorrectAnswer(),
      screen.test.cards.forms()[1].question.attempted,
    ]).toEqual([2, 1, true]);
    expect(documentDone).toHaveBeenCalledExactlyOnceWith(1014, 501, 101, '', screen.cache, 'new');
  });

  it('a failed answer leaves the card sendable and the counters as they were', async () => {
    // The rejection is a list of field errors. sendAnswer catches it and stores it on the entry,
    // so the awaited onSubmit resolves instead of throwing, and serverErrorShown needs both the
    // control's error and that stored list.
    const { screen, documentDone } = setUp(PracticeTestPage, {
      'qv/document-view': [
        view({ questions: [one(1)], totalQuestions: 1, totalAttempted: 0, totalCorrectAnswer: 0 }),
      ],
      'qv/user-answer': [
        () => Promise.reject([{ field: 'userAnswer', message: 'Pick one of the answers.' }]),
      ],
    });
    screen.ngOnInit();
    await settle();
    await screen.test.cards.onSubmit(screen.test.cards.forms()[0]);
    expect([
      screen.test.totalAttempted(),
      screen.test.cards.answerTravels(screen.test.cards.forms()[0]),
      screen.test.cards.serverErrorShown(screen.test.cards.forms()[0]),
    ]).toEqual([0, false, true]);
    expect(documentDone).not.toHaveBeenCalled();
  });

  it('reset keeps the title as text, undoes the completion and reloads', async () => {
    const { screen, alerts, documentDone, paths } = setUp(PracticeTestPage, {
      'qv/document-view': [
        view({ questions: [], totalQuestions: 0 }),
        view({ questions: [], totalQuestions: 0 }),
      ],
      'qv/reset-practice-test': [accepted()],
    });
    screen.ngOnInit();
    await settle();
    // Not awaited yet: the promise stays open until the alert gets its tap, so awaiting here would
    // hang the test.
    const asked = screen.test.onReset();
    await settle();
    // The header shows the tags of the title as typed characters; they are neither stripped nor
    // rendered.
    expect(alerts[0].options.header).toBe('Reset Quiz <b>1</b>');
    expect(alerts[0].options.message).toBe(
      'Reset the Practice Test? \nNote* : After Reset you will be able to resubmit your answers',
    );
    alerts[0].tap('Reset');
    await asked;
    await settle();
    expect(paths()).toEqual(['qv/document-view', 'qv/reset-practice-test', 'qv/document-view']);
    expect(documentDone.mock.calls[0][5]).toBe('delete');
  });
});

describe('a slow verdict of the last question', () => {
  // The server's view before (false) or after (true) it has counted question 2. The correct count
  // is 1 in both, so the attempted total is what tells them apart.
  const state = (attempted: boolean) =>
    view({
      questions: [one(1, { attempted: true }), one(2, { attempted })],
      totalQuestions: 2,
      totalAttempted: attempted ? 2 : 1,
      totalCorrectAnswer: 1,
    });

  // Both rows end at 2 by different routes: a reload that already says 2 must not become 3 through
  // the late verdict, while a reload that still says 1 must gain one from it.
  it.each<[string, 'refresh' | 'reset', () => Promise<unknown>, number]>([
    ['a refresh that counted it: ignored, the load completes', 'refresh', state(true), 2],
    ['a refresh without it yet: counted on the new card', 'refresh', state(false), 2],
  ])('after %s', async (_name, _action, reloaded, attempted) => {
    const verdict = deferred<unknown>();
    const { screen, documentDone } = setUp(PracticeTestPage, {
      'qv/document-view': [state(false), reloaded],
      'qv/user-answer': [() => verdict.promise],
    });
    screen.ngOnInit();
    await settle();
    // The answer is sent from a card of the first load; the refresh then rebuilds the cards, so
    // the verdict returns for an entry that is no longer in the list.
    const sent = screen.test.cards.onSubmit(screen.test.cards.forms()[1]);
    screen.load.doRefresh({ complete: vi.fn() });
    await settle();
    verdict.resolve({ success: true, data: { answer: 1, correct: true } });
    await sent;
    await settle();
    expect([screen.test.totalAttempted(), screen.test.cards.forms()[1].question.attempted]).toEqual([
      attempted,
      attempted === 2,
    ]);
    const statuses = documentDone.mock.calls.map((call) => call[5]);
    // One completion is expected in either row, whether the reload or the verdict is what finishes
    // the test.
    expect(statuses).toEqual(['new']);
  });

  it.each([
    ['without it yet', false],
    ['with it', true],
  ])('counted once when it comes while a refresh travels, whose answer comes %s', async (_name, counted) => {
    const verdict = deferred<unknown>();
    const reloaded = deferred<unknown>();
    const { screen, documentDone } = setUp(PracticeTestPage, {
      'qv/document-view': [state(false), () => reloaded.promise],
      'qv/user-answer': [() => verdict.promise],
    });
    screen.ngOnInit();
    await settle();
    const sent = screen.test.cards.onSubmit(screen.test.cards.forms()[1]);
    screen.load.doRefresh({ complete: vi.fn() });
    verdict.resolve({ success: true, data: { answer: 1, correct: true } });
    await sent;
    // The verdict counts at once, before the reload has answered: 1 + 1 = 2.
    expect(screen.test.totalAttempted()).toBe(2);
    // The reload now brings 1 or 2 as its total. The stale 1 must not undo the verdict, and the 2
    // must not have it added again.
    reloaded.resolve(await state(counted)());
    await settle();
    expect([screen.test.totalAttempted(), screen.test.cards.forms()[1].question.attempted]).toEqual([
      2,
      true,
    ]);
    expect(documentDone.mock.calls.map((call) => call[5])).toEqual(['new']);
  });

  it('a reset waits for the answers on their way, and the cards wait for the reset', async () => {
    const verdict = deferred<unknown>();
    const reset = deferred<unknown>();
    const { screen, alerts, paths } = setUp(PracticeTestPage, {
      'qv/document-view': [state(false), view({ questions: [one(1), one(2)], totalQuestions: 2 })],
      'qv/user-answer': [() => verdict.promise],
      'qv/reset-practice-test': [() => reset.promise],
    });
    screen.ngOnInit();
    await settle();
    const sent = screen.test.cards.onSubmit(screen.test.cards.forms()[1]);
    expect(screen.test.canReset()).toBe(false);
    // Called although canReset() is false, to show that the method itself refuses and not just the
    // button; no alert may appear.
    void screen.test.onReset();
    await settle();
    expect(alerts).toHaveLength(0);
    verdict.resolve({ success: true, data: { answer: 1, correct: true } });
    await sent;
    expect(screen.test.canReset()).toBe(true);

    const resetting = screen.test.onReset();
    await settle();
    alerts[0].tap('Reset');
    await settle();
    // The reset travels: no card can send, a tap sends nothing.
    const card = screen.test.cards.forms()[0];
    expect(screen.test.cards.canSend(card)).toBe(false);
    await screen.test.cards.onSubmit(card);
    // The one request is the answer sent before the reset. A second one would find an empty queue
    // and its rejection would be caught by sendAnswer, so counting the paths is what exposes it.
    expect(paths().filter((path) => path === 'qv/user-answer')).toHaveLength(1);
    reset.resolve({ success: true, data: {} });
    await resetting;
    await settle();
    // The reload after the reset carries no attempted total, which must read as 0, and its fresh
    // cards can be sent again.
    expect([screen.test.totalAttempted(), screen.test.cards.canSend(screen.test.cards.forms()[0])]).toEqual([
      0,
      true,
    ]);
  });

  it('a test complete when opened posts nothing, on opening or on a refresh', async () => {
    // Both loads already report 2 of 2 attempted. Completion has to follow from a change seen on
    // this screen, not from merely loading a finished test.
    const { screen, documentDone } = setUp(PracticeTestPage, {
      'qv/document-view': [state(true), state(true)],
    });
    screen.ngOnInit();
    await settle();
    screen.load.doRefresh({ complete: vi.fn() });
    await settle();
    expect([screen.test.totalAttempted(), documentDone.mock.calls.length]).toEqual([2, 0]);
  });
});

describe('assessment', () => {
  // The score is 1 correct of 2, so 50 in each row. A mark of '60' is above it, '50' is equal and
  // passes, and a missing mark reads as NaN, which passMarkOf's callers treat as not passed.
  it.each<[string, unknown, boolean, boolean]>([
    ['below the pass mark: no completion', '60', false, false],
    ['at the pass mark: completion, and "Re-Attempt" goes', '50', true, true],
    ['without a pass mark: never passes', undefined, false, false],
  ])('%s', async (_name, mark, completes, done) => {
    const { screen, documentDone } = setUp(AssessmentPage, {
      'qv/document-view': [
        view({
          record: { description: mark, isDone: 0 },
          questions: [one(1, { attempted: true }), one(2)],
          totalQuestions: 2,
          totalAttempted: 1,
          totalCorrectAnswer: 1,
        }),
      ],
      'qv/user-answer': [accepted({ answer: 2, correct: false })],
    });
    screen.ngOnInit();
    await settle();
    await screen.test.cards.onSubmit(screen.test.cards.forms()[1]);
    await settle();
    expect([screen.scoreText(), screen.result()]).toEqual(['50', mark === '50' ? 1 : 0]);
    expect(documentDone).toHaveBeenCalledTimes(completes ? 1 : 0);
    expect(screen.done()).toBe(done);
  });
});

describe('stepped screens', () => {
  // Text questions with stored answers, so their forms are valid from the start. With the closing
  // card the screen has three cards, at indexes 0 to 2.
  const surveyQuestions = [
    { id: 1, typeID: 4, userAnswer: 'ok' },
    { id: 2, typeID: 4, userAnswer: 'fine', last: true },
  ];

  it('an accepted answer shows the card after the answered one, and completes on `last`', async () => {
    const answer = deferred<unknown>();
    const { screen, documentDone } = setUp(SurveyPage, {
      'qv/document-view': [view({ questions: surveyQuestions })],
      'qv/update-survey': [() => answer.promise, accepted()],
    });
    screen.ngOnInit();
    await settle();
    screen.steps.onNext();
    const sent = screen.steps.cards.onSubmit(screen.steps.cards.forms()[1]);
    // Steps back to index 0 while the answer of card 1 is still on its way. The next card is
    // counted from the answered one, 1 + 1 = 2; counting from the shown one would give 1.
    screen.steps.onPrevious(1);
    answer.resolve({ success: true });
    await sent;
    expect(screen.steps.active()).toBe(2);
    expect(screen.steps.cards.forms()[2].closing).toBe(true);
    // Unlike the practice test, the survey passes no cache with its completion.
    expect(documentDone).toHaveBeenCalledExactlyOnceWith(1014, 501, 101, '', undefined, 'new');
  });

  it('a refresh keeps the card shown within the new list', async () => {
    const { screen } = setUp(SurveyPage, {
      'qv/document-view': [view({ questions: surveyQuestions }), view({ questions: [surveyQuestions[0]] })],
    });
    screen.ngOnInit();
    await settle();
    // Index 2 is the closing card of the first list. The refreshed list has one question plus the
    // closing card, so the index must drop to 1, the last that exists.
    screen.steps.active.set(2);
    screen.load.doRefresh({ complete: vi.fn() });
    await settle();
    expect([screen.steps.cards.forms().length, screen.steps.active()]).toEqual([2, 1]);
  });

  describe('assignment extension', () => {
    const overdue = (evaluation: unknown) =>
      view({
        record: {
          requestextension: 1,
          message: 'Overdue',
          modaltitle: 'Extension',
          modaldetails: '<p>Ask?</p>',
        },
        questions: [],
        assignmentevaluated: evaluation,
      });

    /** Taps "Request for Extension" and then "Yes" in its alert; resolves once the request has settled. */
    async function confirmRequest(screen: AssignmentPage, alerts: FakeAlert<object>[]): Promise<void> {
      // The alert has to exist before it can be tapped, hence the wait between starting the
      // request and answering it.
      const asked = screen.requestExtension();
      await settle();
      alerts.at(-1)!.tap('Yes');
      await asked;
    }

    it('without an evaluation record sends nothing and shows no overlay', async () => {
      const { screen, paths, loading, alerts } = setUp(AssignmentPage, { 'qv/document-view': [overdue(0)] });
      screen.ngOnInit();
      await settle();
      await confirmRequest(screen, alerts);
      // "Yes" was tapped, yet only the opening load is recorded: with 0 in place of an evaluation
      // record there is no id to send.
      expect(paths()).toEqual(['qv/document-view']);
      expect([screen.extending.busy(), loading.present.mock.calls.length]).toEqual([false, 0]);
    });

    it('the button stays off once asked, even when the answer was a failure', async () => {
      const { screen, paths, alerts, loading } = setUp(AssignmentPage, {
        'qv/document-view': [overdue({ id: 78, endDate: '15-Dec-2026' })],
        'qv/assignment-reschedule': [() => Promise.reject({ message: 'No' })],
      });
      screen.ngOnInit();
      await settle();
      expect(screen.disableRequest()).toBe(false);
      await confirmRequest(screen, alerts);
      expect([alerts[0].options.header, alerts[0].options.message]).toEqual(['Extension', 'Ask?']);
      expect([screen.disableRequest(), loading.dismiss.mock.calls.length]).toEqual([true, 1]);
      // A second request ends before its alert: the number of alerts stays 1 and the paths do not
      // grow.
      await screen.requestExtension();
      expect([alerts.length, paths()]).toEqual([1, ['qv/document-view', 'qv/assignment-reschedule']]);
    });

    it('an accepted request shows the spinner, reloads the record and keeps the button off', async () => {
      const reloaded = deferred<unknown>();
      const extended = deferred<unknown>();
      const { screen, getData, alerts } = setUp(AssignmentPage, {
        'qv/document-view': [overdue({ id: 78, endDate: '15-Dec-2026' }), () => reloaded.promise],
        'qv/assignment-reschedule': [() => extended.promise],
      });
      screen.ngOnInit();
      await settle();
      const reload = confirmRequest(screen, alerts);
      await settle();
      // The `evid` sent is the `id` of the evaluation record, 78 here.
      expect(getData.mock.calls.at(-1)).toEqual([{ evid: 78 }, 'qv/assignment-reschedule']);
      expect([screen.extending.busy(), screen.disableRequest()]).toEqual([true, true]);
      extended.resolve({ success: true, data: {} });
      await reload;
      // The old record is gone while its reload is still open, so the screen has none to show in
      // between.
      expect(screen.record()).toBeUndefined();
      reloaded.resolve(await view({ questions: [] })());
      await settle();
      // The reload is now the last call, which moves the extension request to second from the end
      // and shows it was sent before the reload.
      expect(getData.mock.calls.at(-2)).toEqual([{ evid: 78 }, 'qv/assignment-reschedule']);
      // The reloaded record no longer asks for an extension, so the offer goes, while the button's
      // off state outlasts the reload.
      expect([screen.offersExtension, screen.disableRequest()]).toEqual([false, true]);
    });
  });
});
