import { isLeaving } from '../shared/leaving-overlays';
import { whileLoading } from './loading';

describe('whileLoading', () => {
  it.each([
    ['an answer', () => Promise.resolve('ok'), 'ok'],
    ['a failure', () => Promise.reject(new Error('down')), 'down'],
  ])('dismisses the overlay after %s, before the caller goes on', async (_, request, outcome) => {
    const events: string[] = [];
    const overlay = { dismiss: () => events.push('dismissed') };
    const result = await whileLoading(Promise.resolve(overlay), () => {
      events.push('asked');
      return request();
    }).then(
      (value) => value,
      (error: Error) => error.message,
    );
    events.push(result);
    expect(events).toEqual(['asked', 'dismissed', outcome]);
    // From the ask on it holds no press of the back button, also while its entrance still runs.
    expect(isLeaving(overlay)).toBe(true);
  });
});
