/**
 * The one rule for answers that come late, shared by the screen bases (record loads and paged
 * lists):
 * - every load that fills the screen anew takes a stamp when it is asked; the answer to a load
 *   older than the newest one asked for is dropped (its screen only completes its controls);
 * - a local change, something the learner has just done (a reply sent, a verdict counted), is
 *   applied at once and survives the answer of a load asked before it: that answer is taken in,
 *   then the change is applied again on top of it. A load asked after the change holds it
 *   already: a change is kept only until the answer of the load it was made during.
 *
 * A change is applied again on state it may already hold, so it checks before it adds. Every
 * answer and change goes through `accept` and `change`: the one place where they reach the screen.
 */
export class LoadOrder {
  private newest = 0;
  /** The changes made while the newest load travels. */
  private changes: (() => void)[] = [];
  /** Whether the newest load's own answer is still to come. */
  private travelling = false;

  /** Asks a new load: from now on the answers of older ones are dropped. Gives its stamp. */
  load(): number {
    this.changes = [];
    this.travelling = true;
    return ++this.newest;
  }

  /** The stamp of the newest load, carried by a request that belongs to it (a next page). */
  get current(): number {
    return this.newest;
  }

  /** Whether an answer to the request stamped `stamp` still counts. */
  isCurrent(stamp: number): boolean {
    return stamp === this.newest;
  }

  /**
   * Takes in the answer to the request stamped `stamp` when it is current; answers whether it
   * did. The load's own answer (`replaces`: it fills the screen anew) is followed by the local
   * changes made while it travelled; an answer that only adds to it (a next page) is not.
   */
  accept(stamp: number, apply: () => void, replaces = true): boolean {
    if (!this.isCurrent(stamp)) return false;
    apply();
    if (replaces) {
      const changes = this.changes;
      this.changes = [];
      this.travelling = false;
      for (const change of changes) change();
    }
    return true;
  }

  /** A local change: `apply` runs now, and again over the answer of the load on its way, if any. */
  change(apply: () => void): void {
    apply();
    if (this.travelling) this.changes.push(apply);
  }
}
