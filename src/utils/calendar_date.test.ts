/*
 * Checks how calendar dates are read, rolled over and written, with tables of inputs against exact
 * texts. Server texts go through `showServerDate`, while fixed clock times go through `localToday`
 * and `monthPeriod`. Those times are built and read back in local parts, so no time zone has to be
 * set.
 */
import {
  formatDayMonthTime,
  formatYearMonthDay,
  localToday,
  monthPeriod,
  readLenientDate,
  showServerDate,
} from './calendar_date';

// Day 400 of January 2024 shows the carry: 2024 has 366 days, which leaves day 34 of 2025, 3
// February.
test.each([
  // The forms the server writes: plain, with a time, with a "T" and a zone.
  ['2024-05-07', '07/05/2024'],
  ['2024-05-07 13:45:00', '07/05/2024'],
  ['2024-05-07T10:00:00', '07/05/2024'],
  ['2024-01-15T08:00:00.000Z', '15/01/2024'],
  ['2024-01-01', '01/01/2024'],
  ['2024-12-31', '31/12/2024'],
  // No zone conversion: late in the day in UTC stays that day.
  ['2024-03-31T23:59:59-07:00', '31/03/2024'],
  // Runs of digits of any width, and anything after the day ignored.
  ['2024-5-7', '07/05/2024'],
  ['2024-05-0007xyz', '07/05/2024'],
  ['0999-01-02', '02/01/0999'],
  ['24-01-02', '02/01/0024'],
  // Calendar rollover.
  ['2024-02-30', '01/03/2024'],
  ['2023-02-29', '01/03/2023'],
  ['2024-02-29', '29/02/2024'],
  ['2024-13-01', '01/01/2025'],
  ['2024-12-32', '01/01/2025'],
  ['2024-03-00', '29/02/2024'],
  ['2024-00-15', '15/12/2023'],
  ['2024-01-400', '03/02/2025'],
])('%p shows as %p', (text, shown) => {
  expect(showServerDate(text)).toBe(shown);
});

// The last two texts do match the pattern; they give null because `calendarDate` finds no finite
// time for such numbers.
test.each([
  '',
  'kemarin',
  '18/12/2026',
  '2024/05/07',
  '2024-05',
  '2024--07',
  ' 2024-05-07',
  '-2024-05-07',
  '2024-05-x7',
  // Digits beyond the calendar's range.
  '99999999999-01-01',
  '2024-01-99999999999999999999',
])('%p cannot be read and is shown as received', (text) => {
  expect(readLenientDate(text)).toBeNull();
  expect(showServerDate(text)).toBe(text);
});

// `Date` counts months from 0, so 1 is February. The last day is day 0 of the next month: for
// December that is month 13, day 0, which rolls back to the 31st.
test.each([
  { today: new Date(2024, 1, 15, 9, 30), first: '2024-02-01', last: '2024-02-29' },
  { today: new Date(2023, 1, 15), first: '2023-02-01', last: '2023-02-28' },
  { today: new Date(2024, 11, 31, 23, 59), first: '2024-12-01', last: '2024-12-31' },
  { today: new Date(2025, 0, 1, 0, 0), first: '2025-01-01', last: '2025-01-31' },
  { today: new Date(2024, 3, 30), first: '2024-04-01', last: '2024-04-30' },
])('opened on $today the period is $first to $last', ({ today, first, last }) => {
  const period = monthPeriod(localToday(today));
  expect([formatYearMonthDay(period.first, '-'), formatYearMonthDay(period.last, '-')]).toEqual([
    first,
    last,
  ]);
});

// The 59 seconds are dropped, not rounded up to 14:06.
test.each([
  [0, '03 Jan 2027 14:05'],
  [1, '03 Feb 2027 14:05'],
  [2, '03 Mar 2027 14:05'],
  [3, '03 Apr 2027 14:05'],
  [4, '03 Mei 2027 14:05'],
  [5, '03 Jun 2027 14:05'],
  [6, '03 Jul 2027 14:05'],
  [7, '03 Agu 2027 14:05'],
  [8, '03 Sep 2027 14:05'],
  [9, '03 Okt 2027 14:05'],
  [10, '03 Nov 2027 14:05'],
  [11, '03 Des 2027 14:05'],
])('a moment in month %i is written "%s", in local time', (month, text) => {
  expect(formatDayMonthTime(new Date(2027, month, 3, 14, 5, 59))).toBe(text);
});

test('day, hour and minute keep two digits; midnight is 00:00', () => {
  expect(formatDayMonthTime(new Date(2026, 11, 31, 23, 59))).toBe('31 Des 2026 23:59');
  expect(formatDayMonthTime(new Date(2027, 0, 1, 0, 0))).toBe('01 Jan 2027 00:00');
  // Day, hour and minute are all single digits here, so losing the padding of any one fails this
  // case.
  expect(formatDayMonthTime(new Date(2027, 5, 9, 7, 3))).toBe('09 Jun 2027 07:03');
});
