import { ChangeDetectorRef, DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { ApiServiceProvider } from '../services/api-service';
import { ApiResponse } from '../services/api-types';
import { NavService } from '../services/nav.service';
import { RecordLoad, RecordLoadOptions, Refresher } from './record-load';
import type { ScreenName } from '../shared/screen-names';
import type { ParamsOf } from '../shared/screen-params';
import { isRecord } from '../shared/values';

/**
 * The members of a screen that shows the answer of one call with pull-to-refresh: the last
 * answer, the spinner of its `RecordLoad`, the load and refresh entry points, and the push of
 * the next screen from this one. The screen states its call in `load`; `T` is the answer's data.
 */
@Directive()
export abstract class RecordScreen<T = unknown> {
  apiData: ApiResponse<T> | '' = '';

  readonly apiServiceProvider = inject(ApiServiceProvider);
  protected readonly nav = inject(NavService);
  protected readonly host = inject(ElementRef).nativeElement as HTMLElement;
  /** The screen's view: a load marks it for check once its answer is handled; so may the screen's own async work. */
  protected readonly changes = inject(ChangeDetectorRef);
  protected abstract readonly load: RecordLoad<T>;
  /** Set once the screen is gone: a load asked for then (a callback of a screen that left with it) is not sent. */
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  get spinner(): boolean {
    return this.load.spinner;
  }

  /** Whether the server has answered a load; the empty card waits for it. */
  get answered(): boolean {
    return this.load.answered;
  }

  /** One load; when `canLoad` says there is nothing to ask for, the load is over at once. */
  loadData(refresher?: Refresher): void {
    if (this.destroyed) return;
    if (this.canLoad()) void this.load.load(refresher);
    else this.loadDataComplete(refresher);
  }

  loadDataComplete(refresher?: Refresher): void {
    this.load.loadDataComplete(refresher);
  }

  doRefresh(refresher: Refresher): void {
    this.loadData(refresher);
  }

  /** Whether the screen's inputs name something to ask for; a screen opened without its id overrides it. */
  protected canLoad(): boolean {
    return true;
  }

  /** The load of the screen's call; each answer is kept as `apiData` before `onAnswer` reads it. */
  protected recordLoad(options: RecordLoadOptions<T>): RecordLoad<T> {
    return new RecordLoad<T>(this.apiServiceProvider, {
      view: this.changes,
      ...options,
      onAnswer: (response, refresher) => {
        this.apiData = response;
        options.onAnswer(response, refresher);
      },
    });
  }

  /**
   * The load of a call whose answer's data is the list itself: the rows are its records, and
   * an answer without a list leaves the rows as they are.
   */
  protected listLoad<R>(
    options: Omit<RecordLoadOptions<T>, 'onAnswer'>,
    take: (rows: R[]) => void,
  ): RecordLoad<T> {
    return this.recordLoad({
      ...options,
      onAnswer: (response) => {
        const data: unknown = response?.data;
        if (Array.isArray(data)) take(data.filter(isRecord) as unknown as R[]);
      },
    });
  }

  /** Opens a screen of the registry above this one. */
  protected push<N extends ScreenName>(screen: N, params: ParamsOf<N>): Promise<boolean> {
    return this.nav.push(screen, { ...params }, this.host);
  }
}
