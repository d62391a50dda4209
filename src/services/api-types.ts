/** Every answer of the platform: `data` is the payload when `success` is true, else the failure. */
export interface ApiResponse<T = unknown> {
  success: boolean;
  data: T;
}

/** One server validation error: the form control named `field` gets "custom_error_" + field. */
export interface FieldError {
  field: string;
  message: string;
}

/**
 * The `data` of an unsuccessful answer: a list of field errors, a record with `status`
 * 426 or 422 and `message`, one with `msg` or `error`, or another record.
 */
export type ApiFailure =
  | FieldError[]
  | { status?: number | string; message?: string; msg?: string; error?: string; [key: string]: unknown };

/** The optional cache argument of `getData`. */
export interface CacheDescriptor {
  /** "" means the call is not cached. */
  key: string;
  /** true: drop the stored answer and ask the server. */
  invalid: boolean;
  /** Entries of one group are dropped together. */
  groupKey?: string;
  /** Lifetime in seconds; absent or 0 means the response cache's `DEFAULT_CACHE_TTL`. */
  ttl?: number;
}

/** The sign-in answer's `data`, kept as the session record (`SessionRecord`). */
export interface UserData {
  auth_key?: string;
  companyui?: { breadcrumb?: string; [key: string]: unknown };
  [key: string]: unknown;
}

/**
 * A request that never got a usable answer: no answer, an HTTP error status, or a body that
 * is not a JSON record. Screens tell it from an `ApiFailure` with `instanceof`. `outcomeUnknown`
 * is true when the call's deadline passed: the request may have reached the server, which may
 * still take it in (see `isOutcomeUnknown`).
 */
export class TransportError extends Error {
  constructor(
    readonly status: number,
    override readonly cause?: unknown,
    readonly outcomeUnknown = false,
  ) {
    super(
      outcomeUnknown
        ? 'Request got no answer before its deadline'
        : status
          ? `Request failed with HTTP status ${status}`
          : 'Request failed without an answer',
    );
    this.name = 'TransportError';
  }
}

export function isTransportError(error: unknown): error is TransportError {
  return error instanceof TransportError;
}

export interface DoneUndoneRequest {
  documentID: string | number;
  enrollmentid: string | number;
  courseID: string | number;
  subjectid: string | number;
  pendingDoneStatus: 'new' | 'delete';
}

export interface DoneUndoneResult {
  progress?: number | string;
  isAssignment?: boolean;
  showratingflag?: unknown;
  starmsg?: string;
  [key: string]: unknown;
}
