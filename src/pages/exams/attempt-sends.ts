import { Injectable } from '@angular/core';
import { SendOrders } from '../../shared/send-orders';
import { SendQueue } from '../../shared/send-queue';

/**
 * What one attempt at an exam still has on its way to the server: its answers and flags, in the
 * lanes of one send queue, and its reports. It belongs to the attempt, not to a screen: an exam
 * that is left and opened again finds what the screen it left is still sending.
 */
export class AttemptSends {
  /** The answers and flags of both parts, a lane per question; a report waits for them. */
  readonly queue = new SendQueue<string>();
  private readonly reports = new Set<Promise<void>>();

  /** Runs a report of the attempt; `settled` waits for it too. */
  report<T>(run: () => Promise<T>): Promise<T> {
    const sent = run();
    const done = sent.then(
      () => undefined,
      () => undefined,
    );
    this.reports.add(done);
    void done.then(() => this.reports.delete(done));
    return sent;
  }

  /**
   * Resolves once every answer, flag and report sent so far has been answered or has failed. It
   * ends: every call has a deadline.
   */
  async settled(): Promise<void> {
    await Promise.all([this.queue.drained(), ...this.reports]);
  }
}

/**
 * The attempts of the exams on screen, and of those left whose sends are still on their way: an
 * exam opened again finds the attempt of the screen it left until that attempt's sends are over.
 */
@Injectable({ providedIn: 'root' })
export class ExamAttempts extends SendOrders<AttemptSends> {
  constructor() {
    super(() => new AttemptSends());
  }
}
