/**
 * The text form in which request and answer bodies appear in the log: maps as
 * "{key: value, ...}", lists as "[a, b]", no quotes. Secrets are masked wherever they sit.
 */
import { Real } from '@/utils/real';

import { jsonKeys, keepKeyOrder } from '../json/json_codec';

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

/**
 * How deep the log and the inspector follow a body. A valid answer may nest thousands of levels;
 * following it all the way would run out of stack, and a log line that throws would change the
 * outcome of the request it describes.
 */
export const MAX_LOG_DEPTH = 64;

/** What stands for the levels below `MAX_LOG_DEPTH`. */
export const DEEPER = '...';

function isMap(value: unknown): value is Record<string, unknown> {
  return (
    value !== null && typeof value === 'object' && !(value instanceof Real) && !Array.isArray(value)
  );
}

export function textForm(value: unknown, secrets: ReadonlySet<string> = SECRET_KEYS): string {
  return textAt(value, secrets, 0);
}

function textAt(value: unknown, secrets: ReadonlySet<string>, depth: number): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Real) return value.toString();
  if (typeof value !== 'object') return String(value);
  if (depth >= MAX_LOG_DEPTH) return DEEPER;
  if (Array.isArray(value))
    return `[${value.map((item) => textAt(item, secrets, depth + 1)).join(', ')}]`;
  const map = value as Record<string, unknown>;
  const entries = jsonKeys(map).map((key) => {
    const item = map[key];
    return `${key}: ${secrets.has(key) && !isEmpty(item) ? MASK : textAt(item, secrets, depth + 1)}`;
  });
  return `{${entries.join(', ')}}`;
}

/** A copy of a decoded body with every secret value replaced by the mask. */
export function maskSecrets(value: unknown, secrets: ReadonlySet<string> = SECRET_KEYS): unknown {
  return maskAt(value, secrets, 0);
}

function maskAt(value: unknown, secrets: ReadonlySet<string>, depth: number): unknown {
  if (!Array.isArray(value) && !isMap(value)) return value;
  if (depth >= MAX_LOG_DEPTH) return DEEPER;
  // A part with nothing to mask is shared, not copied: a long list answer holds no secret, and
  // copying thousands of rows for the recorder would cost the screen its first frame.
  if (Array.isArray(value)) {
    let copy: unknown[] | null = null;
    for (let i = 0; i < value.length; i++) {
      const masked = maskAt(value[i], secrets, depth + 1);
      if (copy === null && masked !== value[i]) copy = value.slice(0, i);
      if (copy !== null) copy.push(masked);
    }
    return copy ?? value;
  }
  const keys = jsonKeys(value);
  const masked = keys.map((key) => {
    const item = value[key];
    return secrets.has(key) && !isEmpty(item) ? MASK : maskAt(item, secrets, depth + 1);
  });
  if (masked.every((item, i) => item === value[keys[i]])) return value;
  const copy: Record<string, unknown> = {};
  keys.forEach((key, i) => {
    // defineProperty, so that a key named "__proto__" stays data in the copy too.
    Object.defineProperty(copy, key, {
      value: masked[i],
      writable: true,
      enumerable: true,
      configurable: true,
    });
  });
  return keepKeyOrder(copy, value);
}

/** Every text value under the secret keys of a request body: what an answer could echo. */
export function sentSecrets(
  body: unknown,
  token?: string,
  secrets: ReadonlySet<string> = SECRET_KEYS,
): string[] {
  const found: string[] = token ? [token] : [];
  const pending: { value: unknown; depth: number }[] = [{ value: body, depth: 0 }];
  while (pending.length > 0) {
    const { value, depth } = pending.pop() ?? { value: null, depth: 0 };
    if (depth >= MAX_LOG_DEPTH) continue;
    if (Array.isArray(value)) {
      for (const item of value) pending.push({ value: item, depth: depth + 1 });
    } else if (isMap(value)) {
      for (const key of jsonKeys(value)) {
        const item = value[key];
        if (secrets.has(key) && (typeof item === 'string' || typeof item === 'number')) {
          if (String(item) !== '') found.push(String(item));
        } else {
          pending.push({ value: item, depth: depth + 1 });
        }
      }
    }
  }
  return found;
}

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function secretPairs(secrets: ReadonlySet<string>): RegExp {
  const keys = [...secrets].map(escapeForPattern).join('|');
  // "token=abc", "password: abc", "\"otp\":\"1234\"", "access_token=abc" and
  // "'token' => 'abc'": the value goes.
  return new RegExp(
    `(["']?)\\b((?:[a-z0-9]+[_-])*(?:${keys}))\\1(\\s*(?:=>|[:=])\\s*)("(?:[^"\\\\]|\\\\.)*"|'[^']*'|[^\\s&,;"'<>(){}\\[\\]]+)`,
    'gi',
  );
}

const BEARER = /\b(Bearer\s+)[^\s"'<>,;]+/gi;

/**
 * A text answer (a page, plain text) as the log and the inspector keep it: the secrets the
 * request sent (`known`) and the value of any secret key written in it are masked, as they are
 * in a JSON answer, and so is a bearer token.
 */
export function maskSecretText(
  text: string,
  known: readonly string[],
  secrets: ReadonlySet<string> = SECRET_KEYS,
): string {
  let masked = text;
  // The longest first: a password that holds the code must not be left half shown.
  for (const secret of [...known].sort((a, b) => b.length - a.length)) {
    if (secret !== '') masked = masked.split(secret).join(MASK);
  }
  return masked
    .replace(secretPairs(secrets), (_, quote: string, key: string, between: string) => {
      return `${quote}${key}${quote}${between}${MASK}`;
    })
    .replace(BEARER, `$1${MASK}`);
}
