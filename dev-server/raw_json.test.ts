/*
 * Pins the exact text rawJson writes for numbers, strings and nested values, and its refusal of
 * non-finite numbers.
 */
import { rawJson, type RawJsonValue, real } from './raw_json';

describe('rawJson', () => {
  test.each<[string, RawJsonValue, string]>([
    ['a whole real keeps its decimal point', real(12500000), '12500000.0'],
    ['a fractional real', real(1234567.5), '1234567.5'],
    ['a negative whole real', real(-2500), '-2500.0'],
    ['a huge real in exponent form', real(1e21), '1e+21'],
    ['a plain number stays an integer', 42, '42'],
    ['negative zero as an integer', -0, '0'],
    ['texts are escaped', 'Rp "50" \\ \n é', '"Rp \\"50\\" \\\\ \\n é"'],
    [
      'objects keep member order, arrays nest',
      { b: [real(1), 2, null], a: { z: true, y: false } },
      '{"b":[1.0,2,null],"a":{"z":true,"y":false}}',
    ],
  ])('%s', (_name, value, text) => {
    // Compares text, not parsed values: 1.0 and 1 parse to the same number.
    expect(rawJson(value)).toBe(text);
  });

  // Plain and wrapped numbers take different branches of rawJson, so both are tried.
  test.each([NaN, Infinity, -Infinity])('refuses %p, which JSON cannot write', (value) => {
    expect(() => rawJson(value)).toThrow('JSON has no literal');
    expect(() => rawJson(real(value))).toThrow('JSON has no literal');
  });
});
