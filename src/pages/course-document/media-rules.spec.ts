/*
 * Checks the playback rules without a player or a server. The pure functions run through tables of
 * cases, while `PlaybackRule` gets a mocked API and screen, so that the order of its completion
 * steps and its state after success or failure can be observed.
 */
import { ApiServiceProvider } from '../../services/api-service';
import { PlaybackRule, checkPosition, offersResume, parseSavedPosition } from './media-rules';

describe('checkPosition (no fast-forward)', () => {
  // Columns after the name: position, furthest point so far, skipping forbidden, done, expected
  // seek back, expected furthest point.
  it.each<[string, number, number, boolean, boolean, number | undefined, number]>([
    ['a small step forward raises the furthest point', 41.5, 40, true, false, undefined, 41.5],
    ['exactly 2 s ahead is still allowed', 42, 40, true, false, undefined, 42],
    ['a jump past 2 s goes back to the furthest point', 43, 40, true, false, 40, 40],
    ['seeking back is free and keeps the furthest point', 10, 40, true, false, undefined, 40],
    ['from the start, a drag forward lands back at 0', 30, 0, true, false, 0, 0],
    ['with fast-forward allowed the jump stays', 43, 40, false, false, undefined, 43],
    ['once done the jump stays', 43, 40, true, true, undefined, 43],
  ])('%s', (_case, t, maxTime, forbidden, done, seekBack, newMax) => {
    // Compared with undefined because 0 is a real place to go back to: 30 from a furthest point of
    // 0 must give a `seekBack` of 0.
    expect(checkPosition(t, maxTime, forbidden, done)).toEqual(
      seekBack === undefined ? { maxTime: newMax } : { seekBack, maxTime: newMax },
    );
  });
});

describe('parseSavedPosition', () => {
  it.each<[string | null, object | undefined]>([
    ['{"currentTime":12.5,"maxTime":30,"duration":60}', { currentTime: 12.5, maxTime: 30, duration: 60 }],
    [null, undefined],
    ['', undefined],
    ['not json', undefined],
    ['[1,2,3]', undefined],
    ['12', undefined],
    ['{"currentTime":"12","maxTime":30,"duration":60}', undefined],
    ['{"currentTime":12,"duration":60}', undefined],
  ])('%j → %j', (text, position) => {
    expect(parseSavedPosition(text)).toEqual(position);
  });

  // Both bounds are strict: 0 and the full 60 of 60 seconds offer nothing, 12 of 60 does.
  it.each<[object | undefined, boolean]>([
    [{ currentTime: 12, maxTime: 12, duration: 60 }, true],
    [{ currentTime: 0, maxTime: 0, duration: 60 }, false],
    [{ currentTime: 60, maxTime: 60, duration: 60 }, false],
    [undefined, false],
  ])('"Resume" for %j: %s', (saved, shown) => {
    expect(offersResume(saved as never)).toBe(shown);
  });
});

describe('PlaybackRule', () => {
  // Each test supplies its own `documentDone`, so it decides when and how the completion call
  // settles.
  function setUp(documentDone: () => Promise<unknown>) {
    const api = { documentDone: vi.fn(documentDone), removeCacheKey: vi.fn(() => Promise.resolve()) };
    const markDone = vi.fn();
    const rule = new PlaybackRule(api as unknown as ApiServiceProvider, {
      documentID: 1018,
      enrollmentID: 501,
      cache: { key: 'CourseDocVideo1018' },
      markDone,
    });
    return { api, rule, markDone };
  }

  it('hides the select of a document without fast-forward and completes it once at the end', async () => {
    let answer!: () => void;
    const { api, rule, markDone } = setUp(() => new Promise<void>((resolve) => (answer = resolve)));
    // The 0 in `allowfastforword` forbids skipping, so `takeRecord` marks the record done; the
    // rule read its own flag beforehand and can still complete.
    const record = { doneundone: 0, allowfastforword: 0, courseID: 101, subjectID: '' };
    rule.takeRecord(record);
    expect(record.doneundone).toBe(true);
    expect(rule.done).toBe(false);

    // `ended` runs up to its first await at once, so `answer` is set and the second call meets a
    // completion still under way.
    const first = rule.ended(record);
    const second = rule.ended(record);
    answer();
    await Promise.all([first, second]);
    expect(api.documentDone).toHaveBeenCalledTimes(1);
    expect(api.documentDone).toHaveBeenCalledWith(1018, 501, 101, '');
    expect(api.removeCacheKey).toHaveBeenCalledWith('CourseDocVideo1018');
    expect(rule.done).toBe(true);
    expect(markDone).toHaveBeenCalledExactlyOnceWith(record);

    // This time the call stops at the done flag, as the completion is no longer pending.
    await rule.ended(record);
    expect(api.documentDone).toHaveBeenCalledTimes(1);
  });

  // A rejected call must release the in-progress flag and leave the done flag alone, or the second
  // end would send nothing.
  it('tries again at the next end after a failed completion', async () => {
    const { api, rule, markDone } = setUp(() => Promise.reject(new Error('offline')));
    const record = { doneundone: 0, allowfastforword: 1 };
    rule.takeRecord(record);
    expect(record.doneundone).toBe(0);
    await rule.ended(record);
    await rule.ended(record);
    expect(api.documentDone).toHaveBeenCalledTimes(2);
    expect(rule.done).toBe(false);
    expect(record.doneundone).toBe(0);
    expect(markDone).not.toHaveBeenCalled();
  });
});
