/*
 * Runs the real ResponseCache over an in-memory storage and a switchable network flag, and checks
 * both what it hands back and what ends up stored. Each test builds its own pair through setUp,
 * then seeds storage.entries directly or lets loadFromRequest write there. The race tests hold the
 * answer back with a deferred promise, so a drop or clear can be placed before or during the load.
 * Seeding and reading back go through raw JSON, so the tests depend on the stored shape: value,
 * group and expires.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStorage } from '../platform/key-value-storage';
import { NetworkInfo } from '../platform/network';
import { MemoryStorage, deferred, settle } from '../testing/testing';
import { CACHE_PREFIX, DEFAULT_CACHE_TTL, ResponseCache } from './response-cache';

function setUp() {
  const storage = new MemoryStorage();
  // Read through a closure at every isOnline call, so a test can flip it after the cache has been
  // injected.
  const network = { online: true };
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStorage, useValue: storage },
      { provide: NetworkInfo, useValue: { isOnline: () => network.online } },
    ],
  });
  return { cache: TestBed.inject(ResponseCache), storage, network };
}

type Cache = ResponseCache;

/** The value stored under `key`, or undefined when nothing (readable) is. */
function storedValue(storage: MemoryStorage, key: string): unknown {
  const text = storage.entries.get(CACHE_PREFIX + key);
  return text === undefined ? undefined : (JSON.parse(text) as { value: unknown }).value;
}

/**
 * A negative `expiresIn` makes an entry that is already stale: -1 puts expires one millisecond in
 * the past, and the cache serves only what expires later than now.
 */
function entry(value: unknown, expiresIn: number, group = ''): string {
  return JSON.stringify({ value, group, expires: Date.now() + expiresIn });
}

describe('ResponseCache: what a load that was under way may store', () => {
  interface Case {
    name: string;
    /** Done before the load of "doc" (group "docs") begins. */
    before?: (cache: Cache) => Promise<void>;
    /** Done while it travels. */
    during?: (cache: Cache) => Promise<void>;
    /**
     * When left out, undefined reaches loadFromRequest and its default takes over, which accepts
     * every answer.
     */
    keep?: (value: string) => boolean;
    stored: boolean;
  }
  const cases: Case[] = [
    { name: 'nothing happened meanwhile', stored: true },
    { name: 'its key was dropped', during: (c) => c.removeItem('doc'), stored: false },
    { name: 'another key was dropped', during: (c) => c.removeItem('other'), stored: true },
    { name: 'the whole cache was cleared', during: (c) => c.clearAll(), stored: false },
    {
      name: 'its key was dropped before it began',
      before: (c) => c.removeItem('doc'),
      stored: true,
    },
    {
      // A write began before the load and dropped the key; its answer drops it once more.
      name: 'its key was dropped before it began and again while it travelled',
      // The drop count is 1 when the load notes it and 2 when the answer comes, so the write is
      // refused. A plain "was dropped" flag could not tell this case from the one above.
      before: (c) => c.removeItem('doc'),
      during: (c) => c.removeItem('doc'),
      stored: false,
    },
    {
      name: 'the cache was cleared before it began',
      // The load starts in the generation this clear has already raised, so the two still match at
      // the end.
      before: (c) => c.clearAll(),
      stored: true,
    },
    { name: 'the caller refuses the answer', keep: () => false, stored: false },
  ];

  it.each(cases)('$name → stored: $stored', async ({ before, during, keep, stored }) => {
    const { cache, storage } = setUp();
    await before?.(cache);
    const answer = deferred<string>();
    const load = cache.loadFromRequest('doc', () => answer.promise, 'docs', 60, keep);
    // Lets the load get past its storage read to the point where it notes the drop count. A drop
    // made earlier would be part of that count and would not block the write.
    await settle();
    await during?.(cache);
    answer.resolve('fresh');
    // The caller hears the answer whether or not it is kept.
    await expect(load).resolves.toBe('fresh');
    // The load resolves only after its write has finished, so the storage can be checked at once.
    expect(storedValue(storage, 'doc')).toBe(stored ? 'fresh' : undefined);
  });

  it('a dropped group blocks the loads under way of its stored keys only', async () => {
    const { cache, storage } = setUp();
    // Expired, so both loads go to the server; the group still names their keys.
    storage.entries.set(CACHE_PREFIX + 'a', entry('old', -1, 'docs'));
    storage.entries.set(CACHE_PREFIX + 'b', entry('old', -1, 'other'));
    const answers = [deferred<string>(), deferred<string>()];
    const loads = [
      cache.loadFromRequest('a', () => answers[0].promise, 'docs'),
      cache.loadFromRequest('b', () => answers[1].promise, 'other'),
    ];
    await settle();
    // Finds its keys by reading the stored entries, then drops each match: the count for "a" goes
    // from 0 to 1, while "b" stays at 0 and may still write.
    await cache.clearGroup('docs');
    answers.forEach((answer) => answer.resolve('new'));
    await Promise.all(loads);
    expect([storedValue(storage, 'a'), storedValue(storage, 'b')]).toEqual([undefined, 'new']);
  });
});

