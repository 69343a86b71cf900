import { LongInteger, type Num, numValue } from './real';

/** A long integer's digits grouped in threes with ".", its sign before them: exact. */
function groupedLong(value: LongInteger): { negative: boolean; grouped: string } {
  const negative = value.digits.startsWith('-');
  const digits = (negative ? value.digits.slice(1) : value.digits).replace(/^0+(?=\d)/, '');
  // One pass over the digits: a long literal must not cost a search per digit.
  const head = digits.length % 3 || 3;
  let grouped = digits.slice(0, head);
  for (let i = head; i < digits.length; i += 3) grouped += `.${digits.slice(i, i + 3)}`;
  return { negative, grouped };
}

/**
 * The bill total as the dashboard shows it: Indonesian grouping with ".", no currency symbol,
 * no decimals, the magnitude rounded half away from zero ("1.234.567", "-2.500").
 *
 * Written out rather than left to Intl, so that the figure does not depend on the locale data
 * that the phone's JavaScript engine happens to carry.
 */
export function formatBillTotal(value: Num): string {
  if (value instanceof LongInteger) {
    const { negative, grouped } = groupedLong(value);
    return negative ? `-${grouped}` : grouped;
  }
  const n = numValue(value);
  // A literal beyond the double range (1e400) reads as Infinity; show it rather than crash.
  if (!Number.isFinite(n)) return String(n);
  const grouped = groupedWhole(n);
  return n < 0 ? `-${grouped}` : grouped;
}

/** The digits of a whole, non-negative `n`, grouped in threes with `separator`. */
export function groupDigits(n: number, separator: '.' | ','): string {
  // BigInt keeps every digit of large amounts, where String() would switch to "1e+21".
  return BigInt(n)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, separator);
}

/** The magnitude rounded half away from zero, its digits grouped in threes with ".". */
function groupedWhole(n: number): string {
  return groupDigits(Math.round(Math.abs(n)), '.');
}

/**
 * A transaction or bill amount: "Rp " and the whole amount grouped with ".", whatever the
 * device's language ("Rp 1.234.567"); a negative amount (a credit note) gets "-" before the
 * symbol ("-Rp 2.500"). Halves go away from zero, as on the dashboard.
 */
export function formatRupiah(value: Num): string {
  if (value instanceof LongInteger) {
    const { negative, grouped } = groupedLong(value);
    return negative ? `-Rp ${grouped}` : `Rp ${grouped}`;
  }
  const n = numValue(value);
  if (!Number.isFinite(n)) return `Rp ${String(n)}`;
  const grouped = groupedWhole(n);
  // -0.4 rounds to nothing: no sign before a zero amount.
  return n < 0 && grouped !== '0' ? `-Rp ${grouped}` : `Rp ${grouped}`;
}
