/**
 * The printed statement: the dealer, the customer, the period or year, the filter and the time
 * it was made, then the table (a "No" column first), the count of rows and "TOTAL", on A4 pages
 * numbered "Halaman n dari m". Black on white with rules, no shading: it reads the same from a
 * black-and-white printer.
 */
import { type PrintableStatement } from '@/core/platform/statement_print_type';

import { sumWhole } from './decimal_sum';
import { type ExportJob, type ExportProgress, type StatementColumn } from './export_table';
import { inSlices } from './in_slices';
import { linesIn, PAGE, type PageRows, paginate, rowMm, SIZES } from './statement_pages';

/**
 * Stands in front of the job's own columns, so each row of cells needs its number in front as
 * well; `layOutStatement` adds both.
 */
const NUMBER_COLUMN: StatementColumn = { title: 'No', widthMm: 12, align: 'right' };

/**
 * The ampersand is replaced first: each later step writes an ampersand of its own, which would be
 * escaped a second time if the order were turned round. Both quotes are replaced too, so the
 * result also fits inside a quoted attribute.
 */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const mm = (value: number) => `${value}mm`;

const ROOT_CLASS = 'okh-statement';

/** Every rule names the statement's root, so that in the browser it styles nothing else. */
function styleSheet(columns: readonly StatementColumn[]): string {
  const root = `.${ROOT_CLASS}`;
  // `nth-child` counts from 1 and `index` from 0: the "No" column is child 1 and gets 12mm, the
  // job's first column is child 2.
  const widths = columns
    .map((column, index) => `${root} col:nth-child(${index + 1}){width:${mm(column.widthMm)}}`)
    .join('');
  // Page size and line heights come from PAGE and SIZES, with which the pages are also counted.
  // The plain numbers must agree with them too: the dealer's 6mm, the title's 8mm and the 2mm
  // below it make the 16 of `titleMm`, and 1.5mm of padding on each side makes the 3 of
  // `cellPaddingMm`. Change one without the other and rows may no longer fit the page they were
  // counted for.
  return (
    `@page{size:A4 portrait;margin:${mm(PAGE.marginMm)}}` +
    `${root}{color:black;background:white;font-family:Arial,Helvetica,sans-serif;font-size:9pt;` +
    '-webkit-print-color-adjust:exact;print-color-adjust:exact}' +
    `${root} .sheet{box-sizing:border-box;width:${mm(PAGE.widthMm)};min-height:${mm(PAGE.heightMm)};` +
    'display:flex;flex-direction:column;break-after:page;page-break-after:always}' +
    `${root} .sheet:last-child{break-after:auto;page-break-after:auto}` +
    `@media screen{${root}{padding:8mm 0}${root} .sheet{margin:0 auto 8mm;padding:4mm;` +
    `outline:0.3mm solid black;content-visibility:auto;contain-intrinsic-size:auto ${mm(PAGE.heightMm)}}}` +
    `${root} .dealer{font-size:11pt;font-weight:bold;line-height:6mm}` +
    `${root} h1{font-size:14pt;line-height:8mm;margin:0 0 2mm}` +
    `${root} .details{margin:0 0 3mm;line-height:${mm(SIZES.detailLineMm)}}` +
    `${root} .details div{overflow-wrap:anywhere}` +
    `${root} .running{line-height:${mm(SIZES.detailLineMm)};margin-bottom:3mm;font-weight:bold;` +
    'white-space:nowrap;overflow:hidden;text-overflow:ellipsis}' +
    `${root} table{width:100%;border-collapse:collapse;table-layout:fixed}` +
    `${root} thead{display:table-header-group}` +
    `${root} tr{break-inside:avoid;page-break-inside:avoid}` +
    `${root} th,${root} td{padding:0.8mm 1.5mm;line-height:${mm(SIZES.lineMm)};vertical-align:top;` +
    'text-align:left;overflow-wrap:anywhere;white-space:pre-wrap}' +
    `${root} th{font-weight:bold;border-top:0.4mm solid black;border-bottom:0.4mm solid black}` +
    `${root} td{border-bottom:0.15mm solid black}` +
    `${root} .right{text-align:right}` +
    `${root} .totals{display:flex;justify-content:space-between;gap:4mm;margin-top:2mm;` +
    'padding-top:2mm;border-top:0.4mm solid black;font-size:10pt;font-weight:bold}' +
    `${root} .foot{margin-top:auto;padding-top:2mm;text-align:right;font-size:8pt}` +
    widths
  );
}

function cellHtml(tag: 'td' | 'th', text: string, column: StatementColumn): string {
  // Any other alignment needs no class, since the style sheet sets cells to the left by default.
  const align = column.align === 'right' ? ' class="right"' : '';
  return `<${tag}${align}>${escapeHtml(text)}</${tag}>`;
}

