import { ApiServiceProvider } from '../services/api-service';
import { ApiResponse, CacheDescriptor, isTransportError } from '../services/api-types';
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
  /** A successful answer of the platform, after the spinner and refresher are done. */
  onAnswer: (response: ApiResponse<T>, refresher?: Refresher) => void;
  /** A failure (already reported by the gateway), after the spinner and refresher are done. */
  onFailure?: (error: unknown, refresher?: Refresher) => void;
  /**
   * The view that shows the screen's state: marked for check once an answer or a failure has
   * been handled, so that what the handler set is drawn.
   */
  view?: ViewChanges;
}

/** The part of a view's change detector that a load tells when it has changed what the view shows. */
export interface ViewChanges {
  markForCheck(): void;
}

/**
 * The load flow of a screen that shows one record: the page spinner (on until the first answer
 * taken in, never set back), the pull-to-refresh control completed on every outcome, and the
 * cache descriptor made `invalid` by a pull so that this screen's later loads ask the server.
 * Answers follow the bases' one rule (`LoadOrder`): only the newest load's answer is taken in,
 * and a local change survives the answer of a load asked before it.
 */
export class RecordLoad<T = unknown> {
  /** Whether the page spinner shows. */
  spinner = true;
  /**
   * True once the server has answered a load (a success or a refusal); a transport error leaves
   * it as it was, so a screen that never got an answer shows no empty card.
   */
  answered = false;

  private readonly order = new LoadOrder();

  constructor(
    private readonly api: ApiServiceProvider,
    private readonly options: RecordLoadOptions<T>,
  ) {}

  /**
   * One load; with a refresher, a pull-to-refresh. Resolves once its outcome has been handled:
   * taken in, or, when a newer load was asked meanwhile, dropped with only its control completed.
   */
  load(refresher?: Refresher): Promise<void> {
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
          this.answered = true;
          this.loadDataComplete(refresher);
          try {
            this.options.onAnswer(response, refresher);
          } finally {
            this.options.view?.markForCheck();
          }
        });
        if (!taken) completeControls(refresher);
      },
      (error: unknown) => {
        if (!this.order.isCurrent(stamp)) {
          completeControls(refresher);
          return;
        }
        if (!isTransportError(error)) this.answered = true;
        this.loadDataComplete(refresher);
        try {
          this.options.onFailure?.(error, refresher);
        } finally {
          this.options.view?.markForCheck();
        }
      },
    );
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
    this.spinner = false;
    completeControls(refresher);
  }
}
