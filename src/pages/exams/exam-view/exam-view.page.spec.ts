/*
 * Runs the exam page against fake services and a fake clock. `create` sets up the injected
 * services, empties the shared `alerts` and `messages`, and hands back the fixture with a start
 * answer built from its arguments. The page loads only once fake time moves, so each test advances
 * the clock before it reads the drawn text, the timer signal or the recorded alerts.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';
import { DevicePlatform } from '../../../platform/device';
import { ApiServiceProvider } from '../../../services/api-service';
import { NavService } from '../../../services/nav.service';
import { SocketProvider } from '../../../services/socket.service';
import { ExamViewPage } from './exam-view.page';

// The app runs without zone.js and the screen is OnPush: the title bar's clock is drawn again only
// because the time left is a signal. Nothing here checks the view by hand.
describe('ExamViewPage', () => {
  // Date is faked along with setTimeout. The countdown takes the smaller of "one second less" and
  // the time left until its deadline, so both clocks have to move together.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const alerts: unknown[] = [];
  /** The message element of each alert shown, as the toolkit draws it. */
  const messages: HTMLElement[] = [];
  const alert = (options: unknown) => {
    alerts.push(options);
    const element = document.createElement('div');
    const message = element.appendChild(document.createElement('div'));
    message.className = 'alert-message';
    messages.push(message);
    return Object.assign(element, {
      present: async () => undefined,
      // Never settles, so an alert shown in these tests stays unanswered.
      onWillDismiss: () => new Promise(() => undefined),
    });
  };

  function create(remainingSeconds: number, start: Record<string, unknown> = {}) {
    alerts.length = 0;
    messages.length = 0;
    // Any other path, such as the exam report, answers an empty record. With neither `count` nor
    // `examfinished` in it, the report opens no warning and does not close the page.
    const getData = vi.fn(async (_body: unknown, path: string) =>
      path === 'qv/start-exam'
        ? {
            success: true,
            data: { remainingSeconds, exam_title: 'Fire Safety Final', scheduled_id: 5, ...start },
          }
        : { success: true, data: {} },
    );
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiServiceProvider, useValue: { getData, createToast: vi.fn() } },
        { provide: NavService, useValue: { addGuard: () => () => undefined, pop: vi.fn() } },
        { provide: AlertController, useValue: { create: vi.fn(async (options: unknown) => alert(options)) } },
        {
          provide: LoadingController,
          useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
        },
        { provide: Platform, useValue: { pause: new Subject<void>() } },
        { provide: DevicePlatform, useValue: { ready: () => new Promise(() => undefined), is: () => false } },
        { provide: SocketProvider, useValue: { emit: vi.fn() } },
      ],
    });
    // Only the clock is drawn, so the page's child components and pipe are not needed.
    TestBed.overrideComponent(ExamViewPage, {
      set: { template: `<div class="timer">{{ timer()?.displayTime ?? '' }}</div>`, imports: [] },
    });
    const fixture = TestBed.createComponent(ExamViewPage);
    // Has to be set before the first check: `ngOnInit` looks up the attempt by it, and `loadData`
    // returns at once without it.
    fixture.componentInstance.examID = 41;
    return { fixture, getData };
  }

  /** Lets `ms` pass, then what the title bar's clock shows once the app has drawn. */
  async function clockAfter(fixture: { nativeElement: HTMLElement }, ms: number): Promise<string> {
    await vi.advanceTimersByTimeAsync(ms);
    // The scheduler draws on the next frame or timer, whichever comes first.
    await vi.advanceTimersByTimeAsync(20);
    return fixture.nativeElement.querySelector('.timer')?.textContent ?? '';
  }

  it('counts down second by second in the title bar, to the end', async () => {
    const { fixture } = create(3);
    expect(await clockAfter(fixture, 0)).toBe('00:00:03');
    // 980 ms plus the 20 ms that `clockAfter` adds for drawing make one full second. The first
    // call has already used 20 ms, so each tick fires at the end of the 980 and is drawn in the 20
    // that follow.
    expect(await clockAfter(fixture, 980)).toBe('00:00:02');
    expect(await clockAfter(fixture, 980)).toBe('00:00:01');
    expect(await clockAfter(fixture, 980)).toBe('00:00:00');
    expect(fixture.componentInstance.timer()?.hasFinished).toBe(true);
    // Lets `timeUp` get past the drained queue to its notice.
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts).toEqual([expect.objectContaining({ header: 'Exam End' })]);
    fixture.destroy();
  });

  it('shows the time of a longer exam in hours, minutes and seconds', async () => {
    const { fixture } = create(3725);
    expect(await clockAfter(fixture, 0)).toBe('01:02:05');
    // Five ticks in all: 3725 - 5 = 3720 seconds, which is 1 hour and 2 minutes.
    expect(await clockAfter(fixture, 5 * 1000 - 20)).toBe('01:02:00');
    fixture.destroy();
  });

  it("asks to finish with each part's counts under its own bold heading, the rest of the message plain", async () => {
    const question = (id: number) => ({ id, single_multiple: 1, userAnswer: '' });
    // A `csid` that is set and not 0 is what adds the case study's block to the message.
    const { fixture } = create(600, {
      csid: 3,
      exam_questions: [question(1), question(2)],
      totalQuestions: 2,
      totalAttempted: 1,
      exam_questionsCS: [question(7)],
      totalQuestionsCS: 1,
      totalAttemptedCS: 0,
    });
    await vi.advanceTimersByTimeAsync(0);
    void fixture.componentInstance.confirmFinish();
    await vi.advanceTimersByTimeAsync(0);
    const message = messages[0]!;
    expect([...message.querySelectorAll('strong')].map((bold) => bold.textContent!.trim())).toEqual([
      'Exam:',
      'Case Study:',
    ]);
    expect(message.querySelectorAll('strong *:not(br)')).toHaveLength(0);
    // "Not Attempted" is the total less the attempted: 2 - 1 for the exam and 1 - 0 for the case
    // study.
    expect([...message.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'Total Questions: 2',
      'Attempted: 1',
      'Not Attempted: 1',
      'Total Questions: 1',
      'Attempted: 0',
      'Not Attempted: 1',
      'By clicking Yes your answers will be submitted and exam will end.',
    ]);
    fixture.destroy();
  });
});
