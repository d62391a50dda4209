import { Injectable } from '@angular/core';
import { SendQueue } from '../../shared/send-queue';
import type { ExamQuestion } from './exams';

/**
 * What one attempt at an exam still has on its way to the server: its answers and flags, in the
 * lanes of one send queue, and its reports. It belongs to the attempt, not to a screen: an exam
 * that is left and opened again finds what the screen it left is still sending.
 */
export class AttemptSends {
  /** The answers and flags of both parts; a report waits for them. */
  readonly queue = new SendQueue<ExamQuestion>();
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

/** The attempts of the exams on screen, and of those left whose sends are still on their way. */
@Injectable({ providedIn: 'root' })
export class ExamAttempts {
  /** Each attempt with the number of screens that show it. */
  private readonly attempts = new Map<string, { sends: AttemptSends; screens: number }>();

  /** The attempt at exam `examID`, the same for every screen that shows that exam; `release` gives it back. */
  of(examID: unknown): AttemptSends {
    const key = String(examID);
    let held = this.attempts.get(key);
    if (!held) {
      held = { sends: new AttemptSends(), screens: 0 };
      this.attempts.set(key, held);
    }
    held.screens += 1;
    return held.sends;
  }

  /**
   * A screen of exam `examID` has gone. Once no screen shows the attempt and its sends are over,
   * it is forgotten: the exam opened later starts with nothing to wait for.
   */
  release(examID: unknown): void {
    const key = String(examID);
    const held = this.attempts.get(key);
    if (!held) return;
    held.screens -= 1;
    if (held.screens > 0) return;
    void held.sends.settled().then(() => {
      if (held.screens === 0 && this.attempts.get(key) === held) this.attempts.delete(key);
    });
  }
}
