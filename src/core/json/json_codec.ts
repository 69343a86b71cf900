/**
 * JSON that keeps a number's kind. An integer literal decodes to a `number`, a literal with a
 * point or an exponent to a `Real`; encoding writes a `Real` with at least one decimal digit
 * (150000.0), so what the server sent as a real goes back as a real. An integer literal beyond
 * 2^53, which a `number` would round, decodes to a `LongInteger` that keeps its digits.
 *
 * Decoding is our own loop rather than a library's recursive reader: that one recurses once per level
 * and runs out of stack a little beyond 4,000 levels on Node (sooner on a phone), and it turns a
 * repeated key into an error. Here a repeated key keeps its last value, as every JSON reader the
 * server is tested with does, and the order in which an object's keys arrived is kept for the
 * log, also for keys such as "2" that a JavaScript object would move to the front.
 */
import { LongInteger, Real } from '@/utils/real';

/** An integer literal too long for a double to be sure of it: 16 digits or more. */
const LONG_INTEGER = /^-?\d{16,}$/;

function parseNumber(literal: string): number | Real {
  const value = Number(literal);
  if (/[.eE]/.test(literal)) return new Real(value);
  // Beyond 2^53 a double rounds: 9007199254740993 would read as ...992.
  return Number.isSafeInteger(value) || !LONG_INTEGER.test(literal)
    ? value
    : new LongInteger(literal);
}

/** Objects whose keys arrived in an order that `Object.keys` does not give back. */
const arrivalOrder = new WeakMap<object, readonly string[]>();

const INDEX_LIKE = /^(?:0|[1-9]\d*)$/;

/** An object's keys in the order they were received (or set, for objects made in the app). */
export function jsonKeys(object: object): readonly string[] {
  return arrivalOrder.get(object) ?? Object.keys(object);
}

/** Gives `copy` the key order of `original`, for copies made key by key (the masked log form). */
export function keepKeyOrder<T extends object>(copy: T, original: object): T {
  const order = arrivalOrder.get(original);
  if (order) arrivalOrder.set(copy, order);
  return copy;
}

function setKey(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    // defineProperty, so that a key named "__proto__" is data and not the prototype.
    Object.defineProperty(target, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    target[key] = value;
  }
}

type Frame =
  | { readonly kind: 'array'; readonly value: unknown[] }
  | {
      readonly kind: 'object';
      readonly value: Record<string, unknown>;
      /** Kept only once an index-like key arrives: before that, `Object.keys` has the order. */
      keys: string[] | null;
      key: string;
    };

const ESCAPES: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/**
 * The JSON value of `text`, numbers with their kind. The platform's parser is several times
 * faster than our loop, so a text goes through it whenever the outcome is the same: each real
 * literal is first written as a marked text (a DEL before its digits), the parsed texts that carry
 * the mark become `Real`s again, and a text the marks or the key order would get wrong (below)
 * takes our loop. An unreadable text also takes the loop, for its error text and its stack.
 */
export function decodeJson(text: string): unknown {
  const reals = realLiterals(text);
  if (reals === null) return decodeJsonStepwise(text);
  if (reals.length === 0) {
    try {
      return JSON.parse(text);
    } catch {
      return decodeJsonStepwise(text);
    }
  }
  let marked = '';
  let last = 0;
  for (let r = 0; r < reals.length; r += 2) {
    marked += `${text.slice(last, reals[r])}"${REAL_MARK}${text.slice(reals[r], reals[r + 1])}"`;
    last = reals[r + 1];
  }
  marked += text.slice(last);
  let value: unknown;
  try {
    value = JSON.parse(marked);
  } catch {
    return decodeJsonStepwise(text);
  }
  return typeof value === 'string' ? unmarked(value) : unmarkReals(value);
}

const REAL_MARK = '\x7f';
const REAL_MARK_CODE = 0x7f;

const unmarked = (text: string): unknown =>
  text.charCodeAt(0) === REAL_MARK_CODE ? parseNumber(text.slice(1)) : text;

/**
 * Where the real literals of `text` start and end (pairs of offsets), or null when the
 * platform's parser would not give our loop's value: a text that starts with the mark (raw or
 * escaped), a key that may be index-like (our loop keeps the order such keys arrived in), or a
 * real in a key's place (marked, it would read as a key).
 */
