/**
 * CSV as RFC 4180 writes it, for spreadsheets: UTF-8 with a byte-order mark (without it a
 * spreadsheet may read the bytes in its own code page, and "Rp" or a name comes out garbled),
 * CRLF after every record, a field in double quotes when it holds a quote, a comma or a line
 * break, a quote inside doubled.
 *
 * A text field that a spreadsheet would run as a formula (one that begins with =, +, -, @, a tab
 * or a carriage return) gets a leading apostrophe, so that it is shown as text. Numbers are
 * written as the server sent them and left alone: "-250000" is a negative amount, not a formula.
 */
import { type CsvCell } from './export_table';

export const BYTE_ORDER_MARK = '\uFEFF';
export const CRLF = '\r\n';

const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",\r\n]/;

export function csvField(cell: CsvCell): string {
  const text = cell.kind === 'text' && FORMULA_START.test(cell.text) ? `'${cell.text}` : cell.text;
  return NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** One record with its line end. */
export function csvRecord(cells: readonly CsvCell[]): string {
  return cells.map(csvField).join(',') + CRLF;
}

/** The header record: its names are texts like any other. */
export function csvHeaderRecord(names: readonly string[]): string {
  return csvRecord(names.map((text) => ({ kind: 'text', text })));
}
