/**
 * The statement's pages, counted by the statement itself: a print engine's page counters do not
 * reach the page margins in Chromium (the browser's print and the phone's alike), so every page
 * is a block of its own, one A4 page high, with its own header row and "Halaman n dari m".
 *
 * Rows are laid out at a fixed height per line of text; how many lines a cell takes is estimated
 * from its characters at the widest each kind is drawn, so that a page's rows always fit it (a
 * page with long invoices may end a little early, never spill over).
 */

/** The page's printable area in millimetres: A4 less its margins. */
export const PAGE = { widthMm: 182, heightMm: 268, marginMm: 14 } as const;

/** The sizes the style sheet sets, in millimetres. */
export const SIZES = {
  /** One line of table text (9 pt). */
  lineMm: 4.2,
  /** A row's padding above and below, with its rule and the browser's rounding to whole pixels. */
  rowExtraMm: 2.1,
  /** The widest a character of each kind is drawn at 9 pt (Arial's "W", "m", "@"...). */
  upperMm: 3,
  lowerMm: 2.7,
  digitMm: 1.8,
  /** A space and the narrow punctuation of invoices and dates: . , : ; / - ( ) and the like. */
  narrowMm: 1.2,
  /** "@", and any letter or sign of another script. */
  otherMm: 3.3,
  /** A character of the East Asian scripts, a whole em and a little to spare. */
  wideMm: 3.4,
  /** A cell's padding left and right. */
  cellPaddingMm: 3,
  /** The first page's dealer line and title. */
  titleMm: 16,
  /** A line of the first page's details (9 pt). */
  detailLineMm: 4.6,
  /** The continued pages' one-line heading, with its space below. */
  runningHeadMm: 10,
  /** The count and "TOTAL" line below the last row. */
  totalsMm: 14,
  /** "Halaman n dari m". */
  footMm: 8,
} as const;

const isWide = (code: number) =>
  (code >= 0x1100 && code <= 0x115f) ||
  (code >= 0x2e80 && code <= 0xa4cf) ||
  (code >= 0xac00 && code <= 0xd7a3) ||
  (code >= 0xf900 && code <= 0xfaff) ||
  (code >= 0xfe30 && code <= 0xfe4f) ||
  (code >= 0xff00 && code <= 0xff60) ||
  code >= 0x1f000;

const NARROW = new Set(" .,:;/-()[]'!|");

/** How wide `char` may be drawn, in millimetres. */
function charMm(char: string): number {
  if (char >= '0' && char <= '9') return SIZES.digitMm;
  if (char >= 'A' && char <= 'Z') return SIZES.upperMm;
  if (char >= 'a' && char <= 'z') return SIZES.lowerMm;
  if (NARROW.has(char)) return SIZES.narrowMm;
  return isWide(char.codePointAt(0) ?? 0) ? SIZES.wideMm : SIZES.otherMm;
}

/** How wide `text` may be drawn, in millimetres. */
function textMm(text: string): number {
  let mm = 0;
  for (const char of text) mm += charMm(char);
  return mm;
}

/** The lines `text` takes in a box `widthMm` wide (at least one; a line break starts another). */
export function linesIn(text: string, widthMm: number): number {
  const room = Math.max(widthMm, SIZES.wideMm);
  return text
    .split(/\r\n|\r|\n/)
    .reduce((lines, part) => lines + Math.max(1, Math.ceil(textMm(part) / room)), 0);
}

/** How high a table row of `cells` in columns `widthsMm` is drawn. */
export function rowMm(cells: readonly string[], widthsMm: readonly number[]): number {
  let lines = 1;
  cells.forEach((cell, index) => {
    const width = (widthsMm[index] ?? PAGE.widthMm) - SIZES.cellPaddingMm;
    lines = Math.max(lines, linesIn(cell, width));
  });
  return SIZES.rowExtraMm + SIZES.lineMm * lines;
}

/** A page: the rows `from` to `to` (not included) of the table. */
export interface PageRows {
  readonly from: number;
  readonly to: number;
}

/**
 * The pages of rows `rowHeightsMm` under a header row `headerMm` high: the first page below the
 * title and details (`firstHeadMm`), the others below a one-line heading, the last with room
 * for the totals. Always at least one page; a last page may hold the totals alone.
 */
export function paginate(
  rowHeightsMm: readonly number[],
  headerMm: number,
  firstHeadMm: number,
): PageRows[] {
  const pages: PageRows[] = [];
  const room = (page: number) =>
    PAGE.heightMm - (page === 0 ? firstHeadMm : SIZES.runningHeadMm) - headerMm - SIZES.footMm;
  let from = 0;
  let used = 0;
  rowHeightsMm.forEach((height, index) => {
    // A row never waits for a page of its own when the page is still empty.
    if (index > from && used + height > room(pages.length)) {
      pages.push({ from, to: index });
      from = index;
      used = 0;
    }
    used += height;
  });
  const end = rowHeightsMm.length;
  if (used + SIZES.totalsMm <= room(pages.length) || end === from) {
    pages.push({ from, to: end });
  } else {
    pages.push({ from, to: end }, { from: end, to: end });
  }
  return pages;
}
