/**
 * A JSON number written with a decimal point or an exponent ("7.0", "1e3").
 *
 * JavaScript has one number type, so 7 and 7.0 would collapse into the same value. The dealer's
 * API tells integers and reals apart (a count versus an amount), and so does everything we show
 * or send back: integers stay plain `number`s, reals are wrapped in this class.
 */
export class Real {
  constructor(readonly value: number) {}

  /** Shortest text that reads back as the same value, always with a decimal point or exponent. */
  toString(): string {
    return realText(this.value);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Real && !(other instanceof LongInteger) && Object.is(other.value, this.value)
    );
  }
}

/**
 * An integer literal beyond what a double holds exactly (above 2^53 in size): its digits as
 * they came, shown and sent back digit for digit. `value` is only the nearest double, for
 * arithmetic; wherever it is computed with, it counts as a real.
 */
export class LongInteger extends Real {
  constructor(readonly digits: string) {
    super(Number(digits));
  }

  override toString(): string {
    return this.digits;
  }

  override equals(other: unknown): boolean {
    return other instanceof LongInteger && other.digits === this.digits;
  }
}

/** A number as the API sent it: an integer literal or a real. */
export type Num = number | Real;

export function numValue(n: Num): number {
  return n instanceof Real ? n.value : n;
}

/** The plain text form of a number: 7 gives "7", 7.0 gives "7.0", 12.5 gives "12.5". */
export function numText(n: Num): string {
  return n instanceof Real ? n.toString() : String(n);
}

export function isNum(value: unknown): value is Num {
  return typeof value === 'number' || value instanceof Real;
}

function realText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** `n` × `k` for a whole count `k`, keeping the kind of `n` (a real amount stays a real). */
export function timesCount(n: Num, k: number): Num {
  return n instanceof Real ? new Real(n.value * k) : n * k;
}
