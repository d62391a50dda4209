/*
 * Follows a vote through PollPage: the choice goes into the request body, a reload carries it, and
 * a completion call runs beside that reload. Scripted answers and deferred promises let each test
 * decide which of the two finishes first. The recorded request bodies then show when the vote is
 * sent and when it is dropped.
 */
import { TestBed } from '@angular/core/testing';
import { ApiServiceProvider } from '../../../services/api-service';
import { Deferred, deferred, settle, testViewProvider } from '../../../testing/testing';
import { PollPage } from './poll.page';

const record = { id: 1012, enrollmentID: 501, courseID: 101, subjectID: '', doneundone: 0 };
const poll = (attempted: number, userAnswer: number | '' = '') => ({
  success: true,
  data: {
    coursedocuments: record,
    poll: {
      question: 'Q?',
      pollAnswers: [
        { id: 1, answer: 'A' },
        { id: 2, answer: 'B' },
      ],
      userAnswer,
      attempted,
      resultVisible: 1,
    },
    pieChart: [],
  },
});

function setUp(answers: (() => Promise<unknown>)[]) {
  const sent: object[] = [];
  const getData = vi.fn((body: unknown) => {
    // The page keeps one body object and later adds and deletes userAnswer on it, so a copy is
    // taken to preserve what each request held when it was sent.
    sent.push({ ...(body as object) });
    // Each request uses up one scripted answer in order, so a test must supply as many as it
    // triggers loads.
    return answers.shift()!();
  });
  const completion: Deferred<unknown> = deferred();
  const documentDone = vi.fn(() => completion.promise);
  const removeCacheKey = vi.fn(async (..._args: unknown[]) => undefined);
  TestBed.configureTestingModule({
    providers: [
      testViewProvider(),
      {
        provide: ApiServiceProvider,
        useValue: { getData, documentDone, removeCacheKey, googleAnalytics: vi.fn(), color: () => '#000' },
      },
    ],
  });
  const screen = TestBed.runInInjectionContext(() => new PollPage());
  // These must be set before ngOnInit, which builds the request body from documentID and
  // enrollmentID.
  Object.assign(screen, { documentID: 1012, enrollmentID: 501, courseID: 101, title: 'Poll' });
  const bodies = () => sent;
  return { screen, getData, documentDone, removeCacheKey, completion, bodies };
}

describe('PollPage vote', () => {
  it('sends the vote with one reload and one completion, and not again on later refreshes', async () => {
    const reload = deferred<unknown>();
    const { screen, documentDone, removeCacheKey, completion, bodies } = setUp([
      async () => poll(0),
      () => reload.promise,
      async () => poll(1, 2),
    ]);
    screen.ngOnInit();
    await settle();
    // Setting the control also writes the choice onto the current poll through valueChanges, and
    // the vote is read from there.
    screen.pollForm.controls.userAnswer.setValue('2');
    expect(screen.pollForm.valid).toBe(true);

    await screen.onSubmit();
    expect(removeCacheKey).toHaveBeenCalledWith('CourseDocPoll1012');
    // onSubmit does not wait for the reload, so the poll is still empty while that answer is
    // pending.
    expect(screen.poll()).toBe('');
    expect(documentDone).toHaveBeenCalledWith(1012, 501, 101, '');
    reload.resolve(poll(1, 2));
    await settle();
    expect(screen.attempted).toBe(true);

    // The completion landed after the reload had stored its answer: that answer goes again.
    removeCacheKey.mockClear();
    // The earlier calls were cleared, so the next check can only be met by the drop that follows
    // the completion.
    completion.resolve({ success: true });
    await settle();
    expect(removeCacheKey).toHaveBeenCalledWith('CourseDocPoll1012');

    screen.load.doRefresh({ complete: () => undefined });
    await settle();
    // The last body has no userAnswer because afterLoad deleted it once the reload's answer said
    // attempted.
    expect(bodies()).toEqual([
      { documentid: 1012, enrollmentid: 501 },
      { documentid: 1012, enrollmentid: 501, userAnswer: '2' },
      { documentid: 1012, enrollmentid: 501 },
    ]);
  });

  it('keeps the vote for the next refresh when its reload fails', async () => {
    const { screen, bodies } = setUp([
      async () => poll(0),
      async () => Promise.reject(new Error('offline')),
      async () => poll(1, 1),
    ]);
    screen.ngOnInit();
    await settle();
    screen.pollForm.controls.userAnswer.setValue('1');
    await screen.onSubmit();
    await settle();
    expect(screen.poll()).toBe('');
    screen.load.doRefresh({ complete: () => undefined });
    await settle();
    // The failed reload never reached the step that deletes userAnswer, so the vote stays in the
    // body and goes out again.
    expect(bodies()[2]).toEqual({ documentid: 1012, enrollmentid: 501, userAnswer: '1' });
    expect(screen.attempted).toBe(true);
  });
});