function realLiterals(text: string): number[] | null {
  const reals: number[] = [];
  const end = text.length;
  let backslash = text.indexOf('\\');
  if (backslash < 0) backslash = end;
  let i = 0;
  while (i < end) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      const start = ++i;
      let escaped = false;
      for (;;) {
        const quote = text.indexOf('"', i);
        if (quote < 0) return null;
        if (backslash < i) {
          backslash = text.indexOf('\\', i);
          if (backslash < 0) backslash = end;
        }
        if (backslash > quote) {
          i = quote + 1;
          break;
        }
        if (backslash === start && text.slice(start + 1, start + 6).toLowerCase() === 'u007f') {
          return null;
        }
        escaped = true;
        i = backslash + 2;
      }
      const first = text.charCodeAt(start);
      if (first === REAL_MARK_CODE) return null;
      if ((escaped || (first >= 0x30 && first <= 0x39)) && isKeyAt(text, i)) return null;
    } else if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
      const start = i++;
      let real = false;
      for (;;) {
        const d = text.charCodeAt(i);
        if (d >= 0x30 && d <= 0x39) {
          i++;
        } else if (d === 0x2e || d === 0x65 || d === 0x45 || d === 0x2b || d === 0x2d) {
          real = true;
          i++;
        } else {
          break;
        }
      }
      // A long integer is marked like a real: the platform's parser would round it.
      if (real || i - start >= 16) {
        // Marked, a malformed literal ("1-2", "1.") would be a valid text.
        NUMBER.lastIndex = start;
        if (NUMBER.exec(text)?.[0].length !== i - start || isKeyAt(text, i)) return null;
        reals.push(start, i);
      }
    } else {
      i++;
    }
  }
  return reals;
}

/** Whether a ":" follows offset `i`, blanks aside. */
function isKeyAt(text: string, i: number): boolean {
  let c = text.charCodeAt(i);
  while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++i);
  return c === 0x3a;
}

/** Turns every marked text under `root` back into its `Real`, in place, without recursion. */
function unmarkReals(root: unknown): unknown {
  const pending: unknown[] = [root];
  while (pending.length > 0) {
    const node = pending.pop();
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const item: unknown = node[i];
        if (typeof item === 'string') {
          if (item.charCodeAt(0) === REAL_MARK_CODE) node[i] = unmarked(item);
        } else if (item !== null && typeof item === 'object') {
          pending.push(item);
        }
      }
    } else if (node !== null && typeof node === 'object') {
      const record = node as Record<string, unknown>;
      for (const key of Object.keys(record)) {
        const member = record[key];
        if (typeof member === 'string') {
          if (member.charCodeAt(0) === REAL_MARK_CODE) record[key] = unmarked(member);
        } else if (member !== null && typeof member === 'object') {
          pending.push(member);
        }
      }
    }
  }
  return root;
}

