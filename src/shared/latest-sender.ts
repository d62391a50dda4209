/**
 * Sends successive copies of one state (a package's run-time data), where only the newest
 * matters: one send at a time, so an older copy never lands after a newer one; while one
 * travels, only the newest copy waits and goes next. A copy whose send failed stays waiting,
 * unless a newer one replaces it, until `flush` is called.
 */
export class LatestSender<T> {
  /** The newest copy not yet delivered, in a box so that any value (undefined too) can wait. */
  private waiting?: { value: T };
  private travelling = false;

  constructor(private readonly send: (value: T) => Promise<unknown>) {}

  /** A newer copy: sent at once when nothing travels, else it replaces whatever waits. */
  push(value: T): void {
    this.waiting = { value };
    this.next();
  }

  /** Sends the copy still waiting (one whose send failed), unless a send is travelling. */
  flush(): void {
    this.next();
  }

  private next(): void {
    if (this.travelling || !this.waiting) return;
    const sent = this.waiting;
    this.waiting = undefined;
    this.travelling = true;
    this.send(sent.value).then(
      () => {
        this.travelling = false;
        this.next();
      },
      () => {
        this.travelling = false;
        // A newer copy goes at once; without one, the failed copy waits for the next flush.
        if (this.waiting) this.next();
        else this.waiting = sent;
      },
    );
  }
}
