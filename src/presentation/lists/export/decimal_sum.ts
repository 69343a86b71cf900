/**
 * The sum of amounts in the form received, exactly: "275000.5" and "0.1" are added as decimals,
 * not as binary fractions, and the total is rounded once, to a whole rupiah (half away from
 * zero), as the screens round an amount. A text that is no decimal number counts as nothing.
 */
const DECIMAL = /^(-?)(\d+)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

interface Scaled {
  /** The digits as a whole number. */
  readonly units: bigint;
  /** How many of them stand after the point (negative: zeros to add). */
  readonly scale: number;
}

function scaled(text: string): Scaled | null {
  const match = DECIMAL.exec(text);
  if (!match) return null;
  const fraction = match[3] ?? '';
  const units = BigInt(`${match[2]}${fraction}`) * (match[1] === '-' ? -1n : 1n);
  return { units, scale: fraction.length - Number(match[4] ?? 0) };
}

const TEN = 10n;

/** The whole-rupiah sum of `amounts`. */
export function sumWhole(amounts: Iterable<string>): bigint {
  const parts: Scaled[] = [];
  let scale = 0;
  for (const text of amounts) {
    const part = scaled(text);
    if (part === null) continue;
    parts.push(part);
    scale = Math.max(scale, part.scale);
  }
  let total = 0n;
  for (const part of parts) total += part.units * TEN ** BigInt(scale - part.scale);
  if (scale <= 0) return total;
  const unit = TEN ** BigInt(scale);
  const whole = total / unit;
  const rest = total % unit;
  const twice = (rest < 0n ? -rest : rest) * 2n;
  if (twice < unit) return whole;
  return total < 0n ? whole - 1n : whole + 1n;
}
