/*
 * Checks how long the attempt of an exam stays shared and when its sends count as settled.
 * Deferred promises stand in for the server calls, so each test decides when a call ends and can
 * look at the state in between.
 */
import { TestBed } from '@angular/core/testing';
import { deferred, settle } from '../../testing/testing';
import { ExamAttempts } from './attempt-sends';

describe('ExamAttempts', () => {
  it('gives every screen of one exam the same attempt, and another exam its own', () => {
    const attempts = TestBed.inject(ExamAttempts);
    // The number 12 and the text "12" have to name the same exam.
    expect(attempts.of(12)).toBe(attempts.of('12'));
    expect(attempts.of(13)).not.toBe(attempts.of(12));
  });

  it('forgets an attempt once no screen shows it and its sends are over', async () => {
    const attempts = TestBed.inject(ExamAttempts);
    const first = attempts.of(5);
    const report = deferred<void>();
    void first.report(() => report.promise);
    // A second screen of the exam holds the attempt after the first has gone.
    expect(attempts.of(5)).toBe(first);
    // Two releases match the two `of(5)` calls above, so from here only the open report keeps the
    // attempt.
    attempts.release(5);
    attempts.release(5);
    await settle();
    // The report is still on its way: the exam opened again waits for it.
    expect(attempts.of(5)).toBe(first);
    // Gives back the hold taken by the `of(5)` just above.
    attempts.release(5);
    report.resolve();
    await settle();
    expect(attempts.of(5)).not.toBe(first);
  });

  it('settles once the answers and reports sent so far have been answered, failed ones too', async () => {
    const attempt = TestBed.inject(ExamAttempts).of(7);
    const save = deferred<void>();
    const report = deferred<void>();
    void attempt.queue.add('exam:0', () => save.promise);
    // `report` hands back the original promise, so its failure still reaches the caller and is
    // caught here.
    const reported = attempt.report(() => report.promise).catch(() => 'failed');
    let settled = false;
    void attempt.settled().then(() => (settled = true));

    save.resolve();
    await settle();
    expect(settled).toBe(false);
    report.reject(new Error('no answer'));
    await settle();
    expect(settled).toBe(true);
    expect(await reported).toBe('failed');
  });
});
