import { type CalendarDate, calendarDate, daysInMonth, weekday } from '@/utils/calendar_date';

/** Where a key of the range calendar moves from the day that holds its Tab stop. */
export type DayMove = 'left' | 'right' | 'up' | 'down' | 'weekStart' | 'weekEnd' | 'back' | 'on';

function plusDays(day: CalendarDate, days: number): CalendarDate {
  return calendarDate(day.year, day.month, day.day + days) ?? day;
}

/** The same day of the month `months` away, or that month's last day when it is shorter. */
function plusMonths(day: CalendarDate, months: number): CalendarDate {
  const first = calendarDate(day.year, day.month + months, 1);
  if (first === null) return day;
  return { ...first, day: Math.min(day.day, daysInMonth(first.year, first.month)) };
}

/** The day a key moves to: a day, a week (the grid's rows start on Sunday) or a month. */
export function movedDay(day: CalendarDate, move: DayMove): CalendarDate {
  switch (move) {
    case 'left':
      return plusDays(day, -1);
    case 'right':
      return plusDays(day, 1);
    case 'up':
      return plusDays(day, -7);
    case 'down':
      return plusDays(day, 7);
    case 'weekStart':
      return plusDays(day, -weekday(day));
    case 'weekEnd':
      return plusDays(day, 6 - weekday(day));
    case 'back':
      return plusMonths(day, -1);
    case 'on':
      return plusMonths(day, 1);
  }
}
