/**
 * The export itself: the CSV file and the printed statement. On the web it comes in a chunk of
 * its own when "Unduh CSV" or "Cetak" is first pressed; it imports nothing that the later screens
 * import but what the first chunk holds (the screens hand the rest down in the job).
 */
import { shareTextFile } from '@/core/platform/file_share';
import { printStatement } from '@/core/platform/statement_print';
import { type Result } from '@/utils/result';

import { BYTE_ORDER_MARK, csvHeaderRecord, csvRecord } from './csv_text';
import { type ExportJob, type ExportProgress } from './export_table';
import { inSlices } from './in_slices';
import { buildStatement } from './statement_html';

/** The CSV text of `job`: the byte-order mark, the header and one record per row. */
export async function csvText<T>(job: ExportJob<T>, progress: ExportProgress): Promise<string> {
  const records: string[] = [BYTE_ORDER_MARK + csvHeaderRecord(job.table.csvHeader)];
  await inSlices(job.rows, (row) => records.push(csvRecord(job.table.csvCells(row))), progress);
  return records.join('');
}

export async function exportCsv<T>(
  job: ExportJob<T>,
  progress: ExportProgress,
): Promise<Result<void>> {
  const text = await csvText(job, progress);
  return shareTextFile({ name: job.fileName, mimeType: 'text/csv', text });
}

export async function printList<T>(
  job: ExportJob<T>,
  progress: ExportProgress,
): Promise<Result<void>> {
  return printStatement(await buildStatement(job, progress));
}
