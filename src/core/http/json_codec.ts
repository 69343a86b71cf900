/**
 * JSON that keeps a number's kind. An integer literal decodes to a `number`, a literal with a
 * point or an exponent to a `Real`; encoding writes a `Real` with at least one decimal digit
 * (150000.0), so what the server sent as a real goes back as a real.
 *
 * Decoding is our own loop rather than a library's recursive reader: that one recurses once per level
 * and runs out of stack a little beyond 4,000 levels on Node (sooner on a phone), and it turns a
 * repeated key into an error. Here a repeated key keeps its last value, as every JSON reader the
 * server is tested with does, and the order in which an object's keys arrived is kept for the
 * log, also for keys such as "2" that a JavaScript object would move to the front.
 */
import { Real } from '@/utils/real';

function parseNumber(literal: string): number | Real {
  const value = Number(literal);
  return /[.eE]/.test(literal) ? new Real(value) : value;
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

export function decodeJson(text: string): unknown {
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
