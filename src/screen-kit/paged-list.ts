import { DestroyRef, Signal, computed, inject, signal } from '@angular/core';
import { isTransportError } from '../services/api-types';
import { countOf, isRecord, isSet, sameValue } from '../shared/values';
import { LoadOrder } from './load-order';

/** A pull-to-refresh or next-page control that the screen completes when its request is over. */
export interface Completable {
  complete(): unknown;
}

/** Completes each given control; a control that has gone away is ignored. */
export function completeControls(...controls: (Completable | null | undefined)[]): void {
  for (const control of controls) {
    try {
      void control?.complete();
    } catch {
      // The control's element may already have left the page.
    }
  }
}

/** One page request: which load it belongs to, and whether its rows replace or extend the list. */
export interface PageTicket {
  /** The stamp of the load (page 1 again) that the request belongs to. */
  readonly stamp: number;
  readonly page: number;
  readonly replace: boolean;
}

/** What a screen tells `PagedList.load` about one load of its server list. */
export interface PageLoad<R> {
  /** Asks the server for one page. */
  request(page: number): Promise<R>;
  /** The page's rows and the total count of rows in an answer. */
  pick(answer: R): [rows: unknown, totalCount: unknown];
  /** An answer of the current load, after its rows were taken in. */
  loaded(answer: R): void;
  /** The current load is over, answered or failed: the screen's own completion. */
  done(): void;
}

/** What names a row of a list; a row without it is never taken for another. */
export type RowKey<T> = (row: T) => unknown;

/** The key of most lists: the row's `id`. */
function rowId(row: unknown): unknown {
  return isRecord(row) ? row['id'] : undefined;
}

/**
 * The rows of a server list that comes page by page.
 *
 * Answers follow the bases' one rule (`LoadOrder`): each refresh or reload is a new load, and the
 * answers of requests that belong to an older one are dropped (the screen only completes their
 * control), so a slow old page can neither duplicate nor mix rows into the new list. Only one
 * request of a load travels at a time, and a failed request gives its page number back, so the
 * next attempt asks for the same page. A next page leaves out the rows already held (the same
 * key): the server's list may have moved between two pages, e.g. by a post that the learner
 * added meanwhile. What a template shows of it is a signal.
 */
export class PagedList<T> {
  private readonly held$ = signal<T[]>([]);
  private readonly page$ = signal(1);
  private readonly total$ = signal(0);
  private readonly answered$ = signal(false);

  /** The rows held, page after page. */
  readonly rows: Signal<T[]> = this.held$.asReadonly();
  /** The page last asked for, from 1. */
  readonly page: Signal<number> = this.page$.asReadonly();
  /** The number of rows over all pages, from the last accepted answer. */
  readonly totalcount: Signal<number> = this.total$.asReadonly();
  /**
   * True once the server has answered for the rows held (rows or a refusal). While false, an
   * empty list says nothing about the server's list: no request of it got through.
   */
  readonly answered: Signal<boolean> = this.answered$.asReadonly();
  /** True while the server has rows that are not held yet. */
  readonly hasMore: Signal<boolean> = computed(() => this.total$() > this.held$().length);

  private readonly order = new LoadOrder();
  /** Pages whose rows are held: rows are pages 1..held. */
  private held = 0;
  private inFlight: PageTicket | undefined;

  /** `key` names a row; rows whose key is not set are all kept. */
  constructor(private readonly key: RowKey<T> = rowId) {}

  /** Asks page 1 again; the rows held stay until its answer replaces them. */
  restart(): PageTicket {
    this.page$.set(1);
    this.inFlight = { stamp: this.order.load(), page: 1, replace: true };
    return this.inFlight;
  }

  /**
   * Empties the list at once (a reload after an action); older answers are dropped. The total
   * is forgotten too, so no next-page control asks for more until page 1 has answered.
   */
  clear(): void {
    this.order.load();
    this.held$.set([]);
    this.held = 0;
    this.page$.set(1);
    this.total$.set(0);
    this.answered$.set(false);
    this.inFlight = undefined;
  }

  /** The next page, or undefined while another request of this list is still travelling. */
  next(): PageTicket | undefined {
    if (this.inFlight) return undefined;
    this.page$.set(this.held + 1);
    this.inFlight = { stamp: this.order.current, page: this.held + 1, replace: false };
    return this.inFlight;
  }

  /** Applies a page's answer; false (nothing changed) when the ticket belongs to an older load. */
  accept(ticket: PageTicket, rows: unknown, totalCount: unknown): boolean {
    return this.order.accept(
      ticket.stamp,
      () => {
        if (this.inFlight === ticket) this.inFlight = undefined;
        const list = Array.isArray(rows) ? (rows as T[]) : [];
        this.held$.set(ticket.replace ? [...list] : [...this.held$(), ...this.unheld(list)]);
        this.held = ticket.page;
        this.total$.set(countOf(totalCount, { whole: true }));
        this.answered$.set(true);
      },
      ticket.replace,
    );
  }

  /**
   * Records a failed request; false when the ticket belongs to an older load. A refusal of the
   * server counts as its answer; a transport error does not.
   */
  fail(ticket: PageTicket, error?: unknown): boolean {
    if (!this.isCurrent(ticket)) return false;
    if (this.inFlight === ticket) this.inFlight = undefined;
    if (!isTransportError(error)) this.answered$.set(true);
    // The rows held still are pages 1..held; the next attempt continues after them.
    this.page$.set(Math.max(this.held, 1));
    return true;
  }

