import { Injectable, inject } from '@angular/core';
import { NetworkInfo } from '../platform/network';
import { KeyValueStorage } from '../platform/key-value-storage';

/** Every cached answer is stored under this prefix followed by its key. */
export const CACHE_PREFIX = 'vesk-cache-';

/** How long, in seconds, an answer is served from the cache when its call names no lifetime. */
export const DEFAULT_CACHE_TTL = 1800;

interface CacheEntry {
  value: unknown;
  group: string;
  /** Milliseconds since the epoch. */
  expires: number;
}

/**
 * Answers of the platform kept for a while in the key-value storage, by key and group.
 * Only answers the caller accepts are written, and nothing that was asked before the last
 * `clearAll` is written after it.
 */
@Injectable({ providedIn: 'root' })
export class ResponseCache {
  private readonly storage = inject(KeyValueStorage);
  private readonly network = inject(NetworkInfo);
  private offlineInvalidate = true;
  /** Raised by every `clearAll`; a request started in an older generation never writes. */
  private generation = 0;
  /** Keys dropped since a request began; the request does not bring its answer back. */
  private pendingDrops = new Map<string, number>();

  setOfflineInvalidate(invalidate: boolean): void {
    this.offlineInvalidate = invalidate;
  }

  /**
   * The stored value under `key` while it is fresh (or, offline with invalidation off, at
   * any age); otherwise `request` is run and its value stored when `keep` accepts it, for `ttl`
   * seconds (absent or 0: `DEFAULT_CACHE_TTL`).
   */
  async loadFromRequest<T>(
    key: string,
    request: () => Promise<T>,
    group = '',
    ttl?: number,
    keep: (value: T) => boolean = () => true,
  ): Promise<T> {
    const generation = this.generation;
    const stored = await this.read(key);
    if (stored && (stored.expires > Date.now() || (!this.offlineInvalidate && !this.network.isOnline()))) {
      return stored.value as T;
    }
    const dropsBefore = this.dropCount(key);
    const value = await request();
    if (keep(value) && generation === this.generation && dropsBefore === this.dropCount(key)) {
      const entry: CacheEntry = { value, group, expires: Date.now() + (ttl || DEFAULT_CACHE_TTL) * 1000 };
      await this.storage.set(CACHE_PREFIX + key, JSON.stringify(entry)).catch(() => undefined);
    }
    return value;
  }

  async removeItem(key: string): Promise<void> {
    this.pendingDrops.set(key, this.dropCount(key) + 1);
    await this.storage.remove(CACHE_PREFIX + key).catch(() => undefined);
  }

  async clearGroup(group: string): Promise<void> {
    for (const key of await this.cacheKeys()) {
      const entry = await this.read(key);
      if (entry?.group === group) await this.removeItem(key);
    }
  }

  async clearAll(): Promise<void> {
    this.generation++;
    this.pendingDrops.clear();
    for (const key of await this.cacheKeys()) {
      await this.storage.remove(CACHE_PREFIX + key).catch(() => undefined);
    }
  }

  private dropCount(key: string): number {
    return this.pendingDrops.get(key) ?? 0;
  }

  private async cacheKeys(): Promise<string[]> {
    const keys = await this.storage.keys().catch(() => [] as string[]);
    return keys.filter((k) => k.startsWith(CACHE_PREFIX)).map((k) => k.slice(CACHE_PREFIX.length));
  }

  private async read(key: string): Promise<CacheEntry | undefined> {
    try {
      const text = await this.storage.get(CACHE_PREFIX + key);
      const entry = text ? (JSON.parse(text) as CacheEntry) : undefined;
      return entry && typeof entry.expires === 'number' ? entry : undefined;
    } catch {
      return undefined;
    }
  }
}
