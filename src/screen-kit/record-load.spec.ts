/*
 * Exercises `RecordLoad` against a fake gateway whose answers are settled by hand, so a test
 * decides which load ends first. `setUp` wires the load to shared arrays: `answers` holds one
 * pending answer per request, while `applied` and `failures` record what reached the two handlers.
 * A test asks a load, settles its entry in `answers`, awaits the promise of `loadData` and then
 * compares the arrays and signals. That promise must be awaited before checking, because the
 * outcome is handled in its `then` callbacks.
 */
import { ApiServiceProvider } from '../services/api-service';
import { ApiResponse, CacheDescriptor, TransportError } from '../services/api-types';
import { Deferred, deferred } from '../testing/testing';
import { RecordLoad } from './record-load';

type Answer = ApiResponse<{ n: number }>;

/**
 * With `withCache` false the `cache` option is undefined, so the load calls `getData` with two
 * arguments and a pull has no descriptor to mark.
 */
function setUp(withCache = true) {
  const answers: Deferred<Answer>[] = [];
  const getData = vi.fn((..._args: unknown[]) => {
    const answer = deferred<Answer>();
    // Entries keep the order of asking: `answers[1]` belongs to the second request even when it is
    // settled before `answers[0]`.
    answers.push(answer);
    return answer.promise;
  });
  // The same object is returned at every load, so a mark left on it by one load is still visible
  // at the next.
  const cache: CacheDescriptor = { key: 'Thing7', invalid: false };
  const applied: [number, boolean][] = [];
  const failures: unknown[] = [];
  let id = 7;
  const load = new RecordLoad<{ n: number }>({ getData } as unknown as ApiServiceProvider, {
    path: 'qv/thing',
    body: () => ({ id }),
    cache: withCache ? () => cache : undefined,
    // Each entry pairs the answer's number with whether a refresher was handed on, so `[2, true]`
    // means answer 2 came from a pull.
    onAnswer: (response, refresher) => applied.push([response.data!.n, refresher !== undefined]),
    onFailure: (error) => failures.push(error),
  });
  const refresher = () => ({ complete: vi.fn() });
  return { load, getData, answers, cache, applied, failures, refresher, setId: (v: number) => (id = v) };
}

const answer = (n: number): Answer => ({ success: true, data: { n } });