  /**
   * One load of the list: page 1 again, or the next page when `infinite` is given. A load that
   * cannot start now, or whose answer comes after a newer load began, only completes the controls.
   */
  load<R>(source: PageLoad<R>, refresher?: Completable, infinite?: Completable): void {
    const ticket = infinite ? this.next() : this.restart();
    if (!ticket) {
      completeControls(refresher, infinite);
      return;
    }
    source.request(ticket.page).then(
      (answer) => {
        const [rows, totalCount] = source.pick(answer);
        if (!this.accept(ticket, rows, totalCount)) {
          completeControls(refresher, infinite);
          return;
        }
        source.loaded(answer);
        source.done();
      },
      (error: unknown) => {
        if (this.fail(ticket, error)) source.done();
        else completeControls(refresher, infinite);
      },
    );
  }

  isCurrent(ticket: PageTicket): boolean {
    return this.order.isCurrent(ticket.stamp);
  }

  /**
   * Something the learner has just done to the rows (a post added, a row marked read): `edit`
   * gives the new rows and is applied now, and again after the answers of the load that was
   * already on its way, which may not hold it yet. A row is changed by giving a copy of it, so
   * that the views that show it see the change.
   */
  change(edit: (rows: T[]) => T[]): void {
    this.order.change(() => this.held$.set(edit(this.held$())));
  }

  /** An edit of the rows held now only (a row removed once the server deleted it): no answer on its way replays it. */
  edit(edit: (rows: T[]) => T[]): void {
    this.held$.set(edit(this.held$()));
  }

  /** The rows of a page that the list does not hold yet; keyless rows all count as new. */
  private unheld(page: T[]): T[] {
    const known = this.held$().map(this.key).filter(isSet);
    return page.filter((row) => {
      const key = this.key(row);
      if (!isSet(key)) return true;
      if (known.some((held) => sameValue(held, key))) return false;
      known.push(key);
      return true;
    });
  }
}

/** What a screen tells `pagedList` about its server list. */
export interface PagedListOptions<T, R> {
  /** Rows asked for per page. */
  pagesize?: number;
  /** Asks the server for one page; what it reads of the screen (a search text) is read as it leaves. */
  request(page: number, pagesize: number): Promise<R>;
  /** The page's rows and the total count of rows in an answer. */
  pick(answer: R): [rows: unknown, totalCount: unknown];
  /** An answer of the current load, after its rows were taken in. */
  loaded?(answer: R): void;
  /** What names a row, so that a next page leaves out the rows shown already; `id` when absent. */
  key?: RowKey<T>;
}

/**
 * A paged server list as a screen shows it: the rows, the spinner (on until the first load is
 * over, and again while a reload after an action empties the list), and the pull-to-refresh and
 * next-page controls, each completed when its request is over.
 */
export class PagedListLoad<T, R = unknown> {
  readonly pagesize: number;
  readonly list: PagedList<T>;
  private readonly spinning = signal(true);
  readonly spinner: Signal<boolean> = this.spinning.asReadonly();
  /** Set once the screen is gone: a load asked for then (a callback of a screen that left with it) is not sent. */
  private stopped = false;

  constructor(private readonly options: PagedListOptions<T, R>) {
    this.pagesize = options.pagesize ?? 15;
    this.list = new PagedList<T>(options.key);
  }

  get rows(): Signal<T[]> {
    return this.list.rows;
  }

  get page(): Signal<number> {
    return this.list.page;
  }

  get totalcount(): Signal<number> {
    return this.list.totalcount;
  }

  get answered(): Signal<boolean> {
    return this.list.answered;
  }

  get hasMore(): Signal<boolean> {
    return this.list.hasMore;
  }

  /** One load: page 1 again, with `infinite` the next page. */
  loadData(refresher?: Completable, infinite?: Completable): void {
    if (this.stopped) return;
    this.list.load(
      {
        request: (page) => this.options.request(page, this.pagesize),
        pick: (answer) => this.options.pick(answer),
        loaded: (answer) => this.options.loaded?.(answer),
        done: () => this.loadDataComplete(refresher, infinite),
      },
      refresher,
      infinite,
    );
  }

  /** A pull-to-refresh. */
  doRefresh(refresher: Completable): void {
    this.loadData(refresher);
  }

  /** The next-page control. */
  doInfinite(infinite: Completable): void {
    this.loadData(undefined, infinite);
  }

  /** Empties the list and shows the spinner until page 1 has come again (a reload after an action). */
  reload(): void {
    this.list.clear();
    this.spinning.set(true);
    this.loadData();
  }

  /** The screen has gone: no later load is sent. */
  stop(): void {
    this.stopped = true;
  }

  /** See `PagedList.change`. */
  change(edit: (rows: T[]) => T[]): void {
    this.list.change(edit);
  }

  /** The end of a load: the spinner goes and the controls are told. */
  loadDataComplete(refresher?: Completable, infinite?: Completable): void {
    this.spinning.set(false);
    completeControls(refresher, infinite);
  }
}

/** A paged server list of the screen being created. */
export function pagedList<T, R = unknown>(options: PagedListOptions<T, R>): PagedListLoad<T, R> {
  const pages = new PagedListLoad<T, R>(options);
  inject(DestroyRef).onDestroy(() => pages.stop());
  return pages;
}
