/**
 * Calendar dates as the transaction history reads, sends and shows them. A `CalendarDate` is a
 * day without a time or zone: the server's dates carry no zone we could trust, and the periods
 * we send are whole days.
 */

export interface CalendarDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  /** 1 to 31. */
  readonly day: number;
}

/**
 * The day `year`-`month`-`day` after calendar rollover: a day or month beyond its range carries
 * into the next month or year (2024-02-30 is 2024-03-01, month 13 is January of the next year,
 * day 0 the last day of the month before). Null when the numbers leave the calendar's range.
 */
export function calendarDate(year: number, month: number, day: number): CalendarDate | null {
  // Date.UTC maps years 0 to 99 onto 1900 to 1999; setUTCFullYear does not.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  const time = date.getTime();
  if (!Number.isFinite(time)) return null;
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** The leading "digits-digits-digits" of a text; whatever follows the day is ignored. */
const LENIENT_DATE = /^(\d+)-(\d+)-(\d+)/;

/**
 * Reads a server date with the lenient pattern "yyyy-MM-dddd": a run of digits as the year, "-",
 * a run as the month, "-", a run of any length as the day, then anything (a time, a "T", a
 * zone), which is ignored. No zone conversion. Null for a text it cannot read.
 */
export function readLenientDate(text: string): CalendarDate | null {
  const match = LENIENT_DATE.exec(text);
  if (!match) return null;
  const [year, month, day] = [match[1], match[2], match[3]].map(Number);
  return calendarDate(year, month, day);
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const pad4 = (n: number) =>
  n < 0 ? `-${String(-n).padStart(4, '0')}` : String(n).padStart(4, '0');

/** "dd/MM/yyyy". */
export function formatDayMonthYear(date: CalendarDate): string {
  return `${pad2(date.day)}/${pad2(date.month)}/${pad4(date.year)}`;
}

/** "yyyy" + separator + "MM" + separator + "dd": "-" for the server, "/" for the period box. */
export function formatYearMonthDay(date: CalendarDate, separator: '-' | '/'): string {
  return [pad4(date.year), pad2(date.month), pad2(date.day)].join(separator);
}

/**
 * A server date as a row shows it, "dd/MM/yyyy". A text the pattern cannot read is shown as
 * received, so the row still says what the server sent.
 */
export function showServerDate(text: string): string {
  const date = readLenientDate(text);
  return date ? formatDayMonthYear(date) : text;
}

/** The device clock's day, in local time. */
export function localToday(now: Date = new Date()): CalendarDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** The first and the last day of the month of `today`. */
export function monthPeriod(today: CalendarDate): { first: CalendarDate; last: CalendarDate } {
  const first = { year: today.year, month: today.month, day: 1 };
  // Day 0 of the next month is the last day of this one (December rolls into January).
  const last = calendarDate(today.year, today.month + 1, 0) ?? first;
  return { first, last };
}

/** Negative when `a` is before `b`, zero on the same day. */
export function compareDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function sameDate(a: CalendarDate, b: CalendarDate): boolean {
  return compareDates(a, b) === 0;
}

/** Days in `month` of `year`. */
export function daysInMonth(year: number, month: number): number {
  return calendarDate(year, month + 1, 0)?.day ?? 31;
}

/** 0 for Sunday to 6 for Saturday. */
export function weekday(date: CalendarDate): number {
  const d = new Date(0);
  d.setUTCFullYear(date.year, date.month - 1, date.day);
  return d.getUTCDay();
}

/** The months as the app writes them: "14 Desember 2026", "Desember 2026". */
export const MONTH_NAMES = [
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
] as const;

/** The months as the order log writes them: "Jan", "Feb", … "Agu", … "Des". */
export const MONTH_ABBREVIATIONS = MONTH_NAMES.map((name) => name.slice(0, 3));

/** A moment in the device's local time as "03 Jan 2027 14:05". */
export function formatDayMonthTime(time: Date): string {
  const date = `${pad2(time.getDate())} ${MONTH_ABBREVIATIONS[time.getMonth()]} ${time.getFullYear()}`;
  return `${date} ${pad2(time.getHours())}:${pad2(time.getMinutes())}`;
}
