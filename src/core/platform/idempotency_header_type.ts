/**
 * Whether a request to the API may carry the "Idempotency-Key" header (both forms take this
 * shape, so that the web form cannot drift from the phone's).
 */
export type SendsIdempotencyKey = (apiBaseUrl: string) => boolean;
