/**
 * The one rule for answers that come late, shared by the screen bases (record loads and paged
 * lists):
 * - every load that fills the screen anew takes a stamp when it is asked; the answer to a load
 *   older than the newest one asked for is dropped (its screen only completes its controls);
 * - a local change, something the learner has just done (a reply sent, a verdict counted), is
 *   applied at once and survives the answer of a load asked before it: that answer is taken in,
 *   then the change is applied again on top of it. A load asked after the change holds it
 *   already, so the change is forgotten when such a load is asked.
 *
 * A change is applied again on state it may already hold, so it checks before it adds. Every
 * answer and change goes through `accept` and `change`: the one place where they reach the screen.
 */
export class LoadOrder {
  private newest = 0;
  /** The changes made since the newest load was asked. */
  private changes: (() => void)[] = [];

  /** Asks a new load: from now on the answers of older ones are dropped. Gives its stamp. */
  load(): number {
    this.changes = [];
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
   * Takes in the answer to the request stamped `stamp`: when it is current, `apply` runs and the
   * local changes made since its load was asked are applied again. Answers whether it ran.
   */
  accept(stamp: number, apply: () => void): boolean {
    if (!this.isCurrent(stamp)) return false;
    apply();
    for (const change of this.changes) change();
    return true;
  }

  /** A local change: `apply` runs now, and again over the answer of a load already on its way. */
  change(apply: () => void): void {
    apply();
    this.changes.push(apply);
  }
}
