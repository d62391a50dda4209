/** What a kept send order tells its registry: when everything it has sent so far is over. */
export interface SendOrder {
  settled(): Promise<void>;
}

/**
 * Send orders that outlive the screens that use them (an exam attempt's answers and reports, a
 * package's run-time data of one learner): every screen of one key gets the same order, so a
 * screen opened again sends after what the screen it left is still sending. An order is forgotten
 * once no screen holds it and its sends are over: the key opened later starts with nothing.
 */
export class SendOrders<T extends SendOrder> {
  /** Each order with the number of screens that hold it. */
  private readonly orders = new Map<string, { order: T; screens: number }>();

  constructor(private readonly create: () => T) {}

  /** The order of `key`, the same for every screen that holds it; `release` gives it back. */
  of(key: unknown): T {
    const name = String(key);
    let held = this.orders.get(name);
    if (!held) {
      held = { order: this.create(), screens: 0 };
      this.orders.set(name, held);
    }
    held.screens += 1;
    return held.order;
  }

  /** A screen that held the order of `key` has gone. */
  release(key: unknown): void {
    const name = String(key);
    const held = this.orders.get(name);
    if (!held) return;
    held.screens -= 1;
    if (held.screens > 0) return;
    void held.order.settled().then(() => {
      if (held.screens === 0 && this.orders.get(name) === held) this.orders.delete(name);
    });
  }
}
