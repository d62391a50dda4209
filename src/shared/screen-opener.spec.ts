/*
 * Pins how a start address turns into a screen name: a registered name comes back unchanged, an
 * absent or empty one gives undefined, and an unknown one is reported on the console.
 */
import { requestedScreen } from './screen-opener';

describe('requestedScreen', () => {
  it.each([
    ['?open=LeaderBoardPage', 'LeaderBoardPage'],
    ['?x=1&open=AchievementsPage', 'AchievementsPage'],
    ['', undefined],
    ['?open=', undefined],
  ])('%j opens %j', (search, name) => {
    expect(requestedScreen(search)).toBe(name);
  });

  it('logs an unknown name and opens nothing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(requestedScreen('?open=NoSuchPage')).toBeUndefined();
    // Objects inherit `toString`, so an `in` test on an object would accept this name; the list
    // lookup does not.
    expect(requestedScreen('?open=toString')).toBeUndefined();
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});
