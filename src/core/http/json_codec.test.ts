import { Real } from '@/utils/real';

import { decodeJson, encodeJson, isJsonContentType } from './json_codec';

test.each([
  ['7', 7],
  ['7.0', new Real(7)],
  ['-2.50', new Real(-2.5)],
  ['1e3', new Real(1000)],
  ['0', 0],
])('%s decodes with its kind', (text, expected) => {
  const value = decodeJson(text);
  expect(value).toEqual(expected);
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