describe('ResponseCache: when the stored copy is served', () => {
  // These entries are built when the tests are collected, not when they run, so the fresh one
  // needs a lifetime that outlasts the wait.
  it.each([
    { name: 'a fresh copy', stored: entry('kept', 60_000), online: true, served: true },
    { name: 'an expired copy', stored: entry('kept', -1), online: true, served: false },
    {
      name: 'an expired copy offline, invalidation off',
      stored: entry('kept', -1),
      online: false,
      invalidate: false,
      served: true,
    },
    {
      name: 'an expired copy offline, invalidation on',
      stored: entry('kept', -1),
      online: false,
      served: false,
    },
    { name: 'a copy that is not JSON', stored: '{"value":', online: true, served: false },
    {
      name: 'a copy without an expiry',
      stored: JSON.stringify({ value: 'kept' }),
      online: true,
      served: false,
    },
  ])('$name → served: $served', async ({ stored, online, invalidate, served }) => {
    const { cache, storage, network } = setUp();
    // Left undefined, the cache keeps its default, which is invalidation on.
    if (invalidate !== undefined) cache.setOfflineInvalidate(invalidate);
    network.online = online;
    storage.entries.set(CACHE_PREFIX + 'doc', stored);
    const request = vi.fn(async () => 'asked');
    await expect(cache.loadFromRequest('doc', request)).resolves.toBe(served ? 'kept' : 'asked');
    expect(request).toHaveBeenCalledTimes(served ? 0 : 1);
  });

  it('stores for the given lifetime, else (none or 0) the default one', async () => {
    const { cache, storage } = setUp();
    // Taken before the loads, so each measured lifetime is the real one plus the few milliseconds
    // spent; rounding to seconds removes them, as 30,004 ms gives 30.
    const before = Date.now();
    await cache.loadFromRequest('given', async () => 1, '', 30);
    await cache.loadFromRequest('default', async () => 1);
    await cache.loadFromRequest('zero', async () => 1, '', 0);
    const lifetime = (key: string) =>
      (JSON.parse(storage.entries.get(CACHE_PREFIX + key)!) as { expires: number }).expires - before;
    expect(Math.round(lifetime('given') / 1000)).toBe(30);
    expect(Math.round(lifetime('default') / 1000)).toBe(DEFAULT_CACHE_TTL);
    expect(Math.round(lifetime('zero') / 1000)).toBe(DEFAULT_CACHE_TTL);
  });
});

describe('ResponseCache: a storage that fails', () => {
  it('still answers, and clearing keeps what is not the cache', async () => {
    const { cache, storage } = setUp();
    // Replaces the method on the very object the cache holds, so its writes reject from here on.
    storage.set = () => Promise.reject(new Error('full'));
    await expect(cache.loadFromRequest('doc', async () => 'fresh')).resolves.toBe('fresh');

    // Put straight into the map, since `set` now fails.
    storage.entries.set(CACHE_PREFIX + 'doc', entry('kept', 60_000));
    storage.entries.set('tourdone', '1');
    await cache.clearAll();
    expect([...storage.entries.keys()]).toEqual(['tourdone']);
  });
});
