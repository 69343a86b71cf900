/**
 * The keys of a list's rows. A record keeps its key while it stays in the list, so that a list
 * narrowed by a search keeps drawn the rows that still match (invoices alone might repeat within
 * one answer, so the key is not the invoice). A record that comes in takes the key of one that
 * left: its cell is then drawn anew with the new row, not taken down and built again, and a
 * row of the same size is not measured again.
 */
export class RowKeys<T extends object> {
  private readonly keyed = new Map<T, string>();
  private readonly freed: string[] = [];
  private rows: readonly T[] | null = null;
  private given = 0;

  /** The key of each of `rows`; the records not among them give their keys back. */
  forRows(rows: readonly T[]): (item: T) => string {
    if (rows !== this.rows) {
      if (this.keyed.size > 0) {
        const present = new Set(rows);
        for (const [record, key] of this.keyed) {
          if (!present.has(record)) {
            this.keyed.delete(record);
            this.freed.push(key);
          }
        }
      }
      this.rows = rows;
    }
    return (item) => {
      let key = this.keyed.get(item);
      if (key === undefined) {
        this.given += 1;
        key = this.freed.shift() ?? `row-${this.given}`;
        this.keyed.set(item, key);
      }
      return key;
    };
  }
}
