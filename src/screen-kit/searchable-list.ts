import { Signal, signal } from '@angular/core';

/**
 * The search of a paged list with the header's search bar: the search button swaps the title for
 * the bar and back without asking anything, and each input or cancel event of the bar empties the
 * list and asks page 1 with the bar's text (`reload`). The text stays while the bar is hidden, so
 * it goes on filtering every later load. Each search is a new load of the list, so the answers of
 * an older search are dropped.
 */
export class ListSearch {
  private readonly text$ = signal('');
  private readonly hidden$ = signal(true);
  /** The bar's text, read by each request as it leaves. */
  readonly searchText: Signal<string> = this.text$.asReadonly();
  /** Whether the title shows in place of the bar. */
  readonly hidesearch: Signal<boolean> = this.hidden$.asReadonly();

  constructor(private readonly reload: () => void) {}

  toggleSearch(): void {
    this.hidden$.update((hidden) => !hidden);
  }

  /** An input or cancel event of the bar; its text is read from the event itself. */
  search(event?: unknown): void {
    const value = (event as { target?: { value?: unknown } } | undefined)?.target?.value;
    if (typeof value === 'string') this.text$.set(value);
    else if (value === null) this.text$.set('');
    this.reload();
  }
}

/** The search of the screen being created; `reload` empties its list and asks page 1 again. */
export function listSearch(reload: () => void): ListSearch {
  return new ListSearch(reload);
}
