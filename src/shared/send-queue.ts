/**
 * Sends whose order matters. The tasks of one lane (one exam question, say) run one after
 * another in the order they were added, so what is sent later never overtakes what was sent
 * before; lanes run side by side. A report that must come after everything sent so far waits for
 * `drained()`; once it has started, `close()` keeps new sends out.
 */
export class SendQueue<Lane = unknown> {
  /** The settling of the last task of each lane that still has one queued. */
  private readonly tails = new Map<Lane, Promise<void>>();
  /** Every task queued and not yet settled. */
  private readonly pending = new Set<Promise<void>>();
  private closed = false;

  /** Whether `add` takes new tasks. */
  get open(): boolean {
    return !this.closed;
  }

  /** Whether nothing is queued or travelling. */
  get idle(): boolean {
    return this.pending.size === 0;
  }

  /**
   * Runs `task` once every earlier task of `lane` has settled; the returned promise settles with
   * it and never rejects, since a failure of one send must not hold back the next. Undefined, and
   * nothing queued, while the queue is closed.
   */
  add(lane: Lane, task: () => Promise<unknown>): Promise<void> | undefined {
    if (this.closed) return undefined;
    const run = (this.tails.get(lane) ?? Promise.resolve()).then(task).then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(lane, run);
    this.pending.add(run);
    void run.then(() => {
      this.pending.delete(run);
      if (this.tails.get(lane) === run) this.tails.delete(lane);
    });
    return run;
  }

  /** Resolves once every task queued so far has settled; tasks added later are not waited for. */
  drained(): Promise<void> {
    return Promise.all([...this.pending]).then(() => undefined);
  }

  /** From now on `add` refuses; what is queued still goes out. */
  close(): void {
    this.closed = true;
  }

  reopen(): void {
    this.closed = false;
  }
}
