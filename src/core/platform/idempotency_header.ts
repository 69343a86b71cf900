/**
 * Whether a request to the API may carry the "Idempotency-Key" header. On the phone nothing
 * stands between the app and the server's own headers, so always.
 */
import { type SendsIdempotencyKey } from './idempotency_header_type';

export const sendsIdempotencyKey: SendsIdempotencyKey = () => true;
