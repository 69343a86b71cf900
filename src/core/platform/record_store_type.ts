/** One owner's records in a box: JSON texts in insertion order. */
export interface RecordFile {
  readAll(): Promise<string[]>;
  append(text: string): Promise<void>;
}

/** The append-only record store: what both forms of the module provide. */
export interface RecordStore {
  /** The records `owner` (an owner key) keeps in `box`; empty the first time. */
  openRecordFile(box: string, owner: string): Promise<RecordFile>;
  /**
   * Gives what earlier builds kept in `box` for everybody to `owner`, after anything `owner`
   * already has, or sets it aside when `owner` is null. Reads no record.
   */
  settleUnownedRecords(box: string, owner: string | null): Promise<void>;
}
