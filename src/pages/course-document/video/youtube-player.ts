/**
 * The embedded YouTube player behind our own interface, over the IFrame API. Calls made before
 * the player is ready wait in a queue and run once it is; when the API script cannot be loaded
 * (no network), the calls are dropped, position queries answer 0 and `failed` is set.
 */

import { withinDeadline } from '../../../shared/deadline';

interface YtPlayer {
  loadVideoById(id: string): void;
  loadVideoByUrl(options: { mediaContentUrl: string }): void;
  stopVideo(): void;
  playVideo(): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  getCurrentTime(): number;
  getDuration(): number;
  destroy(): void;
}

interface YtNamespace {
  Player: new (
    host: HTMLElement,
    options: {
      width: string;
      playerVars?: Record<string, unknown>;
      events: { onReady: () => void; onStateChange: (event: { data: number }) => void };
    },
  ) => YtPlayer;
}

type YtWindow = Window & { YT?: YtNamespace; onYouTubeIframeAPIReady?: () => void };

const API_SCRIPT = 'https://www.youtube.com/iframe_api';
/**
 * How long the player's script may take to load and start. Shorter than the network deadline:
 * it comes from YouTube, not from the platform, and networks that block YouTube (company and
 * school networks often do) tend to leave it hanging rather than refuse it, while the document
 * screen is already shown; the learner is told sooner that this video cannot play.
 */
export const YOUTUBE_SCRIPT_DEADLINE_MS = 15_000;

let api: Promise<YtNamespace> | undefined;

/** Loads the IFrame API once; a failed attempt is forgotten so that a later player tries again. */
export function loadYouTubeApi(win: YtWindow = window as YtWindow): Promise<YtNamespace> {
  if (win.YT?.Player) return Promise.resolve(win.YT);
  if (api) return api;
  const script = win.document.createElement('script');
  const started = new Promise<YtNamespace>((resolve, reject) => {
    const previous = win.onYouTubeIframeAPIReady;
    win.onYouTubeIframeAPIReady = () => {
      previous?.();
      if (win.YT?.Player) resolve(win.YT);
      else reject(new Error('The YouTube player is not available'));
    };
    script.src = API_SCRIPT;
    script.async = true;
    script.onerror = () => reject(new Error('The YouTube player could not be loaded'));
    win.document.head.appendChild(script);
  });
  const loading = withinDeadline(started, YOUTUBE_SCRIPT_DEADLINE_MS).catch((error: unknown) => {
    script.remove();
    api = undefined;
    throw error;
  });
  api = loading;
  return api;
}

/** The id of a YouTube address (watch?v=, youtu.be/, embed/, shorts/), or undefined. */
export function youTubeId(address: string): string | undefined {
  try {
    const url = new URL(address);
    const host = url.hostname.replace(/^www\.|^m\./, '');
    if (host === 'youtu.be') return url.pathname.slice(1).split('/')[0] || undefined;
    if (!host.endsWith('youtube.com') && !host.endsWith('youtube-nocookie.com')) return undefined;
    const v = url.searchParams.get('v');
    if (v) return v;
    const match = /^\/(?:embed|shorts|v|live)\/([^/?#]+)/.exec(url.pathname);
    return match?.[1];
  } catch {
    return undefined;
  }
}

export class YouTubePlayer {
  failed = false;
  private player?: YtPlayer;
  private ready = false;
  private destroyed = false;
  /** Calls waiting for the player; given no player when it could not start. */
  private queue: ((player: YtPlayer | undefined) => void)[] = [];

  constructor(
    host: HTMLElement,
    onStateChange: (code: number) => void,
    onFailure: (error: unknown) => void,
    loadApi: () => Promise<YtNamespace> = loadYouTubeApi,
  ) {
    // The API replaces the element it is given, so it gets a child of our host.
    const mount = document.createElement('div');
    host.replaceChildren(mount);
    loadApi().then(
      (yt) => {
        if (this.destroyed) return;
        this.player = new yt.Player(mount, {
          width: '100%',
          playerVars: { playsinline: 1 },
          events: {
            onReady: () => {
              this.ready = true;
              const waiting = this.queue;
              this.queue = [];
              for (const call of waiting) call(this.player!);
            },
            onStateChange: (event) => onStateChange(event.data),
          },
        });
      },
      (error: unknown) => {
        this.failed = true;
        const waiting = this.queue;
        this.queue = [];
        for (const call of waiting) call(undefined);
        if (!this.destroyed) onFailure(error);
      },
    );
  }

  /** Loads a video by its address, or by its id when the address is empty, and leaves it stopped. */
  load(url: unknown, id: unknown): void {
    const address = typeof url === 'string' ? url.trim() : '';
    const videoId = address
      ? youTubeId(address)
      : typeof id === 'string' || typeof id === 'number'
        ? String(id)
        : '';
    this.call((player) => {
      if (!player) return;
      if (videoId) player.loadVideoById(videoId);
      else if (address) player.loadVideoByUrl({ mediaContentUrl: address });
      player.stopVideo();
    });
  }

  play(): void {
    this.call((player) => player?.playVideo());
  }

  stop(): void {
    this.call((player) => player?.stopVideo());
  }

  seekTo(seconds: number): void {
    this.call((player) => player?.seekTo(seconds, true));
  }

  getCurrentTime(): Promise<number> {
    return this.ask((player) => player.getCurrentTime());
  }

  getDuration(): Promise<number> {
    return this.ask((player) => player.getDuration());
  }

  destroy(): void {
    this.destroyed = true;
    this.queue = [];
    try {
      this.player?.destroy();
    } catch {
      // Already gone with its iframe.
    }
    this.player = undefined;
  }

  private call(action: (player: YtPlayer | undefined) => void): void {
    if (this.failed || this.destroyed) return;
    if (this.ready && this.player) action(this.player);
    else this.queue.push(action);
  }

  /** Answers asynchronously, as the player does; 0 when there is no player to ask. */
  private ask(read: (player: YtPlayer) => number): Promise<number> {
    return new Promise((resolve) => {
      if (this.failed || this.destroyed) return resolve(0);
      this.call((player) => {
        const value = player ? Number(read(player)) : 0;
        resolve(Number.isFinite(value) ? value : 0);
      });
    });
  }
}
