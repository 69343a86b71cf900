/*
 * Checks the JSON codec with fixed examples and with random texts. decodeJson has two roads
 * through a text, JSON.parse over marked literals and the stepwise loop, and the loop is the
 * reference for both. `shape` and `outcome` turn a decoded value or a thrown error into plain
 * data, so that the two roads can be compared in full. The generators from `blank` to `slipped`
 * build valid and nearly valid texts for that comparison, and a spy on JSON.parse tells which road
 * each text took. lossless-json serves as an outside reference in two further properties.
 */
import fc from 'fast-check';
import { parse, stringify } from 'lossless-json';

import { LongInteger, Real } from '@/utils/real';

import {
  decodeJson,
  decodeJsonStepwise,
  encodeJson,
  isJsonContentType,
  jsonKeys,
} from './json_codec';

test.each([
  ['7', 7],
  ['7.0', new Real(7)],
  ['-2.50', new Real(-2.5)],
  ['1e3', new Real(1000)],
  ['0', 0],
])('%s decodes with its kind', (text, expected) => {
  const value = decodeJson(text);
  expect(value).toEqual(expected);
  // toEqual ignores an object's class, so the kind is checked separately.
  expect(value instanceof Real).toBe(expected instanceof Real);
});

// As a number the first would read ...992. The last is 2^53 itself, which a double holds exactly,
// but it is no safe integer because 2^53 + 1 rounds to it, so it too becomes a LongInteger.
test.each([
  '9007199254740993',
  '-9007199254740993',
  '123456789012345678901234567890',
  '9007199254740992',
])(
  'the integer %s beyond 2^53 keeps every digit, on both roads, and goes back out so',
  (digits) => {
    const text = `{"totalBill":${digits},"list":[${digits}],"n":1}`;
    for (const decode of [decodeJson, decodeJsonStepwise]) {
      const value = decode(text) as { totalBill: unknown; list: unknown[] };
      expect(value.totalBill).toBeInstanceOf(LongInteger);
      // Compared as text, since a number on the expected side would already be rounded.
      expect(String(value.totalBill)).toBe(digits);
      expect(String(value.list[0])).toBe(digits);
      expect(encodeJson(value)).toBe(text);
    }
    // A lone literal is marked as a whole, so JSON.parse returns a string and decodeJson unmarks
    // it directly instead of walking a container.
    expect(String(decodeJson(digits))).toBe(digits);
  },
);

// Each has 16 digits, enough to be marked like a real on the fast road; parseNumber then finds a
// safe integer and returns a plain number.
test.each([
  ['9007199254740991', 9007199254740991],
  ['-9007199254740991', -9007199254740991],
  ['1000000000000000', 1000000000000000],
])('%s, within 2^53, stays a plain number', (text, expected) => {
  expect(decodeJson(`[${text}]`)).toStrictEqual([expected]);
  expect(decodeJsonStepwise(`[${text}]`)).toStrictEqual([expected]);
});

// A Real is built from a double, so 7.0 can come back as 7.0 but 2.50 would lose its last zero;
// the sample has no such literal.
test('numbers go back out as they came', () => {
  const text = '{"count":7,"total":7.0,"price":150000.0,"half":12.5,"list":[1,2.0]}';
  expect(encodeJson(decodeJson(text))).toBe(text);
});

test('a real made in the app is written with a decimal digit', () => {
  expect(encodeJson({ price: new Real(150000), qty: 3 })).toBe('{"price":150000.0,"qty":3}');
});

test.each([
  ['application/json', true],
  ['application/json; charset=utf-8', true],
  ['text/json', true],
  ['application/problem+json', true],
  ['text/html', false],
  ['text/plain', false],
  [undefined, false],
])('content type %s is JSON: %s', (contentType, expected) => {
  expect(isJsonContentType(contentType)).toBe(expected);
});

test('decodes what lossless-json decodes, to the same values', () => {
  fc.assert(
    fc.property(fc.json({ noUnicodeString: false }), (text) => {
      // The number rule here leaves out the codec's 16-digit test. The two still agree, because
      // the smallest unsafe integer, 9007199254740992, already has 16 digits.
      expect(decodeJson(text)).toEqual(
        parse(text, null, (literal: string) =>
          /[.eE]/.test(literal)
            ? new Real(Number(literal))
            : Number.isSafeInteger(Number(literal))
              ? Number(literal)
              : new LongInteger(literal),
        ),
      );
    }),
    { numRuns: 300 },
  );
});

