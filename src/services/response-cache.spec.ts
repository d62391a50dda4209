import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, serviceTestProviders } from '../testing/testing';
import { CACHE_PREFIX, ResponseCache } from './response-cache';

describe('ResponseCache', () => {
  let cache: ResponseCache;
  let setup: ReturnType<typeof serviceTestProviders>;

  beforeEach(() => {
    setup = serviceTestProviders();
    TestBed.configureTestingModule({ providers: setup.providers });
    cache = TestBed.inject(ResponseCache);
  });

  afterEach(() => vi.useRealTimers());

  const stored = (key: string) => setup.storage.entries.has(CACHE_PREFIX + key);
  const answer = (value: string) => vi.fn(async () => value);

  it('answers from the store while an entry is fresh, and asks again once it has expired', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const first = answer('first');
    expect(await cache.loadFromRequest('k', first, '', 60)).toBe('first');
    const second = answer('second');
    expect(await cache.loadFromRequest('k', second, '', 60)).toBe('first');
    expect(second).not.toHaveBeenCalled();

    vi.setSystemTime(Date.now() + 61_000);
    expect(await cache.loadFromRequest('k', second, '', 60)).toBe('second');
  });

  it('serves an expired entry offline only when offline invalidation is off', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await cache.loadFromRequest('k', answer('kept'), '', 60);
    vi.setSystemTime(Date.now() + 61_000);
    setup.network.online = false;
    expect(await cache.loadFromRequest('k', answer('asked'), '', 60)).toBe('asked');

    await cache.loadFromRequest('j', answer('kept'), '', 60);
    vi.setSystemTime(Date.now() + 61_000);
    cache.setOfflineInvalidate(false);
    expect(await cache.loadFromRequest('j', answer('asked'), '', 60)).toBe('kept');
  });

  it('stores only the answers that the caller keeps', async () => {
    await cache.loadFromRequest('k', answer('refused'), '', 60, () => false);
    expect(stored('k')).toBe(false);
  });

  it.each([
    ['its key is removed', (c: ResponseCache) => c.removeItem('k')],
    ['its group is cleared', (c: ResponseCache) => c.clearGroup('g')],
    ['the whole cache is cleared', (c: ResponseCache) => c.clearAll()],
  ])('does not write back an answer that arrives after %s', async (_name, drop) => {
    await cache.loadFromRequest('k', answer('old'), 'g', 1);
    // An entry of one second that has expired: the next load asks again.
    setup.storage.entries.set(
      CACHE_PREFIX + 'k',
      JSON.stringify({ value: 'old', group: 'g', expires: Date.now() - 1 }),
    );
    const late = deferred<string>();
    const asked = deferred<void>();
    const loading = cache.loadFromRequest(
      'k',
      () => {
        asked.resolve();
        return late.promise;
      },
      'g',
      60,
    );
    await asked.promise;
    await drop(cache);
    late.resolve('late');
    expect(await loading).toBe('late');
    expect(stored('k')).toBe(false);
  });

  it('keeps the answers of later requests of a removed key', async () => {
    await cache.removeItem('k');
    await cache.loadFromRequest('k', answer('new'), '', 60);
    expect(await cache.loadFromRequest('k', answer('newer'), '', 60)).toBe('new');
  });

  it('clears one group and leaves the others', async () => {
    await cache.loadFromRequest('a', answer('a'), 'g', 60);
    await cache.loadFromRequest('b', answer('b'), 'h', 60);
    setup.storage.entries.set('other', 'not the cache');
    await cache.clearGroup('g');
    expect([stored('a'), stored('b'), setup.storage.entries.has('other')]).toEqual([false, true, true]);
    await cache.clearAll();
    expect([...setup.storage.entries.keys()]).toEqual(['other']);
  });
});