/** How high the first page's title and details stand. */
function firstHeadMm(details: readonly (readonly [string, string])[]): number {
  // Measured as "label: value", the text that is printed, over the full page width. A long value
  // that wraps adds its extra lines here and leaves less room for rows on the first page.
  const lines = details.reduce(
    (sum, [label, value]) => sum + linesIn(`${label}: ${value}`, PAGE.widthMm),
    0,
  );
  // The 3 is the margin below the details in the style sheet. With three details of one line each:
  // 16 + 4.6 * 3 + 3 = 32.8 mm.
  return SIZES.titleMm + SIZES.detailLineMm * lines + 3;
}

/** What the statement is made of before it is written out; the tests read it too. */
export interface StatementLayout {
  readonly columns: readonly StatementColumn[];
  /**
   * Indexed by row, then by column in the order of `columns`, the row's number included.
   */
  readonly cells: readonly (readonly string[])[];
  /**
   * Ranges of indexes into `cells`.
   */
  readonly pages: readonly PageRows[];
  readonly total: bigint;
}

/** The cells, pages and sum of `job`, in slices (`progress` hears 0 to 1). */
export async function layOutStatement<T>(
  job: ExportJob<T>,
  progress: ExportProgress,
): Promise<StatementLayout> {
  // `widths`, the header and each row of cells follow this order; the number comes first in all of
  // them.
  const columns = [NUMBER_COLUMN, ...job.table.columns];
  const widths = columns.map((column) => column.widthMm);
  const cells: (readonly string[])[] = [];
  const heights: number[] = [];
  const amounts: string[] = [];
  await inSlices(
    job.rows,
    (row, index) => {
      // Numbered from 1 through the whole statement, not afresh on each page.
      const rowCells = [String(index + 1), ...job.table.statementCells(row)];
      cells.push(rowCells);
      heights.push(rowMm(rowCells, widths));
      amounts.push(job.table.amountText(row));
    },
    progress,
  );
  // The header row is measured like any other row, so a title that wraps takes its extra height
  // from the room of each page.
  const headerMm = rowMm(
    columns.map((column) => column.title),
    widths,
  );
  const pages = paginate(heights, headerMm, firstHeadMm(job.heading.details));
  return { columns, cells, pages, total: sumWhole(amounts) };
}

/** The statement of `job`, ready for the print dialog. */
export async function buildStatement<T>(
  job: ExportJob<T>,
  progress: ExportProgress,
): Promise<PrintableStatement> {
  // Laying the rows out is most of the work; writing the pages out the rest.
  const layout = await layOutStatement(job, (done) => progress(done * 0.7));
  const { heading } = job;
  const { columns, cells, pages } = layout;
  // One `col` for each column, which the width rules of the style sheet find by position.
  const colgroup = `<colgroup>${columns.map(() => '<col>').join('')}</colgroup>`;
  const headerRow = `<tr>${columns.map((column) => cellHtml('th', column.title, column)).join('')}</tr>`;
  const details = heading.details
    .map(([label, value]) => `<div><b>${escapeHtml(label)}:</b> ${escapeHtml(value)}</div>`)
    .join('');
  // Continued pages carry the title and the values of the first two details, without their labels.
  // It is kept to one line by the style sheet, which cuts off what is too long, because the page
  // count reserves a fixed height for it.
  const running = escapeHtml(
    [heading.title, ...heading.details.slice(0, 2).map(([, value]) => value)].join(' \u00b7 '),
  );
  // The sum stays a bigint until here, where `formatTotal` is given a number.
  const totals =
    `<div class="totals"><span>${escapeHtml(heading.countText)}</span>` +
    `<span>${escapeHtml(`TOTAL ${heading.formatTotal(Number(layout.total))}`)}</span></div>`;
  const written: string[] = [];
  await inSlices(
    pages,
    (page, index) => {
      const head =
        index === 0
          ? `<div class="dealer">${escapeHtml(heading.dealer)}</div>` +
            `<h1>${escapeHtml(heading.title)}</h1><div class="details">${details}</div>`
          : `<div class="running">${running}</div>`;
      let rows = '';
      // `page.to` is not included: pages of 0 to 30 and 30 to 55 print rows 1 to 30 and 31 to 55,
      // none twice.
      for (let row = page.from; row < page.to; row += 1) {
        rows += `<tr>${cells[row].map((text, column) => cellHtml('td', text, columns[column])).join('')}</tr>`;
      }
      // A page without rows is either a last page for the totals alone, which gets no table, or
      // the only page of an empty job, which still shows the header row.
      const table =
        page.to > page.from || pages.length === 1
          ? `<table>${colgroup}<thead>${headerRow}</thead><tbody>${rows}</tbody></table>`
          : '';
      const last = index === pages.length - 1;
      written.push(
        `<section class="sheet">${head}${table}${last ? totals : ''}` +
          `<div class="foot">Halaman ${index + 1} dari ${pages.length}</div></section>`,
      );
    },
    (done) => progress(0.7 + done * 0.3),
  );
  return {
    title: heading.fileTitle,
    style: styleSheet(columns),
    rootClass: ROOT_CLASS,
    pages: written,
  };
}
