/*
 * Exercises `SendQueue` against a server played by the test: each task logs its name when it
 * starts and stays pending until it is answered, so the log shows what the queue held back.
 * `settle()` runs between the steps because the queue starts tasks and clears finished ones in
 * promise callbacks, not within the call itself.
 */
import { describe, expect, it } from 'vitest';
import { deferred, settle } from '../testing/testing';
import { SendQueue } from './send-queue';

/** A queue whose tasks the test answers by hand, with a log of the tasks started. */
function queueWithServer() {
  const queue = new SendQueue<string>();
  const started: string[] = [];
  // Filled only when a task starts: `answer(name)` finds nothing until the lane has reached that
  // task.
  const answers = new Map<string, ReturnType<typeof deferred<void>>>();
  const add = (lane: string, name: string) =>
    queue.add(lane, () => {
      started.push(name);
      const answer = deferred<void>();
      answers.set(name, answer);
      return answer.promise;
    });
  return { queue, started, add, answer: (name: string) => answers.get(name)! };
}

describe('SendQueue', () => {
  it('runs the tasks of a lane one after another in order, lanes side by side; a failure blocks nothing', async () => {
    const { started, add, answer } = queueWithServer();
    const a1 = add('a', 'a1');
    add('a', 'a2');
    add('a', 'a3');
    add('b', 'b1');
    await settle();
    // `a2` and `a3` wait behind `a1`, while `b1` has a lane of its own.
    expect(started).toEqual(['a1', 'b1']);
    answer('a1').reject(new Error('offline'));
    // The task's own promise settles without the failure.
    await expect(a1).resolves.toBeUndefined();
    await settle();
    expect(started).toEqual(['a1', 'b1', 'a2']);
    answer('a2').resolve();
    await settle();
    expect(started).toEqual(['a1', 'b1', 'a2', 'a3']);
  });

  it('drains what was queued before it was asked, in every lane, and nothing added later', async () => {
    const { queue, add, answer } = queueWithServer();
    expect(queue.idle).toBe(true);
    await queue.drained();
    add('a', 'a1');
    add('a', 'a2');
    add('b', 'b1');
    let drained = false;
    void queue.drained().then(() => (drained = true));
    // Added after `drained()` copied the pending set, so the drain does not wait for it.
    add('c', 'later');
    await settle();
    answer('a1').resolve();
    answer('b1').reject(new Error('refused'));
    await settle();
    // `a1` and `b1` are over, `b1` by failure, but `a2` was queued before the drain and still
    // travels.
    expect(drained).toBe(false);
    answer('a2').resolve();
    await settle();
    expect(drained).toBe(true);
    expect(queue.idle).toBe(false);
    answer('later').resolve();
    await settle();
    expect(queue.idle).toBe(true);
  });

  it('refuses new tasks once closed, still sends what was queued, and takes them again when reopened', async () => {
    const { queue, started, add, answer } = queueWithServer();
    add('a', 'a1');
    add('a', 'a2');
    queue.close();
    // Closing covers every lane, even one not used before; `add` then returns undefined, not a
    // promise.
    expect([queue.open, add('a', 'refused'), add('b', 'refused too')]).toEqual([false, undefined, undefined]);
    await settle();
    answer('a1').resolve();
    await settle();
    answer('a2').resolve();
    await queue.drained();
    expect(started).toEqual(['a1', 'a2']);
    queue.reopen();
    add('a', 'a3');
    await settle();
    expect(started).toEqual(['a1', 'a2', 'a3']);
  });
});
