/** One owner's records in a box: JSON texts in insertion order. */
export interface RecordFile {
  readAll(): Promise<string[]>;
  append(text: string): Promise<void>;
  /**
   * Up to `count` records just before `before` (null: the newest), in insertion order, so that a
   * long history can be shown from its end before the rest is read. Stores without it are read
   * whole.
   */
  readPage?(before: number | null, count: number): Promise<RecordPage>;
}

/** One page of a `RecordFile`, and where the page before it ends (null: this one is the first). */
export interface RecordPage {
  readonly texts: string[];
  readonly next: number | null;
}

/** The page of `texts` (a whole history in memory) before index `before` (null: the end). */
export function pageOfTexts(
  texts: readonly string[],
  before: number | null,
  count: number,
): RecordPage {
  const end = Math.min(before ?? texts.length, texts.length);
  const start = Math.max(0, end - count);
  return { texts: texts.slice(start, end), next: start > 0 ? start : null };
}

/** One record of a `KeyedRecordFile`: the key the store gave it, and its JSON text. */
export interface KeyedRecord {
  readonly key: number;
  readonly text: string;
}

/**
 * One owner's records in a box whose records can be replaced and removed one by one: JSON texts
 * under increasing keys that the store assigns. Each call settles once the store has done it.
 */
export interface KeyedRecordFile {
  /** Every record, in key order (the order added). */
  readAll(): Promise<KeyedRecord[]>;
  /** Adds `text` after every other record; settles with its key. */
  add(text: string): Promise<number>;
  /** Writes `text` in place of the record under `key`. */
  replace(key: number, text: string): Promise<void>;
  remove(key: number): Promise<void>;
}

/** The record store: what both forms of the module provide. */
export interface RecordStore {
  /** The records `owner` (an owner key) keeps in `box`; empty the first time. */
  openRecordFile(box: string, owner: string): Promise<RecordFile>;
  /**
   * The records `owner` keeps in `box`, a box of its own whose records change in place; empty
   * the first time. Never a box that `openRecordFile` opens.
   */
  openKeyedRecordFile(box: string, owner: string): Promise<KeyedRecordFile>;
  /**
   * Gives what earlier builds kept in `box` for everybody to `owner`, after anything `owner`
   * already has, or sets it aside when `owner` is null. Reads no record.
   */
  settleUnownedRecords(box: string, owner: string | null): Promise<void>;
}
