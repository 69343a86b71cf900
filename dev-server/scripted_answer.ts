/**
 * An answer a test puts in place of the real handler of one path. `mode` "hang" never answers,
 * "drop" destroys the socket without an answer, "drop-after" lets the real handler do its work
 * (an order is booked) and then destroys the socket, so the answer is lost; `times` limits how
 * many requests it serves.
 */
export type ScriptedAnswer = {
  /** Absent: any method. */
  readonly method?: string;
  /** The whole request path without the query, e.g. "/api/customer/login". */
  readonly path: string;
  /** Default 200. */
  readonly status?: number;
  /** Absent: the answer has no Content-Type header. */
  readonly contentType?: string;
  /** The raw body text; default empty. */
  readonly body?: string;
  readonly delayMs?: number;
  /** Default "answer". */
  readonly mode?: 'answer' | 'hang' | 'drop' | 'drop-after';
  /** Absent: until reset. */
  readonly times?: number;
};

const MODES = ['answer', 'hang', 'drop', 'drop-after'] as const;

function optional<T>(
  source: { readonly [key: string]: unknown },
  key: string,
  accept: (value: unknown) => value is T,
  expected: string,
): T | undefined {
  const value = source[key];
  if (value === undefined || value === null) return undefined;
  if (!accept(value)) throw new Error(`"${key}" must be ${expected}`);
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
// What Node accepts in a header value: a line break would end the header (and Node throws).
const isHeaderValue = (value: unknown): value is string =>
  typeof value === 'string' && /^[\t\x20-\x7e\x80-\xff]*$/.test(value);
const isMode = (value: unknown): value is ScriptedAnswer['mode'] =>
  MODES.some((mode) => mode === value);
const isCount =
  (min: number, max: number) =>
  (value: unknown): value is number =>
    typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

/** Checks a scripted answer, from a test or from the HTTP hook; the error text names the bad member. */
export function readScriptedAnswer(value: unknown): ScriptedAnswer {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('a scripted answer must be a JSON object');
  }
  const source = value as { readonly [key: string]: unknown };
  const path = source['path'];
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw new Error('"path" must be a text starting with "/"');
  }
  const method = optional(source, 'method', isText, 'a text');
  return {
    path,
    method: method?.toUpperCase(),
    status: optional(source, 'status', isCount(100, 999), 'an integer from 100 to 999'),
    contentType: optional(
      source,
      'contentType',
      isHeaderValue,
      'a header value (no line break or other control character)',
    ),
    body: optional(source, 'body', isText, 'a text'),
    delayMs: optional(source, 'delayMs', isCount(0, 600_000), 'a number of milliseconds'),
    mode: optional(source, 'mode', isMode, '"answer", "hang", "drop" or "drop-after"'),
    times: optional(source, 'times', isCount(1, Number.MAX_SAFE_INTEGER), 'a positive integer'),
  };
}
