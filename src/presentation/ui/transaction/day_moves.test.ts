/*
 * Runs `movedDay` over a table of start day, key move and expected day, chiefly where a step
 * crosses a month or a year or lands in a shorter month.
 */
import { type DayMove, movedDay } from './day_moves';

/**
 * Months count from 1, and nothing checks that the day exists.
 */
const day = (year: number, month: number, d: number) => ({ year, month, day: d });

// 31 January 2027 is a Sunday, so End adds 6 - 0 days and must carry over to 6 February.
test.each<[string, ReturnType<typeof day>, DayMove, ReturnType<typeof day>]>([
  ['a day on', day(2027, 1, 14), 'right', day(2027, 1, 15)],
  ['a day back over the month', day(2027, 3, 1), 'left', day(2027, 2, 28)],
  ['a day on over the year', day(2026, 12, 31), 'right', day(2027, 1, 1)],
  ['a week down into the next month', day(2027, 1, 28), 'down', day(2027, 2, 4)],
  ['a week up into the year before', day(2027, 1, 3), 'up', day(2026, 12, 27)],
  // 14 January 2027 is a Thursday: the week runs Sunday 10 to Saturday 16.
  ['Home: the Sunday of its week', day(2027, 1, 14), 'weekStart', day(2027, 1, 10)],
  ['End: the Saturday of its week', day(2027, 1, 14), 'weekEnd', day(2027, 1, 16)],
  ['End over the month', day(2027, 1, 31), 'weekEnd', day(2027, 2, 6)],
  ['Page Down: the same day a month on', day(2027, 1, 14), 'on', day(2027, 2, 14)],
  ['Page Down into a shorter month: its last day', day(2027, 1, 31), 'on', day(2027, 2, 28)],
  ['Page Up into a leap February', day(2028, 3, 31), 'back', day(2028, 2, 29)],
  ['Page Up over the year', day(2027, 1, 14), 'back', day(2026, 12, 14)],
])('%s', (_name, from, move, to) => {
  // Compared field by field: the expected day is a separate object, so `toBe` would fail.
  expect(movedDay(from, move)).toEqual(to);
});
