/*
 * Pins both amount formatters to exact texts, passing each table value bare and wrapped in `Real`,
 * since the wrapper must not change what is shown.
 */
import { decodeJson } from '@/core/json/json_codec';

import { formatBillTotal, formatRupiah } from './format';
import { Real } from './real';

const intl = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0 });

// Rounding works on the magnitude: -0.5 becomes 0.5, rounds to 1, then regains its sign, where
// `Math.round(-0.5)` would give -0.
test.each([
  [0, '0'],
  [950, '950'],
  [1234567, '1.234.567'],
  [999.5, '1.000'],
  [1234.5, '1.235'],
  [-2500, '-2.500'],
  [-0.5, '-1'],
  [123456789012345680, '123.456.789.012.345.680'],
  [1e21, '1.000.000.000.000.000.000.000'],
])('%p shows as %p', (value, text) => {
  expect(formatBillTotal(value)).toBe(text);
  expect(formatBillTotal(new Real(value))).toBe(text);
  // A second opinion from the platform's Indonesian number format.
  expect(intl.format(value)).toBe(text);
});

// `BigInt(Infinity)` throws a RangeError, so this value must return before grouping.
test('an amount beyond the double range shows as it reads instead of crashing', () => {
  expect(formatBillTotal(decodeJson('1e400') as Real)).toBe('Infinity');
});

// -0.4 has magnitude 0 once rounded, so its sign goes.
test.each([
  [0, 'Rp 0'],
  [950, 'Rp 950'],
  [1500000, 'Rp 1.500.000'],
  [1234567, 'Rp 1.234.567'],
  [1234567.5, 'Rp 1.234.568'],
  [0.5, 'Rp 1'],
  [999.49, 'Rp 999'],
  [-2500, '-Rp 2.500'],
  [-250000.5, '-Rp 250.001'],
  [-0.4, 'Rp 0'],
  [1e21, 'Rp 1.000.000.000.000.000.000.000'],
])('the amount %p shows as %p', (value, text) => {
  expect(formatRupiah(value)).toBe(text);
  expect(formatRupiah(new Real(value))).toBe(text);
});
