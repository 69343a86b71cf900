/**
 * In a browser a header of our own makes a cross-origin request wait for a CORS preflight, and
 * a dealer API that does not list "Idempotency-Key" in "Access-Control-Allow-Headers" then
 * refuses the order outright. So the key goes only to an API on the page's own origin, where
 * there is no preflight; elsewhere the order goes out as before, without it.
 */
import { type SendsIdempotencyKey } from './idempotency_header_type';

export const sendsIdempotencyKey: SendsIdempotencyKey = (apiBaseUrl) => {
  const page = globalThis.location?.origin;
  if (page === undefined || page === 'null') return false;
  try {
    return new URL(apiBaseUrl, page).origin === page;
  } catch {
    return false;
  }
};
