/**
 * The month the stand-in server dates its history around, read the way the screens show it.
 * Shared by the Jest suites and the browser tests (plain TypeScript, no test runner in it).
 */
export const MONTHS = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];

export const pad = (n: number) => String(n).padStart(2, '0');

const now = new Date();
export const year = now.getFullYear();
/** 1 to 12. */
export const month = now.getMonth() + 1;
export const lastDay = new Date(year, month, 0).getDate();
