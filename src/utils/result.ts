export const Status = {
  success: 'success',
  error: 'error',
  noInternet: 'noInternet',
} as const;

export type Status = (typeof Status)[keyof typeof Status];

export const NO_INTERNET_TEXT = 'No Internet Connection';

/** The outcome of every use case: a payload on success, a text on failure, never an exception. */
export interface Result<T> {
  readonly data?: T;
  readonly status: Status;
  readonly messageError: string;
  /**
   * Set on a failure after which the request may still have reached the server and taken effect
   * (no answer in time, a broken connection, an answer that was lost or cannot be read): the
   * caller must not treat the operation as undone.
   */
  readonly maybeDelivered?: true;
}

export const Result = {
  success<T>(data?: T): Result<T> {
    return data === undefined
      ? { status: Status.success, messageError: '' }
      : { data, status: Status.success, messageError: '' };
  },
  error<T = never>(messageError: string): Result<T> {
    return { status: Status.error, messageError };
  },
  /** A failure whose request may nonetheless have been carried out by the server. */
  maybeDelivered<T = never>(messageError: string): Result<T> {
    return { status: Status.error, messageError, maybeDelivered: true };
  },
  noInternet<T = never>(): Result<T> {
    return { status: Status.noInternet, messageError: NO_INTERNET_TEXT };
  },
};
