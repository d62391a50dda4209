/*
 * Drives `SendGuard` with promises that the first test settles by hand, so the state between tap
 * and answer can be looked at. That test follows two keys through overlapping sends; the other
 * shows that a failing task leaves its key free for the next.
 */
import { SendGuard } from './send-guard';

function deferred() {
  let resolve!: (value: string) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<string>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('SendGuard', () => {
  it('is busy from the tap on; a second run of that key calls nothing while the first travels', async () => {
    const guard = new SendGuard<string>();
    const first = deferred();
    const task = vi.fn(() => first.promise);
    const sent = guard.run(task);
    expect(guard.busy()).toBe(true);
    // Resolves although `first` is still pending: the refused run does not wait for the one in
    // flight.
    expect(await guard.run(task)).toBeUndefined();
    expect(task).toHaveBeenCalledTimes(1);

    // Other keys are other boxes: each sends on its own.
    const row = deferred();
    void guard.run(() => row.promise, 'row 7');
    expect([guard.busy('row 7'), guard.busy('row 8')]).toEqual([true, false]);

    first.resolve('answer');
    expect(await sent).toBe('answer');
    expect([guard.busy(), guard.busy('row 7')]).toEqual([false, true]);
    void guard.run(task);
    expect(task).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a refused answer', () => Promise.reject(new Error('refused'))],
    [
      'a task that throws before it sends',
      (): Promise<never> => {
        // Thrown before any promise exists; `run` calls the task inside its `try`, so the
        // `finally` still frees the key.
        throw new Error('refused');
      },
    ],
  ])('frees the key after %s and hands the failure on', async (_label, task) => {
    const guard = new SendGuard();
    await expect(guard.run(task)).rejects.toThrow('refused');
    expect(guard.busy()).toBe(false);
    await expect(guard.run(async () => 'again')).resolves.toBe('again');
  });
});
