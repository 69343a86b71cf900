import { type Num, numValue } from './real';

/**
 * The bill total as the dashboard shows it: Indonesian grouping with ".", no currency symbol,
 * no decimals, the magnitude rounded half away from zero ("1.234.567", "-2.500").
 *
 * Written out rather than left to Intl, so that the figure does not depend on the locale data
 * that the phone's JavaScript engine happens to carry.
 */
export function formatBillTotal(value: Num): string {
  const n = numValue(value);
  // A literal beyond the double range (1e400) reads as Infinity; show it rather than crash.
  if (!Number.isFinite(n)) return String(n);
  // BigInt keeps every digit of large amounts, where String() would switch to "1e+21".
  const digits = BigInt(Math.round(Math.abs(n))).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return n < 0 ? `-${grouped}` : grouped;
}
