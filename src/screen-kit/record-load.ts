import { DestroyRef, Signal, inject, signal } from '@angular/core';
import { ApiServiceProvider } from '../services/api-service';
import { ApiResponse, CacheDescriptor, isTransportError } from '../services/api-types';
import { isRecord } from '../shared/values';
import { LoadOrder } from './load-order';
import { Completable, completeControls } from './paged-list';

/** The pull-to-refresh control as a screen uses it (`ion-refresher` or a test double). */
export type Refresher = Completable;

/** What a screen that loads one record tells its loader. */
export interface RecordLoadOptions<T> {
  /** The API path, e.g. "qv/dashboard"; a function when it carries the screen's inputs. */
  path: string | (() => string);
  /** The request's fields, read at every load (inputs may change between loads); `{}` when absent. */
  body?: () => unknown;
  /** The screen's cache descriptor, read at every load; a pull-to-refresh makes it `invalid`. */
  cache?: () => CacheDescriptor | undefined;
  /**
   * Whether the screen's inputs name something to ask for, read at every load; when not, the load
   * is over at once (spinner and refresher done, nothing asked). Absent: always.
   */
  canLoad?: () => boolean;
  /** The screen's own resets as each load is asked (a page number, a slide list); not when `canLoad` says no. */
  beforeLoad?: () => void;
  /** A successful answer of the platform, after the spinner and refresher are done. */
  onAnswer?: (response: ApiResponse<T>, refresher?: Refresher) => void;
  /** A failure (already reported by the gateway), after the spinner and refresher are done. */
  onFailure?: (error: unknown, refresher?: Refresher) => void;
}

/**
 * The load flow of a screen that shows one record: the page spinner (on until the first answer
 * taken in, never set back), the pull-to-refresh control completed on every outcome, and the
 * cache descriptor made `invalid` by a pull so that this screen's later loads ask the server.
 * Answers follow the bases' one rule (`LoadOrder`): only the newest load's answer is taken in,
 * and a local change survives the answer of a load asked before it. What a template shows of
 * it (`spinner`, `answered`, `data`) is a signal, so a view draws itself when an answer comes.
 */
export class RecordLoad<T = unknown> {
  private readonly spinning = signal(true);
  private readonly taken = signal(false);
  private readonly answer = signal<ApiResponse<T> | undefined>(undefined);

  /** Whether the page spinner shows. */
  readonly spinner: Signal<boolean> = this.spinning.asReadonly();
  /**
   * True once the server has answered a load (a success or a refusal); a transport error leaves
   * it as it was, so a screen that never got an answer shows no empty card.
   */
  readonly answered: Signal<boolean> = this.taken.asReadonly();
  /** The last successful answer taken in; undefined until the first. */
  readonly data: Signal<ApiResponse<T> | undefined> = this.answer.asReadonly();

  private readonly order = new LoadOrder();
  /** Set once the screen is gone: a load asked for then (a callback of a screen that left with it) is not sent. */
  private stopped = false;

  constructor(
    private readonly api: ApiServiceProvider,
    private readonly options: RecordLoadOptions<T>,
  ) {}

  /**
   * One load; with a refresher, a pull-to-refresh. Resolves once its outcome has been handled:
   * taken in, or, when a newer load was asked meanwhile, dropped with only its control completed.
   */
  loadData(refresher?: Refresher): Promise<void> {
    if (this.stopped) return Promise.resolve();
    if (this.options.canLoad && !this.options.canLoad()) {
      this.loadDataComplete(refresher);
      return Promise.resolve();
    }
    this.options.beforeLoad?.();
    const cache = this.options.cache?.();
    // Nothing sets it back: once pulled, every later load of the screen asks the server.
    if (refresher && cache) cache.invalid = true;
    const body = this.options.body ? this.options.body() : {};
    const path = typeof this.options.path === 'function' ? this.options.path() : this.options.path;
    const stamp = this.order.load();
    // A screen without a descriptor asks exactly as it would by hand: no third argument.
    const request = this.options.cache
      ? this.api.getData<T>(body, path, cache)
      : this.api.getData<T>(body, path);
    return request.then(
      (response) => {
        const taken = this.order.accept(stamp, () => {
          this.taken.set(true);
          this.answer.set(response);
          this.loadDataComplete(refresher);
          this.options.onAnswer?.(response, refresher);
        });
        if (!taken) completeControls(refresher);
      },
      (error: unknown) => {
        if (!this.order.isCurrent(stamp)) {
          completeControls(refresher);
          return;
        }
        if (!isTransportError(error)) this.taken.set(true);
        this.loadDataComplete(refresher);
        this.options.onFailure?.(error, refresher);
      },
    );
  }

  /** A pull-to-refresh: a load whose control is completed on every outcome. */
  doRefresh(refresher: Refresher): void {
    void this.loadData(refresher);
  }

  /**
   * Something the learner has just done to what the record shows: `apply` runs now, and again
   * after the answer of a load that was already on its way, which cannot hold it yet.
   */
  change(apply: () => void): void {
    this.order.change(apply);
  }

  /** The end of a load: the spinner goes for good and the control, if any, is told. */
  loadDataComplete(refresher?: Refresher): void {
    this.spinning.set(false);
    completeControls(refresher);
  }

  /** The screen has gone: no later load is sent. */
  stop(): void {
    this.stopped = true;
  }

  /** Shows the spinner again, for a screen that empties itself before a load of something else. */
  spin(): void {
    this.spinning.set(true);
  }
}

/** The load of one record for the screen being created (call it where its fields are set up). */
export function recordLoad<T = unknown>(options: RecordLoadOptions<T>): RecordLoad<T> {
  const load = new RecordLoad<T>(inject(ApiServiceProvider), options);
  inject(DestroyRef).onDestroy(() => load.stop());
  return load;
}

/**
 * The load of a call whose answer's data is the list itself: `take` gets its records, and an
 * answer without a list leaves the rows as they are.
 */
export function listLoad<R, T = unknown>(
  options: Omit<RecordLoadOptions<T>, 'onAnswer'>,
  take: (rows: R[]) => void,
): RecordLoad<T> {
  return recordLoad<T>({
    ...options,
    onAnswer: (response) => {
      const data: unknown = response?.data;
      if (Array.isArray(data)) take(data.filter(isRecord) as unknown as R[]);
    },
  });
}