test('encodes what lossless-json encodes, reals included', () => {
  // Tells lossless-json to write a Real as a bare number; it would otherwise be encoded as an
  // ordinary object.
  const realText = {
    test: (v: unknown) => v instanceof Real,
    stringify: (v: unknown) => String(v),
  };
  fc.assert(
    fc.property(fc.json({ noUnicodeString: false }), (text) => {
      const value = decodeJson(text);
      // Integer-like keys are the one difference: we keep the order they arrived in.
      fc.pre(!/"(?:0|[1-9]\d*)":/.test(text));
      expect(encodeJson(value)).toBe(stringify(value, null, undefined, [realText]));
    }),
    { numRuns: 300 },
  );
});

// In "01" the number pattern stops after the 0, and the 1 then fails as text after the end. "1."
// must not be marked as a real, or the quotes around it would make it valid.
test.each([
  '',
  '{',
  '[1,]',
  '{"a":1,}',
  '{"a" 1}',
  '01',
  '1.',
  '"a\\x"',
  '"\u0001"',
  'tru',
  '[1] 2',
  "{'a':1}",
  '-',
])('%j is not JSON', (text) => {
  expect(() => decodeJson(text)).toThrow(SyntaxError);
});

test('a key named __proto__ is data', () => {
  const value = decodeJson('{"__proto__":{"x":1}}') as Record<string, unknown>;
  expect(Object.keys(value)).toEqual(['__proto__']);
  expect(({} as Record<string, unknown>).x).toBeUndefined();
});

test('a repeated key keeps its last value and its first place', () => {
  const value = decodeJson('{"a":1,"2":[1],"a":{"b":2.0}}') as Record<string, unknown>;
  expect(value).toEqual({ a: { b: new Real(2) }, 2: [1] });
  // Object.keys would give "2" first. When "2" arrives the loop starts its own list from the keys
  // so far, ["a"], and appends "2"; the second "a" is already a member and adds nothing.
  expect(jsonKeys(value)).toEqual(['a', '2']);
});

test('escapes are read', () => {
  expect(decodeJson('"a\\"b\\\\c\\/\\n\\u00e9\\ud83d\\ude00"')).toBe('a"b\\c/\né😀');
});

/** A value as a plain tree that tells 7 from 7.0, -0 from 0, and keeps every object's key order. */
function shape(value: unknown): unknown {
  if (value instanceof Real) return { real: Object.is(value.value, -0) ? '-0' : value.value };
  if (typeof value === 'number') return { int: Object.is(value, -0) ? '-0' : value };
  if (Array.isArray(value)) return value.map(shape);
  if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    // Members are listed as pairs because toEqual ignores the key order of objects. `plain` shows
    // up an object whose prototype was replaced by a "__proto__" key.
    return {
      plain: Object.getPrototypeOf(record) === Object.prototype,
      members: jsonKeys(record).map((key) => [key, shape(record[key])]),
    };
  }
  return value;
}

/**
 * The message carries the loop's wording and position, so equal outcomes also prove that
 * decodeJson reports the loop's error and not the platform's.
 */
function outcome(decode: (text: string) => unknown, text: string): unknown {
  try {
    return { value: shape(decode(text)) };
  } catch (error) {
    return { error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
  }
}

/**
 * The empty text is listed twice, so two blanks in five add nothing.
 */
const blank = fc.constantFrom('', '', ' ', '\n\t ', '\r\n');
/**
 * Exponents run to 400, past what a double holds: 1e400 becomes Infinity and 1e-400 becomes 0 on
 * both roads.
 */
const numberLiteral = fc.oneof(
  fc.integer().map(String),
  // Beyond the safe integers: both roads round the same way.
  fc.bigInt({ min: -(10n ** 25n), max: 10n ** 25n }).map(String),
  fc
    .tuple(fc.integer({ min: -99999, max: 99999 }), fc.stringMatching(/^\d{1,4}$/))
    .map(([whole, fraction]) => `${whole}.${fraction}`),
  fc
    .tuple(
      fc.stringMatching(/^-?(?:0|[1-9]\d{0,3})(?:\.\d{1,3})?$/),
      fc.constantFrom('e', 'E', 'e+', 'E-', 'e-'),
      fc.nat(400),
    )
    .map(([mantissa, e, exponent]) => `${mantissa}${e}${exponent}`),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
  fc.constantFrom('7.0', '-0.0', '-0', '0', '150000.0', '2.50', '1e3', '5e-324'),
);
// Texts as they are written in the JSON text, escapes and the mark of the fast road included.
const textLiteral = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 8 }).map((text) => JSON.stringify(text)),
  fc.constantFrom(
    '"1.5"',
    '"7.0 and 1e3"',
    '"\x7f1.5"',
    '"a\x7f"',
    '"\\u007f2.5"',
    '"\\u007F"',
    '"x\\"1.5\\""',
    '"\\\\"',
    '"\\u0031"',
    '"\\/"',
  ),
);
/**
 * One key in eight comes from the second group. Its digit-first keys send the text to the loop,
 * even "01" and "2a", which are not index-like, because realLiterals looks at the first character
 * alone.
 */
