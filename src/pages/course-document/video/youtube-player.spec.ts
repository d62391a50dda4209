/*
 * Checks address parsing, the call queue of the player wrapper and the loading of the API script,
 * all without the network. The wrapper takes its API loader as the fourth constructor argument, so
 * a fake can record the calls and decide when the player becomes ready. The loader tests pass in
 * their own window, but the pending attempt is kept in the module, so each test must settle its
 * attempts before the next one starts.
 */
import { YOUTUBE_SCRIPT_DEADLINE_MS, YouTubePlayer, loadYouTubeApi, youTubeId } from './youtube-player';

describe('youTubeId', () => {
  // The last two rows give undefined by different routes: the first is a valid address on another
  // host, the second makes the URL constructor throw.
  it.each<[string, string | undefined]>([
    ['https://www.youtube.com/watch?v=M7lc1UVf-VE', 'M7lc1UVf-VE'],
    ['https://youtu.be/M7lc1UVf-VE?t=10', 'M7lc1UVf-VE'],
    ['https://www.youtube.com/embed/M7lc1UVf-VE', 'M7lc1UVf-VE'],
    ['https://m.youtube.com/shorts/abc123', 'abc123'],
    ['https://example.com/watch?v=M7lc1UVf-VE', undefined],
    ['not an address', undefined],
  ])('%s → %s', (address, id) => {
    expect(youTubeId(address)).toBe(id);
  });
});

describe('YouTubePlayer', () => {
  function fakeApi() {
    const calls: string[] = [];
    // Set when the fake player is constructed, which happens after the API promise resolves. The
    // returned object therefore wraps it in a function instead of copying it too early.
    let ready!: () => void;
    class Player {
      constructor(_host: HTMLElement, options: { events: { onReady: () => void } }) {
        ready = options.events.onReady;
      }
      loadVideoById = (id: string) => calls.push('load ' + id);
      loadVideoByUrl = () => calls.push('load by url');
      stopVideo = () => calls.push('stop');
      playVideo = () => calls.push('play');
      seekTo = (s: number) => calls.push('seek ' + s);
      getCurrentTime = () => 42.5;
      getDuration = () => 90;
      destroy = () => calls.push('destroy');
    }
    return { calls, ready: () => ready(), api: () => Promise.resolve({ Player }) };
  }

  it('holds calls until the player is ready, then runs them in order', async () => {
    const fake = fakeApi();
    const player = new YouTubePlayer(document.createElement('div'), vi.fn(), vi.fn(), fake.api as never);
    player.load('', 'M7lc1UVf-VE');
    player.seekTo(12);
    const position = player.getCurrentTime();
    // One microtask turn is enough for the API promise to resolve and the player to be
    // constructed, yet the calls must still wait.
    await Promise.resolve();
    expect(fake.calls).toEqual([]);
    fake.ready();
    // `load` queues a single action that loads and then stops, hence "stop" before "seek 12". The
    // position query was queued third and leaves no entry in the list.
    expect(fake.calls).toEqual(['load M7lc1UVf-VE', 'stop', 'seek 12']);
    await expect(position).resolves.toBe(42.5);
    player.play();
    expect(fake.calls.at(-1)).toBe('play');
  });

  it('fails quietly when the API cannot be loaded', async () => {
    const onFailure = vi.fn();
    const player = new YouTubePlayer(document.createElement('div'), vi.fn(), onFailure, () =>
      Promise.reject(new Error('offline')),
    );
    // Asked before the failure was known: answered 0 all the same.
    const waiting = player.getDuration();
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalled());
    expect(player.failed).toBe(true);
    await expect(waiting).resolves.toBe(0);
    // Once `failed` is set, calls are dropped rather than queued, and a query resolves to 0 by
    // itself.
    player.play();
    await expect(player.getCurrentTime()).resolves.toBe(0);
  });
});

describe('loadYouTubeApi', () => {
  /** A window of its own, whose head takes the script without running it. */
  function fakeWindow() {
    const doc = document.implementation.createHTMLDocument('');
    const win = { document: doc } as {
      document: Document;
      YT?: unknown;
      onYouTubeIframeAPIReady?: () => void;
    };
    const scripts = () => doc.head.querySelectorAll('script').length;
    return { win, scripts };
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The loader keeps a started player's API for the app's life: the case that ends with one comes last.
  it('fails at once, and forgets the attempt, when the script cannot be fetched', async () => {
    const { win, scripts } = fakeWindow();
    // The loader appends the script synchronously, so the element can be found right after the
    // call.
    const refuse = () => win.document.head.querySelector('script')!.dispatchEvent(new Event('error'));
    const first = loadYouTubeApi(win as never);
    refuse();
    await expect(first).rejects.toThrow('could not be loaded');
    expect(scripts()).toBe(0);
    const again = loadYouTubeApi(win as never);
    expect(again).not.toBe(first);
    refuse();
    await expect(again).rejects.toThrow('could not be loaded');
  });

  it('gives up on a script that has not started by its deadline, and loads it again for the next player', async () => {
    const { win, scripts } = fakeWindow();
    const first = loadYouTubeApi(win as never);
    // The expectation is attached before the clock moves, because the rejection arrives during the
    // advance and would otherwise count as unhandled.
    const failed = expect(first).rejects.toThrow();
    expect(loadYouTubeApi(win as never)).toBe(first);
    // The deadline is 15000 ms: the script is still in the head at 14999 and is removed at 15000.
    await vi.advanceTimersByTimeAsync(YOUTUBE_SCRIPT_DEADLINE_MS - 1);
    expect(scripts()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
    expect(scripts()).toBe(0);

    const second = loadYouTubeApi(win as never);
    expect(second).not.toBe(first);
    expect(scripts()).toBe(1);
    const Player = class {};
    win.YT = { Player };
    win.onYouTubeIframeAPIReady?.();
    await expect(second).resolves.toEqual({ Player });
    // Passing the deadline after a successful start must not remove the script.
    await vi.advanceTimersByTimeAsync(YOUTUBE_SCRIPT_DEADLINE_MS);
    expect(scripts()).toBe(1);
  });
});
