/*
 * Plays a YouTube video on the page with fake timers, a fake player and a faked API answer, then
 * reads localStorage to see which position was saved. `setUp` puts the player and its load promise
 * in place beforehand, so the page does not import the real player module. Each test sends state
 * code 1 through `onChange` and moves the fake position between one-second ticks. The tests differ
 * in how the screen ends: destroyed unasked, or asked through `canLeave` first.
 */
import { TestBed } from '@angular/core/testing';
import { DevicePlatform } from '../../../platform/device';
import { ApiServiceProvider } from '../../../services/api-service';
import { VideoPage } from './video.page';

describe('VideoPage with a YouTube video', () => {
  const answer = {
    success: true,
    data: {
      coursedocuments: { id: 1004, secure: 0, allowfastforword: 0, doneundone: 0, courseID: 101 },
      url: '',
      youtubeID: 'M7lc1UVf-VE',
    },
  };

  function setUp() {
    vi.useFakeTimers();
    localStorage.clear();
    // Tests move `position` on this object. The spread below copies only its starting value, so
    // `getCurrentTime` has to read it from here at each call.
    const fake = {
      load: vi.fn(),
      play: vi.fn(),
      stop: vi.fn(),
      seekTo: vi.fn(),
      destroy: vi.fn(),
      position: 0,
    };
    const player = {
      ...fake,
      getCurrentTime: vi.fn(() => Promise.resolve(fake.position)),
      getDuration: vi.fn(() => Promise.resolve(90)),
    };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ApiServiceProvider,
          useValue: { getData: vi.fn(() => Promise.resolve(answer)), googleAnalytics: vi.fn() },
        },
        { provide: DevicePlatform, useValue: { is: () => false } },
      ],
    });
    // The template is cut down to the two static view children the page reads, so the frame
    // component is not needed.
    TestBed.overrideComponent(VideoPage, {
      set: { template: '<video #video></video><div #youtube></div>', imports: [] },
    });
    const fixture = TestBed.createComponent(VideoPage);
    fixture.componentRef.setInput('documentID', 1004);
    fixture.componentRef.setInput('enrollmentID', 501);
    const page = fixture.componentInstance;
    // The screen's player, in place of the real one that would load the API script.
    Object.assign(page, { youtube: player, youtubeLoad: Promise.resolve(player) });
    return { fixture, page, player, fake };
  }

  afterEach(() => vi.useRealTimers());

  it('checks the position every second while playing and saves the last one read when it goes', async () => {
    const { fixture, page, player, fake } = setUp();
    fixture.detectChanges();
    // Advancing by zero lets the pending promises settle, so the answer has been taken and the
    // player's `load` called.
    await vi.advanceTimersByTimeAsync(0);
    expect(player.load).toHaveBeenCalledWith('', 'M7lc1UVf-VE');
    expect(page.isYoutube()).toBe(true);

    page.onChange(1);
    fake.position = 1.5;
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.maxTime).toBe(1.5);
    // Fast-forward is off: a jump well ahead goes back.
    fake.position = 30;
    await vi.advanceTimersByTimeAsync(1000);
    expect(player.seekTo).toHaveBeenLastCalledWith(1.5);
    fake.position = 2.5;
    // A step from 1.5 to 2.5 passes as normal playback, so `maxTime` follows to 2.5.
    await vi.advanceTimersByTimeAsync(1000);

    // Leaving the course destroys the screen without asking it: the last reading is kept.
    fixture.destroy();
    expect(JSON.parse(localStorage.getItem('videokey1004')!)).toEqual({
      currentTime: 2.5,
      maxTime: 2.5,
      duration: 90,
    });
    const reads = player.getCurrentTime.mock.calls.length;
    await vi.advanceTimersByTimeAsync(3000);
    expect(player.getCurrentTime.mock.calls.length).toBe(reads);
    expect(player.destroy).toHaveBeenCalled();
  });

  it('keeps the exact position the can-leave guard saved when the screen then goes', async () => {
    const { fixture, page, fake } = setUp();
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    page.onChange(1);
    fake.position = 88.5;
    await vi.advanceTimersByTimeAsync(1000);
    // At the end, between two readings: the guard reads the exact position, then the screen goes.
    fake.position = 90;
    expect(page.canLeave()).toBe(true);
    // The guard's save waits for the duration and then the position, so it must finish before the
    // screen is destroyed.
    await vi.advanceTimersByTimeAsync(0);
    fixture.destroy();
    expect(JSON.parse(localStorage.getItem('videokey1004')!)).toMatchObject({
      currentTime: 90,
      duration: 90,
    });
  });
});
