/**
 * JSON that keeps a number's kind. An integer literal decodes to a `number`, a literal with a
 * point or an exponent to a `Real`; encoding writes a `Real` with at least one decimal digit
 * (150000.0), so what the server sent as a real goes back as a real.
 */
import { parse, stringify } from 'lossless-json';

import { Real } from '@/utils/real';

function parseNumber(literal: string): number | Real {
  const value = Number(literal);
  return /[.eE]/.test(literal) ? new Real(value) : value;
}

const realStringifier = {
  test: (value: unknown) => value instanceof Real,
  stringify: (value: unknown) => (value as Real).toString(),
};

export function decodeJson(text: string): unknown {
  return parse(text, null, parseNumber);
}

export function encodeJson(value: unknown): string {
  return stringify(value, null, undefined, [realStringifier]) ?? 'null';
}

/** "application/json", "text/json" and every "+json" subtype. */
export function isJsonContentType(contentType: string | null | undefined): boolean {
  if (!contentType) return false;
  const mime = contentType.split(';')[0].trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || /^[\w.-]+\/[\w.-]+\+json$/.test(mime);
}
