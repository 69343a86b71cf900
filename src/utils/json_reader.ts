/**
 * Small typed readers for decoded JSON. Each fails with a `JsonReadError` whose text says what
 * was expected; that text becomes the failure text of the operation that read the answer.
 */
import { isNum, type Num, Real } from './real';

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

export type JsonObject = Readonly<Record<string, unknown>>;

export function jsonKind(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Real || typeof value === 'number') return 'a number';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a boolean';
  return 'an object';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Real)
  );
}

export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value))
    throw new JsonReadError(`${what} should be an object, got ${jsonKind(value)}`);
  return value;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new JsonReadError(`"${key}" should be ${expected}, got ${jsonKind(value)}`);
}

/** A required text member. */
export function readString(obj: JsonObject, key: string): string {
  const value = obj[key];
  return typeof value === 'string' ? value : fail(key, 'a text', value);
}

/** A text member that may be missing or null, then `fallback`; any other kind is a fault. */
export function readOptionalString(obj: JsonObject, key: string, fallback = ''): string {
  const value = obj[key];
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string' ? value : fail(key, 'a text', value);
}

/** A required boolean member: true or false, nothing else. */
export function readBool(obj: JsonObject, key: string): boolean {
  const value = obj[key];
  return typeof value === 'boolean' ? value : fail(key, 'a boolean', value);
}

export function readOptionalBool(obj: JsonObject, key: string, fallback = false): boolean {
  const value = obj[key];
  if (value === undefined || value === null) return fallback;
  return typeof value === 'boolean' ? value : fail(key, 'a boolean', value);
}

/** A required number member, keeping its kind (integer or real). */
export function readNum(obj: JsonObject, key: string): Num {
  const value = obj[key];
  return isNum(value) ? value : fail(key, 'a number', value);
}

export function readList(obj: JsonObject, key: string): readonly unknown[] {
  const value = obj[key];
  return Array.isArray(value) ? value : fail(key, 'a list', value);
}

/** The member "data" of an answer, which must be an object. */
export function readDataObject(body: unknown): JsonObject {
  return asObject(asObject(body, 'The answer').data, 'The answer\'s "data"');
}
