/**
 * What a list hands its export: the rows' fields for the CSV file and the cells of the printed
 * statement. The screens' side of it (the two tables, the file names) stands in `list_tables.ts`;
 * this file holds only types, so that the export's own code, which comes in a chunk of its own
 * on the web, shares nothing with the screens but what the first chunk holds.
 */

/** A CSV field: a text (kept as text, formula starts disarmed) or a number as received. */
export interface CsvCell {
  readonly kind: 'text' | 'number';
  readonly text: string;
}

/** A column of the statement's table; the widths of a table add up to the page's 182 mm. */
export interface StatementColumn {
  readonly title: string;
  readonly widthMm: number;
  readonly align: 'left' | 'right';
}

export interface ExportTable<T> {
  readonly csvHeader: readonly string[];
  csvCells(row: T): readonly CsvCell[];
  /** The statement's columns after its "No" column. */
  readonly columns: readonly StatementColumn[];
  /** One text per column, as the screens write them ("Rp 459.000", "05/01/2027"). */
  statementCells(row: T): readonly string[];
  /** The row's amount in the form received ("459000", "275000.5"), for the statement's sum. */
  amountText(row: T): string;
}

/** The words around the statement's table. */
export interface StatementHeading {
  /** Plain text: the name a saved PDF is offered under. */
  readonly fileTitle: string;
  /** "LAPORAN TRANSAKSI". */
  readonly title: string;
  readonly dealer: string;
  /** Label and value, one line each: the customer, the period or year, the filter, the time. */
  readonly details: readonly (readonly [string, string])[];
  /** "5.000 transaksi". */
  readonly countText: string;
  /** The sum as the screens write an amount: "TOTAL " goes before it. */
  formatTotal(sum: number): string;
}

/** One export: the rows the list shows, how to write them, and the file's name. */
export interface ExportJob<T> {
  readonly rows: readonly T[];
  readonly table: ExportTable<T>;
  readonly fileName: string;
  readonly heading: StatementHeading;
}

/** The share of the work done, 0 to 1. */
export type ExportProgress = (done: number) => void;
