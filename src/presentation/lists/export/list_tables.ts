/**
 * How the two history lists are exported: their CSV columns (fields as received) and their
 * statement columns (as the screens write them), and the files' names.
 */
import { type BillEntity } from '@/domain/entities/bill_entity';
import { type TransactionEntity } from '@/domain/entities/transaction_entity';
import { type UserEntity } from '@/domain/entities/user_entity';
import { type LoadLocalSessionUseCase } from '@/domain/usecases/local/load_local_session_usecase';
import { formatDayMonthTime, showServerDate } from '@/utils/calendar_date';
import { formatRupiah, groupDigits } from '@/utils/format';
import { numText } from '@/utils/real';

import { billPeriodText } from '../item_bill';
import { type CsvCell, type ExportTable, type StatementHeading } from './export_table';

const text = (value: string): CsvCell => ({ kind: 'text', text: value });
const number = (value: string): CsvCell => ({ kind: 'number', text: value });

export const TRANSACTION_TABLE: ExportTable<TransactionEntity> = {
  csvHeader: ['Faktur', 'Tanggal', 'Total', 'Jumlah Part'],
  csvCells: (row) => [
    text(row.invoice),
    text(row.date),
    number(numText(row.total)),
    number(String(row.totalPart)),
  ],
  columns: [
    { title: 'Faktur', widthMm: 72, align: 'left' },
    { title: 'Tanggal', widthMm: 26, align: 'left' },
    { title: 'Jumlah Part', widthMm: 26, align: 'right' },
    { title: 'Total', widthMm: 46, align: 'right' },
  ],
  statementCells: (row) => [
    row.invoice,
    showServerDate(row.date),
    String(row.totalPart),
    formatRupiah(row.total),
  ],
  amountText: (row) => numText(row.total),
};

export const BILL_TABLE: ExportTable<BillEntity> = {
  csvHeader: ['Faktur', 'Status', 'Total', 'Periode Mulai', 'Periode Selesai'],
  csvCells: (row) => [
    text(row.invoice),
    text(row.status),
    number(numText(row.total)),
    text(row.period[0] ?? ''),
    text(row.period[1] ?? ''),
  ],
  columns: [
    { title: 'Faktur', widthMm: 50, align: 'left' },
    { title: 'Periode', widthMm: 48, align: 'left' },
    { title: 'Status', widthMm: 30, align: 'left' },
    { title: 'Total', widthMm: 42, align: 'right' },
  ],
  statementCells: (row) => [
    row.invoice,
    billPeriodText(row.period),
    row.status,
    formatRupiah(row.total),
  ],
  amountText: (row) => numText(row.total),
};

/** The filter's text as a file name may hold it: letters, digits and hyphens. */
export function fileNameFilter(query: string): string {
  return query.trim().replace(/[^\p{L}\p{N}-]+/gu, '');
}

/** "_cari-<text>" when the list is narrowed by a search, nothing otherwise. */
function filterPart(query: string): string {
  if (query.trim() === '') return '';
  const kept = fileNameFilter(query);
  return kept === '' ? '_cari' : `_cari-${kept}`;
}

/** "transaksi_2027-01-01_2027-01-31" (without ".csv"), for a period of "yyyy-MM-dd" days. */
export function transactionFileTitle(first: string, last: string, query: string): string {
  return `transaksi_${first}_${last}${filterPart(query)}`;
}

/** "tagihan_2026" (without ".csv"). */
export function billFileTitle(year: number, query = ''): string {
  return `tagihan_${year}${filterPart(query)}`;
}

/** "5.000 transaksi", "1 tagihan". */
export function countText(count: number, noun: 'transaksi' | 'tagihan'): string {
  return `${groupDigits(count, '.')} ${noun}`;
}

/** The dealer as the statement names it. */
export const DEALER_NAME = 'Orvanta Kelvaro Halvira (OKH)';

/** The statement's words for `count` rows of a list, made now. */
export function statementHeading({
  fileTitle,
  title,
  customer,
  range,
  query,
  count,
  noun,
  now = new Date(),
}: {
  fileTitle: string;
  title: string;
  customer: string;
  /** "Periode" or "Tahun", and its value. */
  range: readonly [string, string];
  /** The search text the list is narrowed by, if any. */
  query: string;
  count: number;
  noun: 'transaksi' | 'tagihan';
  now?: Date;
}): StatementHeading {
  const filter = query.trim();
  return {
    fileTitle,
    title,
    dealer: DEALER_NAME,
    details: [
      ['Pelanggan', customer],
      range,
      ...(filter === '' ? [] : [['Cari faktur', filter] as const]),
      ['Dibuat', formatDayMonthTime(now)],
    ],
    countText: countText(count, noun),
    formatTotal: formatRupiah,
  };
}

/** The signed-in customer as the statement names them: "Maju Jaya Motor (bengkel01)". */
export function statementCustomer(user: UserEntity | null): string {
  if (user === null) return '';
  return user.name.trim() === '' ? user.username : `${user.name} (${user.username})`;
}

/** The signed-in customer as the printed statement names them, read afresh from `session`. */
export async function sessionCustomer(session: LoadLocalSessionUseCase): Promise<string> {
  return statementCustomer(await session.userOrNull());
}
