/** What a media screen hears from its player. */
export interface MediaPlayerEvents {
  play?: () => void;
  pause?: () => void;
  timeupdate?: (position: number) => void;
  canplay?: () => void;
  ended?: () => void;
}

/**
 * The app's media player on a page's audio or video element. One per screen: a reload gives it a
 * new source instead of a second player, so each element event reaches the screen once.
 */
export class MediaPlayer {
  private readonly listeners: [string, EventListener][] = [];

  constructor(
    readonly element: HTMLMediaElement,
    events: MediaPlayerEvents,
  ) {
    const on = (name: string, handler: () => void) => {
      const listener = () => handler();
      element.addEventListener(name, listener);
      this.listeners.push([name, listener]);
    };
    if (events.play) on('play', events.play);
    if (events.pause) on('pause', events.pause);
    if (events.timeupdate) on('timeupdate', () => events.timeupdate?.(element.currentTime));
    if (events.canplay) on('canplay', events.canplay);
    if (events.ended) on('ended', events.ended);
  }

  /** Points the player at a new file; an empty address leaves it without a playable source. */
  setSource(url: unknown, type: unknown): void {
    const element = this.element;
    element.pause();
    element.querySelectorAll('source').forEach((source) => source.remove());
    element.removeAttribute('src');
    if (typeof url === 'string' && url !== '') {
      const source = document.createElement('source');
      source.src = url;
      if (typeof type === 'string' && type !== '') source.type = type;
      element.appendChild(source);
    }
    element.load();
  }

  get currentTime(): number {
    return this.element.currentTime;
  }

  set currentTime(seconds: number) {
    this.element.currentTime = seconds;
  }

  /** The length in seconds; 0 while it is not known. */
  get duration(): number {
    const duration = this.element.duration;
    return Number.isFinite(duration) ? duration : 0;
  }

  play(): void {
    void this.element.play().catch(() => {
      // Refused (no source, or no gesture yet): the player's own controls remain.
    });
  }

  destroy(): void {
    for (const [name, listener] of this.listeners) this.element.removeEventListener(name, listener);
    this.listeners.length = 0;
    this.element.pause();
  }
}
