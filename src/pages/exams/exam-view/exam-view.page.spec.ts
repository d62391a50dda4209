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

// The app runs without zone.js: the title bar's clock is drawn again only because each tick of
// the countdown marks the screen. Nothing here checks the view by hand.
describe('ExamViewPage clock', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const alerts: unknown[] = [];
  const alert = (options: unknown) => {
    alerts.push(options);
    const element = document.createElement('div');
    return Object.assign(element, { present: async () => undefined });
  };

  function create(remainingSeconds: number) {
    alerts.length = 0;
    const getData = vi.fn(async (_body: unknown, path: string) =>
      path === 'qv/start-exam'
        ? { success: true, data: { remainingSeconds, exam_title: 'Fire Safety Final', scheduled_id: 5 } }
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
    TestBed.overrideComponent(ExamViewPage, {
      set: { template: `<div class="timer">{{ timer?.displayTime ?? '' }}</div>`, imports: [] },
    });
    const fixture = TestBed.createComponent(ExamViewPage);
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
    expect(await clockAfter(fixture, 980)).toBe('00:00:02');
    expect(await clockAfter(fixture, 980)).toBe('00:00:01');
    expect(await clockAfter(fixture, 980)).toBe('00:00:00');
    expect(fixture.componentInstance.timer?.hasFinished).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts).toEqual([expect.objectContaining({ header: 'Exam End' })]);
    fixture.destroy();
  });

  it('shows the time of a longer exam in hours, minutes and seconds', async () => {
    const { fixture } = create(3725);
    expect(await clockAfter(fixture, 0)).toBe('01:02:05');
    expect(await clockAfter(fixture, 5 * 1000 - 20)).toBe('01:02:00');
    fixture.destroy();
  });
});