describe('RecordLoad', () => {
  it('first load: asks with the current body and descriptor, hands the answer on, drops the spinner', async () => {
    const { load, getData, answers, cache, applied, setId } = setUp();
    // Changed after the loader was built: the expected body `{ id: 9 }` instead of 7 shows that
    // the fields are read when the load is asked.
    setId(9);
    const done = load.loadData();
    expect(getData).toHaveBeenCalledWith({ id: 9 }, 'qv/thing', cache);
    expect(cache.invalid).toBe(false);
    expect(load.spinner()).toBe(true);
    answers[0].resolve(answer(1));
    await done;
    expect(load.spinner()).toBe(false);
    expect(applied).toEqual([[1, false]]);
  });

  it('a pull-to-refresh makes the descriptor invalid for good and completes its control', async () => {
    const { load, answers, cache, applied, refresher } = setUp();
    const control = refresher();
    const pulled = load.loadData(control);
    expect(cache.invalid).toBe(true);
    expect(control.complete).not.toHaveBeenCalled();
    answers[0].resolve(answer(2));
    await pulled;
    expect(control.complete).toHaveBeenCalledTimes(1);
    expect(applied).toEqual([[2, true]]);

    // Asked without a control, so this load does not set the mark itself; `invalid` is still true
    // because nothing resets it.
    const later = load.loadData();
    answers[1].resolve(answer(3));
    await later;
    expect(cache.invalid).toBe(true);
  });

  it('a failure completes the control and the spinner, and goes to the failure handler only', async () => {
    const { load, answers, applied, failures, refresher } = setUp(false);
    const control = refresher();
    const pulled = load.loadData(control);
    answers[0].reject('offline');
    // The promise resolves even though the request was rejected, since the load handles the
    // failure itself; a rethrow would fail the test here.
    await pulled;
    expect(load.spinner()).toBe(false);
    expect(control.complete).toHaveBeenCalledTimes(1);
    expect(applied).toEqual([]);
    expect(failures).toEqual(['offline']);
  });

  it('a slow first load, then a quick refresh: the older answer never overwrites the newer', async () => {
    const { load, answers, applied, refresher } = setUp();
    const first = load.loadData();
    const control = refresher();
    const pulled = load.loadData(control);
    answers[1].resolve(answer(20));
    await pulled;
    expect(control.complete).toHaveBeenCalledTimes(1);
    expect(load.spinner()).toBe(false);
    // The first load's stamp is no longer the newest, so 10 is dropped and `applied` keeps its
    // single entry, 20.
    answers[0].resolve(answer(10));
    await first;
    expect(applied).toEqual([[20, true]]);
    expect(load.spinner()).toBe(false);
  });

  it('an older load that ends after a newer was asked only completes its own control', async () => {
    const { load, answers, applied, failures, refresher } = setUp();
    const older = refresher();
    const first = load.loadData(older);
    const second = load.loadData();
    answers[0].resolve(answer(1));
    await first;
    // The newer load still travels: its spinner stays, nothing of the older answer shows.
    expect([older.complete.mock.calls.length, load.spinner(), load.answered(), applied]).toEqual([
      1,
      true,
      false,
      [],
    ]);
    // Makes the second load outdated before it fails, so its error must reach neither `failures`
    // nor the spinner, which waits for the third.
    const third = load.loadData();
    answers[1].reject(new TransportError(0));
    await second;
    expect([failures, load.spinner()]).toEqual([[], true]);
    answers[2].resolve(answer(3));
    await third;
    expect([applied, load.spinner(), load.answered()]).toEqual([[[3, false]], false, true]);
  });

  it('a local change survives the answer of a load asked before it, not of one asked after it', async () => {
    const { load, answers, applied } = setUp();
    const before = load.loadData();
    // What the learner did while the load travelled; it shows at once.
    load.change(() => applied.push([99, false]));
    expect(applied).toEqual([[99, false]]);
    answers[0].resolve(answer(1));
    await before;
    // Traced: 99 is applied at once, the answer then brings 1, which lacks the change, and the
    // change runs again to put 99 back on top.
    expect(applied).toEqual([
      [99, false],
      [1, false],
      [99, false],
    ]);
    // Asked after the change: the server's answer holds it already.
    const after = load.loadData();
    answers[1].resolve(answer(2));
    await after;
    expect(applied.at(-1)).toEqual([2, false]);
    // Three entries from before plus `[2, false]`; a fifth would mean the change had been replayed
    // over an answer that was asked after it.
    expect(applied).toHaveLength(4);
  });

  it('a local change made while an older and a newer load travel survives the newer answer only', async () => {
    const { load, answers, applied } = setUp();
    const older = load.loadData();
    const newer = load.loadData();
    load.change(() => applied.push([99, false]));
    answers[0].resolve(answer(1));
    await older;
    // The older answer is dropped as a whole, so it must not trigger the replay either; the change
    // stays pending for the newer one.
    expect(applied).toEqual([[99, false]]);
    answers[1].resolve(answer(2));
    await newer;
    expect(applied).toEqual([
      [99, false],
      [2, false],
      [99, false],
    ]);
  });

  type Outcome = 'answer' | 'refusal' | 'transport';
  it.each<[Outcome[], boolean]>([
    [[], false],
    [['transport'], false],
    [['transport', 'transport'], false],
    [['refusal'], true],
    [['answer'], true],
    [['answer', 'transport'], true],
    [['transport', 'answer'], true],
  ])('after the outcomes %j the server counts as answered: %j', async (outcomes, answered) => {
    const { load, answers } = setUp(false);
    // Each load is awaited before the next is asked, so every outcome belongs to the current load
    // and index `i` matches its request.
    for (const [i, outcome] of outcomes.entries()) {
      const done = load.loadData();
      if (outcome === 'answer') answers[i].resolve(answer(i));
      else answers[i].reject(outcome === 'transport' ? new TransportError(0) : undefined);
      await done;
    }
    expect(load.answered()).toBe(answered);
  });

  it('a control that has left the page does not stop the answer', async () => {
    const { load, answers, applied } = setUp();
    // The control is completed before `onAnswer` runs, so an error escaping from `complete` would
    // keep the answer from the screen.
    const pulled = load.loadData({
      complete: () => {
        throw new Error('gone');
      },
    });
    answers[0].resolve(answer(4));
    await pulled;
    expect(applied).toEqual([[4, true]]);
  });

  it('runs the screen’s resets as each load is asked, before its body is read; none when it cannot load', async () => {
    const steps: string[] = [];
    let can = true;
    const getData = vi.fn(async () => answer(1));
    const load = new RecordLoad<{ n: number }>({ getData } as unknown as ApiServiceProvider, {
      path: 'qv/thing',
      canLoad: () => can,
      beforeLoad: () => steps.push('reset'),
      // The comma expression notes the step and then returns an empty body, which puts the reading
      // of the body in the same order log as the reset.
      body: () => (steps.push('body'), {}),
    });
    await load.loadData();
    await load.loadData({ complete: () => undefined });
    can = false;
    await load.loadData();
    // Two loads give two pairs, and the third adds nothing because `canLoad` is asked before the
    // reset and the body.
    expect(steps).toEqual(['reset', 'body', 'reset', 'body']);
  });
});
