/**
 * Value equality for entities and states: two values are equal when they are of the same
 * concrete class and their `props` (the equality fields, in order) are pairwise equal.
 */
export interface Equatable {
  readonly props: readonly unknown[];
  /** The kind compared for equality; a data-layer model counts as its entity. */
  readonly equalityKind?: unknown;
}

function isEquatable(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && Array.isArray((value as Equatable).props);
}

function kindOf(value: Equatable): unknown {
  return value.equalityKind ?? Object.getPrototypeOf(value);
}

function hasEquals(value: unknown): value is { equals(other: unknown): boolean } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function'
  );
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (isEquatable(a) && isEquatable(b)) {
    return kindOf(a) === kindOf(b) && listEquals(a.props, b.props);
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (hasEquals(a)) return a.equals(b);
  if (Array.isArray(a) && Array.isArray(b)) return listEquals(a, b);
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every((key) =>
    valueEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

function listEquals(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, index) => valueEquals(item, b[index]));
}

/**
 * Base of the state families that carry their creation time: it is the first equality field,
 * so a repeated state of one kind (the same failure twice, say) is published again.
 */
export abstract class TimedState implements Equatable {
  readonly createdAtMillis: number = Date.now();

  get props(): readonly unknown[] {
    return [this.createdAtMillis, ...this.ownProps];
  }

  /** The state's own equality fields, after the creation time. */
  protected get ownProps(): readonly unknown[] {
    return [];
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/** Base of states and records whose equality fields are only their own. */
export abstract class ValueObject implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/** A record class built on a base: its instances carry the fields of `F`. */
type RecordClass<F extends object, Base extends object> = new (fields: F) => Base & Readonly<F>;

/**
 * Base of a record class whose fields are the members of `F`: each field is declared once, in
 * `F`, and the constructor copies them from its argument. A subclass adds what it derives; its
 * own field initialisers run after the copy, so a record spread into a new one (`{ ...part }`)
 * gets its derived values made afresh rather than copied.
 */
export function recordOf<F extends object>(): RecordClass<F, object> {
  class FieldRecord {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  }
  return FieldRecord as RecordClass<F, object>;
}

/** `recordOf` on `ValueObject`: the subclass names its equality fields in `props`. */
export function valueRecordOf<F extends object>(): RecordClass<F, ValueObject> {
  class ValueRecord extends ValueObject {
    constructor(fields: F) {
      super();
      Object.assign(this, fields);
    }
  }
  return ValueRecord as RecordClass<F, ValueObject>;
}
