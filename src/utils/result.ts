export const Status = {
  success: 'success',
  error: 'error',
  noInternet: 'noInternet',
} as const;

export type Status = (typeof Status)[keyof typeof Status];

export const NO_INTERNET_TEXT = 'No Internet Connection';

/**
 * The outcome of every use case: a payload on success, a text on failure, never an exception.
 * The status tells the two apart, so testing it is what gives access to `data`.
 */
export type Result<T> = Success<T> | Failure;

/**
 * An operation that did what was asked. An operation without a payload has `T` undefined (or
 * void), and its result carries no `data` at all.
 */
export interface Success<T> {
  readonly data: T;
  readonly status: typeof Status.success;
  readonly messageError: '';
  readonly maybeDelivered?: undefined;
  readonly httpStatus?: undefined;
  readonly unanswered?: undefined;
}

/** A refusal, a transport failure, an unreadable answer, an empty local store, or no network. */
export interface Failure {
  readonly data?: undefined;
  readonly status: typeof Status.error | typeof Status.noInternet;
  readonly messageError: string;
  /**
   * Set on a failure after which the request may still have reached the server and taken effect
   * (no answer in time, a broken connection, an answer that was lost or cannot be read): the
   * caller must not treat the operation as undone.
   */
  readonly maybeDelivered?: true;
  /**
   * Set on a refusal (the server answered, with a status other than 200): that status. To an
   * authorised request a 401 says that the server no longer takes the stored session's token.
   */
  readonly httpStatus?: number;
  /**
   * Set when the server gave no answer to the request itself: it could not be reached, the
   * connection broke, nothing came back in time, or it failed on the request (a 5xx). Such a
   * failure says nothing about what was sent, so it must not be worded as the user's mistake.
   */
  readonly unanswered?: true;
}

/** What a failure tells beyond its text; each mark is left out of the record when not set. */
export interface FailureMarks {
  readonly maybeDelivered?: boolean;
  readonly httpStatus?: number;
  readonly unanswered?: boolean;
}

function success(): Success<undefined>;
function success<T>(data: T): Success<T>;
// A success without a payload carries no `data` key at all.
function success(data?: unknown): Success<unknown> | Omit<Success<undefined>, 'data'> {
  return data === undefined
    ? { status: Status.success, messageError: '' }
    : { data, status: Status.success, messageError: '' };
}

export const Result = {
  success,
  error<T = never>(messageError: string): Result<T> {
    return { status: Status.error, messageError };
  },
  /** A failure whose request may nonetheless have been carried out by the server. */
  maybeDelivered<T = never>(messageError: string): Result<T> {
    return { status: Status.error, messageError, maybeDelivered: true };
  },
  /**
   * The server answered and said no, with this status; with `maybeDelivered` when that status
   * does not rule out that it carried the request out (a 5xx).
   */
  refused<T = never>(messageError: string, httpStatus: number, maybeDelivered = false): Result<T> {
    return Result.failed(messageError, { httpStatus, maybeDelivered });
  },
  /** A failure with the marks the request procedure found. */
  failed<T = never>(messageError: string, marks: FailureMarks): Result<T> {
    return {
      status: Status.error,
      messageError,
      ...(marks.httpStatus !== undefined && { httpStatus: marks.httpStatus }),
      ...(marks.maybeDelivered && { maybeDelivered: true as const }),
      ...(marks.unanswered && { unanswered: true as const }),
    };
  },
  noInternet<T = never>(): Result<T> {
    return { status: Status.noInternet, messageError: NO_INTERNET_TEXT };
  },
};

/**
 * The server refused the token of an authorised request. Nothing signs out on this by itself (the
 * user decides); it only tells such a failure apart, so that a screen can offer a new sign-in.
 */
export function isSessionRefused(result: Result<unknown>): boolean {
  return result.httpStatus === 401;
}

/** No answer to the request came from the server (see `Failure.unanswered`). */
export function isUnanswered(result: Result<unknown>): boolean {
  return result.unanswered === true;
}
