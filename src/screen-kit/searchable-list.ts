import { Directive } from '@angular/core';
import { PagedListScreen } from './paged-list';

/**
 * A paged list with the header's search bar: the search button swaps the title for the bar and
 * back without asking anything, and each input or cancel event of the bar empties the list and
 * asks page 1 with the bar's text. The text stays while the bar is hidden, so it goes on
 * filtering every later load. Each search is a new load of the list, so the answers of an older
 * search are dropped.
 */
@Directive()
export abstract class SearchablePagedListScreen<T> extends PagedListScreen<T> {
  searchText = '';
  hidesearch = true;

  toggleSearch(): void {
    this.hidesearch = !this.hidesearch;
  }

  /** An input or cancel event of the bar; its text is read from the event itself. */
  search(event?: unknown): void {
    // The event may come before the two-way binding has taken the new text.
    const value = (event as { target?: { value?: unknown } } | undefined)?.target?.value;
    if (typeof value === 'string') this.searchText = value;
    else if (value === null) this.searchText = '';
    this.reload();
  }
}
