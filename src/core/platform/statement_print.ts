/**
 * The phone prints through expo-print: the system's print dialog, whose printers include saving
 * as PDF (and from there sharing the file).
 */
import * as Print from 'expo-print';

import { Result } from '@/utils/result';

import { type StatementPrint } from './statement_print_type';

export const PRINT_FAILED_TEXT = 'Laporan tidak dapat dicetak.';

const escapeText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export const printStatement: StatementPrint['printStatement'] = async (statement) => {
  const html =
    '<!DOCTYPE html><html lang="id"><head><meta charset="utf-8">' +
    `<title>${escapeText(statement.title)}</title><style>${statement.style}</style></head>` +
    `<body><div class="${statement.rootClass}">${statement.pages.join('')}</div></body></html>`;
  try {
    await Print.printAsync({ html });
    return Result.success();
  } catch {
    return Result.error(PRINT_FAILED_TEXT);
  }
};
