/*
 * Follows the prompt's counting as a chain: each use or answer takes the state before it and gives
 * the next one, starting from undefined for a first use.
 */
import { RatingPromptState, afterChoice, countUse, fillIn } from './rating-prompt';

const settings = { usesUntilPrompt: 3, promptAgainForEachNewVersion: true };

function uses(times: number, start?: RatingPromptState, version = '2.0.7') {
  let state = start;
  const shown: boolean[] = [];
  for (let i = 0; i < times; i++) {
    const counted = countUse(state, version, settings);
    state = counted.state;
    shown.push(counted.show);
  }
  // The assertion holds as long as there is at least one use or a `start` state.
  return { state: state!, shown };
}

describe('rating prompt counting', () => {
  it('prompts from the third use on until the learner answers', () => {
    expect(uses(4).shown).toEqual([false, false, true, true]);
  });

  it.each(['cancel', 'rate'] as const)('never prompts again for the same version after "%s"', (choice) => {
    const settled = afterChoice(uses(3).state, choice);
    expect(uses(5, settled).shown).toEqual([false, false, false, false, false]);
    // A new version counts from the beginning even after an answer: uses 1 and 2 stay quiet, use 3
    // prompts.
    expect(uses(3, settled, '2.0.8').shown).toEqual([false, false, true]);
  });

  it('"Later" starts the count again', () => {
    const later = afterChoice(uses(3).state, 'later');
    expect(uses(3, later).shown).toEqual([false, false, true]);
  });

  it('puts the app name in place of every %@', () => {
    expect(fillIn('If you like using %@, rate %@!', 'VESK Training')).toBe(
      'If you like using VESK Training, rate VESK Training!',
    );
  });
});
