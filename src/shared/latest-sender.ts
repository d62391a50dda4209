/**
 * After a failed send, the copy goes again after each of these waits in turn (unless a newer copy
 * replaces it), so that it gets through once the network is back without waiting for a later
 * message that may never come.
 */
export const RESEND_DELAYS_MS: readonly number[] = [5_000, 20_000, 60_000];

/**
 * Sends successive copies of one state (a package's run-time data), where only the newest
 * matters: one send at a time, so an older copy never lands after a newer one; while one
 * travels, only the newest copy waits and goes next. A copy whose send failed is sent again by
 * itself a few times, spaced out by `delays`; after the last of them it still waits, and `flush`
 * (or a newer copy) sends it.
 */
export class LatestSender<T> {
  /** The newest copy not yet delivered, with the failed sends it has had; a box, so undefined can wait. */
  private waiting?: { value: T; failures: number };
  private travelling = false;
  private resend?: ReturnType<typeof setTimeout>;
  /** Callers of `settled` waiting for the sends to be over. */
  private waiters: (() => void)[] = [];

  constructor(
    private readonly send: (value: T) => Promise<unknown>,
    private readonly delays: readonly number[] = RESEND_DELAYS_MS,
  ) {}

  /** A newer copy: sent at once when nothing travels, else it replaces whatever waits. */
  push(value: T): void {
    this.waiting = { value, failures: 0 };
    this.next();
  }

  /** Whether a newer copy waits behind the one travelling: the travelling one is then outdated. */
  get newerWaiting(): boolean {
    return this.travelling && this.waiting !== undefined;
  }

  /**
   * Resolves once nothing travels and no resend is due: the copies pushed so far are delivered,
   * refused, or (after their last resend) wait for a `flush` that may never come. It ends: every
   * send has a deadline and the resends are few.
   */
  settled(): Promise<void> {
    if (this.over) return Promise.resolve();
    return new Promise((done) => this.waiters.push(done));
  }

  private get over(): boolean {
    return !this.travelling && this.resend === undefined;
  }

  private tellIfOver(): void {
    if (!this.over) return;
    const waiters = this.waiters;
    this.waiters = [];
    for (const done of waiters) done();
  }

  /** Sends the copy still waiting (one whose send failed) now, unless a send is travelling. */
  flush(): void {
    this.next();
  }

  private next(): void {
    if (this.travelling || !this.waiting) return;
    clearTimeout(this.resend);
    this.resend = undefined;
    const sent = this.waiting;
    this.waiting = undefined;
    this.travelling = true;
    this.send(sent.value).then(
      () => {
        this.travelling = false;
        this.next();
        this.tellIfOver();
      },
      () => {
        this.travelling = false;
        // A newer copy goes at once; without one, the failed copy waits for its next turn.
        if (this.waiting) {
          this.next();
          return;
        }
        this.waiting = { value: sent.value, failures: sent.failures + 1 };
        const delay = this.delays[sent.failures];
        if (delay !== undefined)
          this.resend = setTimeout(() => {
            this.resend = undefined;
            this.next();
          }, delay);
        this.tellIfOver();
      },
    );
  }
}