const keyLiteral = fc.oneof(
  { weight: 6, arbitrary: textLiteral },
  { weight: 1, arbitrary: fc.constantFrom('"0"', '"2"', '"10"', '"01"', '"2a"', '"__proto__"') },
  // Not JSON: a number where a key goes.
  { weight: 1, arbitrary: numberLiteral },
);
/**
 * An empty list or map prints the `inside` blank between its brackets, which covers "[ ]" as well
 * as "[]".
 */
const { json: jsonText } = fc.letrec<{ json: string; list: string; map: string }>((tie) => ({
  json: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    numberLiteral,
    textLiteral,
    fc.constantFrom('true', 'false', 'null'),
    tie('list'),
    tie('map'),
  ),
  list: fc
    .tuple(fc.array(fc.tuple(blank, tie('json'), blank), { maxLength: 5 }), blank)
    .map(([items, inside]) => `[${items.map((item) => item.join('')).join(',') || inside}]`),
  map: fc
    .tuple(
      fc.array(fc.tuple(blank, keyLiteral, blank, blank, tie('json'), blank), { maxLength: 5 }),
      blank,
    )
    .map(
      ([members, inside]) =>
        `{${
          members.map(([a, key, b, c, value, d]) => `${a}${key}${b}:${c}${value}${d}`).join(',') ||
          inside
        }}`,
    ),
}));
// A slip of one character somewhere: most such texts are no longer JSON, some still are.
const slipped = fc
  .tuple(
    jsonText,
    fc.nat(),
    fc.constantFrom(
      '',
      ',',
      ':',
      '"',
      '.',
      '-',
      '+',
      '1',
      'e',
      '}',
      ']',
      '{',
      '\x7f',
      '\\',
      ' 2.0',
    ),
  )
  .map(([text, at, put]) => {
    // The remainder can equal the length, which appends. For "[1]", 5 % 4 = 1 with an empty `put`
    // leaves "[]", still JSON; 7 % 4 = 3 with a comma gives "[1],", which is not.
    const i = at % (text.length + 1);
    return text.slice(0, i) + put + text.slice(i + 1);
  });

test('decodes every text to what our own loop gives, with the same kinds, key order and errors', () => {
  const parse = jest.spyOn(JSON, 'parse');
  let fast = 0;
  let stepwise = 0;
  try {
    fc.assert(
      fc.property(fc.oneof(jsonText, slipped), fc.boolean(), (text, padded) => {
        const input = padded ? ` ${text}\n` : text;
        // Cleared for each text, so that the results read below belong to this decodeJson call;
        // the stepwise decode in between must add none.
        parse.mockClear();
        const expected = outcome(decodeJsonStepwise, input);
        expect(parse).not.toHaveBeenCalled();
        expect(outcome(decodeJson, input)).toEqual(expected);
        // A JSON.parse that threw counts as stepwise, as does one never called: in both cases the
        // loop gave the outcome.
        const parsed = parse.mock.results.some((result) => result.type === 'return');
        if (parsed) fast += 1;
        else stepwise += 1;
      }),
      { numRuns: 2000 },
    );
  } finally {
    // The spy sits on the global JSON object, so it is removed even when the property fails.
    parse.mockRestore();
  }
  // Both roads were taken often enough to stand for each other.
  expect(fast).toBeGreaterThan(400);
  // Each road needs more than a fifth of the 2,000 runs, so a change that sends nearly every text
  // down one road fails here.
  expect(stepwise).toBeGreaterThan(400);
});

test.each([
  ['{"total":150000.0,"count":7}', { total: new Real(150000), count: 7 }],
  ['[1e3, -2.50, 3]', [new Real(1000), new Real(-2.5), 3]],
  ['7.0', new Real(7)],
  ['{"note":"7.0 and 1e3","n":1}', { note: '7.0 and 1e3', n: 1 }],
])('%s keeps the kind of every number', (text, expected) => {
  const value = decodeJson(text);
  expect(value).toEqual(expected);
  expect(shape(value)).toEqual(shape(decodeJsonStepwise(text)));
});

test('a real under a key named __proto__ is data, not a prototype', () => {
  const value = decodeJson('{"__proto__":1.5,"n":2}') as Record<string, unknown>;
  expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
  expect(Object.keys(value)).toEqual(['__proto__', 'n']);
  // JSON.parse makes "__proto__" an own member, so the assignment in unmarkReals overwrites that
  // member and does not reach the prototype setter.
  expect(value['__proto__']).toEqual(new Real(1.5));
});
