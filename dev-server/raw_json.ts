/**
 * Writes JSON text by hand so that a number keeps the kind the real dealer API gives it.
 * JSON.stringify turns 12500000.0 into 12500000, and the app reads the two differently
 * (the dashboard shows "TRANSAKSI" 7.0 and 7 as different texts), so every answer of the
 * stand-in goes through here: a plain number is written as JavaScript prints it, a number
 * wrapped with `real()` always carries a decimal point.
 */

/** A number that must reach the app as a real literal, e.g. `12500000.0`. */
export class RealNumber {
  constructor(readonly value: number) {}
}

export type RawJsonValue =
  | null
  | boolean
  | number
  | string
  | RealNumber
  | readonly RawJsonValue[]
  | { readonly [key: string]: RawJsonValue };

/** Marks a number to be written with a decimal point even when it is whole. */
export function real(value: number): RealNumber {
  return new RealNumber(value);
}

function numberText(value: number): string {
  if (!Number.isFinite(value)) {
    throw new Error(`JSON has no literal for ${value}`);
  }
  return Object.is(value, -0) ? '0' : String(value);
}

function realText(value: number): string {
  const text = numberText(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** The compact JSON text of `value`; object members keep their insertion order. */
export function rawJson(value: RawJsonValue): string {
  if (value === null) return 'null';
  if (value instanceof RealNumber) return realText(value.value);
  if (Array.isArray(value))
    return `[${value.map((item: RawJsonValue) => rawJson(item)).join(',')}]`;
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return numberText(value);
    case 'string':
      return JSON.stringify(value);
    default: {
      const members = Object.entries(value as { readonly [key: string]: RawJsonValue });
      return `{${members.map(([key, member]) => `${JSON.stringify(key)}:${rawJson(member)}`).join(',')}}`;
    }
  }
}
