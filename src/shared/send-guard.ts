/**
 * One send at a time per key. `run` marks the key busy at once, before anything is awaited, so
 * a second tap that lands before the loading overlay is drawn finds it busy and sends nothing.
 * The key is free again when the task settles, whether it succeeded or failed. A screen with one
 * send button uses the default key; a screen with one box per row keys each send by its row.
 */
export class SendGuard<Key = unknown> {
  private readonly travelling = new Set<Key | undefined>();

  /** `changed` is told each time a key turns busy or free (a view that shows `busy` redraws then). */
  constructor(private readonly changed?: () => void) {}

  /** Whether a send of `key` is on its way; for a button's `[disabled]`. */
  busy(key?: Key): boolean {
    return this.travelling.has(key);
  }

  /** Whether no send of any key is on its way. */
  idle(): boolean {
    return this.travelling.size === 0;
  }

  /**
   * Runs `task` unless a task of `key` still travels; then it resolves at once to undefined,
   * without calling it. Otherwise it settles as the task does.
   */
  async run<T>(task: () => T | Promise<T>, key?: Key): Promise<T | undefined> {
    if (this.travelling.has(key)) return undefined;
    this.travelling.add(key);
    this.changed?.();
    try {
      return await task();
    } finally {
      this.travelling.delete(key);
      this.changed?.();
    }
  }
}