/** Our own loop: the reference for `decodeJson`, and what it falls back on. */
export function decodeJsonStepwise(text: string): unknown {
  let i = 0;
  const stack: Frame[] = [];

  const fail = (what: string): never => {
    throw new SyntaxError(`${what} at position ${i} of the JSON text`);
  };
  const skipWhitespace = () => {
    for (;;) {
      const c = text.charCodeAt(i);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return;
      i++;
    }
  };
  const readString = (): string => {
    i++; // the opening quote
    let out = '';
    let start = i;
    for (;;) {
      if (i >= text.length) fail('Unterminated text');
      const c = text.charCodeAt(i);
      if (c === 0x22) {
        out += text.slice(start, i);
        i++;
        return out;
      }
      if (c < 0x20) fail('Control character in a text');
      if (c !== 0x5c) {
        i++;
        continue;
      }
      out += text.slice(start, i);
      const escape = text[i + 1];
      if (escape === 'u') {
        const hex = text.slice(i + 2, i + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('Invalid \\u escape');
        out += String.fromCharCode(parseInt(hex, 16));
        i += 6;
      } else {
        const replacement = escape === undefined ? undefined : ESCAPES[escape];
        if (replacement === undefined) fail('Invalid escape');
        out += replacement;
        i += 2;
      }
      start = i;
    }
  };
  const readKey = (): string => {
    skipWhitespace();
    if (text.charCodeAt(i) !== 0x22) fail('Expected a key');
    const key = readString();
    skipWhitespace();
    if (text.charCodeAt(i) !== 0x3a) fail('Expected ":"');
    i++;
    return key;
  };
  const readWord = (word: string, value: unknown): unknown => {
    if (!text.startsWith(word, i)) fail('Unexpected character');
    i += word.length;
    return value;
  };

  for (;;) {
    // One value starts here: a scalar, or a container that is opened and continued below.
    skipWhitespace();
    let value: unknown;
    const c = text.charCodeAt(i);
    if (c === 0x7b) {
      i++;
      skipWhitespace();
      if (text.charCodeAt(i) === 0x7d) {
        i++;
        value = {};
      } else {
        const frame: Frame = { kind: 'object', value: {}, keys: null, key: '' };
        frame.key = readKey();
        stack.push(frame);
        continue;
      }
    } else if (c === 0x5b) {
      i++;
      skipWhitespace();
      if (text.charCodeAt(i) === 0x5d) {
        i++;
        value = [];
      } else {
        stack.push({ kind: 'array', value: [] });
        continue;
      }
    } else if (c === 0x22) {
      value = readString();
    } else if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
      NUMBER.lastIndex = i;
      const match = NUMBER.exec(text);
      if (!match) return fail('Invalid number');
      i += match[0].length;
      value = parseNumber(match[0]);
    } else if (c === 0x74) {
      value = readWord('true', true);
    } else if (c === 0x66) {
      value = readWord('false', false);
    } else if (c === 0x6e) {
      value = readWord('null', null);
    } else {
      return fail(i >= text.length ? 'Unexpected end' : 'Unexpected character');
    }

    // Hand the value to its container; close every container that ends right after it.
    for (;;) {
      const top = stack[stack.length - 1];
      if (top === undefined) {
        skipWhitespace();
        if (i !== text.length) fail('Unexpected text after the end');
        return value;
      }
      if (top.kind === 'array') {
        top.value.push(value);
      } else {
        const key = top.key;
        if (top.keys === null && INDEX_LIKE.test(key)) top.keys = Object.keys(top.value);
        if (top.keys !== null && !Object.prototype.hasOwnProperty.call(top.value, key)) {
          top.keys.push(key);
        }
        setKey(top.value, key, value);
      }
      skipWhitespace();
      const next = text.charCodeAt(i);
      if (next === 0x2c) {
        i++;
        if (top.kind === 'object') top.key = readKey();
        break;
      }
      if (next !== (top.kind === 'array' ? 0x5d : 0x7d))
        fail('Expected "," or the end of a list or map');
      i++;
      stack.pop();
      if (top.kind === 'object' && top.keys !== null) arrivalOrder.set(top.value, top.keys);
      value = top.value;
    }
  }
}

/** The JSON text of `value`, or undefined where JSON has no form for it (a function, undefined). */
function encodeValue(value: unknown): string | undefined {
  if (value === null) return 'null';
  if (value instanceof Real) return value.toString();
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'object':
      break;
    default:
      return undefined;
  }
  const withJson = value as { toJSON?: () => unknown };
  if (typeof withJson.toJSON === 'function') return encodeValue(withJson.toJSON());
  if (Array.isArray(value)) {
    return `[${value.map((item) => encodeValue(item) ?? 'null').join(',')}]`;
  }
  const record = value as Record<string, unknown>;
  const members: string[] = [];
  for (const key of jsonKeys(record)) {
    const text = encodeValue(record[key]);
    if (text !== undefined) members.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${members.join(',')}}`;
}

/**
 * JSON text with every member in its object's key order and a `Real` written with at least one
 * decimal digit, so that a real the server sent goes back as a real.
 */
export function encodeJson(value: unknown): string {
  return encodeValue(value) ?? 'null';
}

/** "application/json", "text/json" and every "+json" subtype. */
export function isJsonContentType(contentType: string | null | undefined): boolean {
  if (!contentType) return false;
  const mime = contentType.split(';')[0].trim().toLowerCase();
  return (
    mime === 'application/json' || mime === 'text/json' || /^[\w.-]+\/[\w.-]+\+json$/.test(mime)
  );
}
