/*
 * Checks that the JSON codec keeps integers and reals apart in both directions, keeps key order,
 * and refuses malformed text. Fixed cases cover the codec's own rules, while generated documents
 * compare it with lossless-json, set up to use the same number rule.
 */
import fc from 'fast-check';
import { parse, stringify } from 'lossless-json';

import { Real } from '@/utils/real';

import { decodeJson, encodeJson, isJsonContentType, jsonKeys } from './json_codec';

test.each([
  ['7', 7],
  ['7.0', new Real(7)],
  ['-2.50', new Real(-2.5)],
  ['1e3', new Real(1000)],
  ['0', 0],
])('%s decodes with its kind', (text, expected) => {
  const value = decodeJson(text);
  expect(value).toEqual(expected);
  // `toEqual` does not compare object types, so the kind is checked separately.
  expect(value instanceof Real).toBe(expected instanceof Real);
});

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
      // The callback repeats the codec's rule: a point or an exponent in the literal makes a
      // `Real`, anything else a plain number.
      expect(decodeJson(text)).toEqual(
        parse(text, null, (literal: string) =>
          /[.eE]/.test(literal) ? new Real(Number(literal)) : Number(literal),
        ),
      );
    }),
    { numRuns: 300 },
  );
});

test('encodes what lossless-json encodes, reals included', () => {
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

// Some cases fail only after a valid start: in `01` the number ends after the 0, and the leftover
// 1 is text after the end.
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

// Plain assignment would set the object's prototype and leave `Object.keys` empty.
test('a key named __proto__ is data', () => {
  const value = decodeJson('{"__proto__":{"x":1}}') as Record<string, unknown>;
  expect(Object.keys(value)).toEqual(['__proto__']);
  expect(({} as Record<string, unknown>).x).toBeUndefined();
});

// `Object.keys` would give "2" first. The arrival order is recorded once "2" appears, starting
// from `a`, and the second `a` replaces the value without being listed again.
test('a repeated key keeps its last value and its first place', () => {
  const value = decodeJson('{"a":1,"2":[1],"a":{"b":2.0}}') as Record<string, unknown>;
  expect(value).toEqual({ a: { b: new Real(2) }, 2: [1] });
  expect(jsonKeys(value)).toEqual(['a', '2']);
});

test('escapes are read', () => {
  // The last two escapes are a surrogate pair: each adds one UTF-16 unit, and together they form
  // the emoji.
  expect(decodeJson('"a\\"b\\\\c\\/\\n\\u00e9\\ud83d\\ude00"')).toBe('a"b\\c/\né😀');
});
