/**
 * The text form in which request and answer bodies appear in the log: maps as
 * "{key: value, ...}", lists as "[a, b]", no quotes. Secrets are masked wherever they sit.
 */
import { Real } from '@/utils/real';

/** Keys whose values never appear in a log line or in the traffic inspector. */
export const SECRET_KEYS: ReadonlySet<string> = new Set([
  'password',
  'oldPassword',
  'newPassword',
  'otp',
  'token',
]);

export const MASK = '***';

function isEmpty(value: unknown): boolean {
  return value === '' || value === null || value === undefined;
}

export function textForm(value: unknown, secrets: ReadonlySet<string> = SECRET_KEYS): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Real) return value.toString();
  if (Array.isArray(value)) return `[${value.map((item) => textForm(item, secrets)).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).map(
      ([key, item]) =>
        `${key}: ${secrets.has(key) && !isEmpty(item) ? MASK : textForm(item, secrets)}`,
    );
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

/** A copy of a decoded body with every secret value replaced by the mask. */
export function maskSecrets(value: unknown, secrets: ReadonlySet<string> = SECRET_KEYS): unknown {
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, secrets));
  if (value !== null && typeof value === 'object' && !(value instanceof Real)) {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([key, item]) => [
        key,
        secrets.has(key) && !isEmpty(item) ? MASK : maskSecrets(item, secrets),
      ]),
    );
  }
  return value;
}
