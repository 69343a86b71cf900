/**
 * A month grid for choosing a range of days, 300 by 300. The first press picks the start, the
 * second the end (an earlier day becomes the start); a third press starts a new range. Every
 * day is a button named by its date, so it is reached by touch, by a screen reader and, on the
 * web, by Tab and Enter or Space.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/presentation/theme/icon';
import {
  type CalendarDate,
  calendarDate,
  compareDates,
  daysInMonth,
  MONTH_NAMES,
  sameDate,
  weekday,
} from '@/utils/calendar_date';

import { AppText } from '../../theme/app_text';
import { colors } from '../../theme/theme';

/**
 * Sunday comes first, and the order has to match the numbers weekday() returns, since those decide
 * how many blanks precede day 1.
 */
const WEEKDAYS = ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'] as const;

export const CALENDAR_SIZE = 300;
const HEADER_HEIGHT = 40;
const WEEKDAY_HEIGHT = 22;
/**
 * Six week rows share what the two header strips leave: (300 - 40 - 22) / 6 is 39.67, rounded down
 * to 39. The rows then take 234 of 238, so rounding leaves 4 spare instead of overflowing the
 * fixed height.
 */
const CELL_HEIGHT = Math.floor((CALENDAR_SIZE - HEADER_HEIGHT - WEEKDAY_HEIGHT) / 6);

export interface DayRange {
  readonly start: CalendarDate;
  /** Null while only the start is chosen. */
  readonly end: CalendarDate | null;
}

/** The range after a press on `day`. */
export function pressDay(range: DayRange, day: CalendarDate): DayRange {
  // A set end means the range is complete, so this press discards it. Otherwise, with the start on
  // the 10th, pressing the 5th gives 5 to 10 and pressing the 14th gives 10 to 14. Pressing the
  // 10th again compares as 0 and gives the one-day range 10 to 10.
  if (range.end !== null) return { start: day, end: null };
  return compareDates(day, range.start) < 0
    ? { start: day, end: range.start }
    : { start: range.start, end: day };
}

/**
 * The chosen range belongs to the parent: a press only reports the next range through onChange,
 * and the marks move once that comes back as a prop. The month on display is the calendar's own
 * state.
 */
export function RangeCalendar({
  range,
  onChange,
}: {
  range: DayRange;
  onChange: (next: DayRange) => void;
}) {
  // The range's start only sets the month first shown. Later changes to the range leave the view
  // where the user has paged to.
  const [shown, setShown] = useState({ year: range.start.year, month: range.start.month });
  const moveMonth = (delta: number) => {
    // The sum can be 0 or 13, so year and month are read back from the date built, never from the
    // sum itself. If no date comes back, the month shown stays.
    const first = calendarDate(shown.year, shown.month + delta, 1);
    if (first) setShown({ year: first.year, month: first.month });
  };
  const leading = weekday({ year: shown.year, month: shown.month, day: 1 });
  const count = daysInMonth(shown.year, shown.month);
  // Blanks for the weekdays before day 1, then the days. A 30-day month starting on a Wednesday
  // has 3 blanks and 30 days, and the loop below adds 9 more blanks to reach 42.
  const cells: (CalendarDate | null)[] = [
    ...Array.from({ length: leading }, () => null),
    ...Array.from({ length: count }, (_, i) => ({
      year: shown.year,
      month: shown.month,
      day: i + 1,
    })),
  ];
  // The longest case is 6 blanks plus 31 days, 37 cells, so 42 always suffices. Padding to six
  // full weeks keeps the height equal from month to month and the columns of the last week
  // aligned.
  while (cells.length < 42) cells.push(null);

  return (
    <View style={styles.calendar} testID="range-calendar">
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Bulan sebelumnya"
          onPress={() => moveMonth(-1)}
          style={styles.arrow}
        >
          <Icon name="chevron-left" size={24} color={colors.black} />
        </Pressable>
        <AppText weight="bold" style={styles.monthTitle} testID="range-calendar-month">
          {`${MONTH_NAMES[shown.month - 1]} ${shown.year}`}
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Bulan berikutnya"
          onPress={() => moveMonth(1)}
          style={styles.arrow}
        >
          <Icon name="chevron-right" size={24} color={colors.black} />
        </Pressable>
      </View>
      <View style={styles.row}>
        {WEEKDAYS.map((name) => (
          <AppText key={name} style={styles.weekday}>
            {name}
          </AppText>
        ))}
      </View>
      {[0, 1, 2, 3, 4, 5].map((week) => (
        <View key={week} style={styles.row}>
          {cells
            .slice(week * 7, week * 7 + 7)
            .map((day, index) =>
              day === null ? (
                <View key={`empty-${index}`} style={styles.cell} />
              ) : (
                <DayCell
                  key={day.day}
                  day={day}
                  place={placeIn(range, day)}
                  onPress={() => onChange(pressDay(range, day))}
                />
              ),
            )}
        </View>
      ))}
    </View>
  );
}

type Place = 'edge' | 'inside' | 'outside';

/**
 * Sorts a day into one of three looks. Edges are tested first, and while the end is null only the
 * start is marked; with a range of 10 to 14, days 10 and 14 are edges and 11 to 13 are inside.
 */
function placeIn(range: DayRange, day: CalendarDate): Place {
  if (sameDate(day, range.start) || (range.end !== null && sameDate(day, range.end))) return 'edge';
  if (
    range.end !== null &&
    compareDates(day, range.start) > 0 &&
    compareDates(day, range.end) < 0
  ) {
    return 'inside';
  }
  return 'outside';
}

const DayCell = memo(function DayCell({
  day,
  place,
  onPress,
}: {
  day: CalendarDate;
  place: Place;
  onPress: () => void;
}) {
  // The shading for inside days fills the whole cell, so neighbours join into a band, while the
  // edge colour fills only the round mark. Both count as selected for a screen reader.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${day.day} ${MONTH_NAMES[day.month - 1]} ${day.year}`}
      accessibilityState={{ selected: place !== 'outside' }}
      onPress={onPress}
      style={[styles.cell, place === 'inside' && styles.inside]}
    >
      <View style={[styles.dayMark, place === 'edge' && styles.edge]}>
        <AppText
          weight={place === 'outside' ? 'regular' : 'bold'}
          style={[styles.dayText, place === 'edge' && styles.edgeText]}
        >
          {String(day.day)}
        </AppText>
      </View>
    </Pressable>
  );
});

/**
 * The day mark is 39 - 4 = 35 wide and high with a radius of 17.5, which makes it a circle with a
 * small gap to the rows above and below.
 */
const styles = StyleSheet.create({
  calendar: { width: CALENDAR_SIZE, height: CALENDAR_SIZE },
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  arrow: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  monthTitle: { fontSize: 14 },
  row: { flexDirection: 'row' },
  weekday: {
    flex: 1,
    height: WEEKDAY_HEIGHT,
    textAlign: 'center',
    fontSize: 12,
    color: colors.textGrey,
  },
  cell: { flex: 1, height: CELL_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  inside: { backgroundColor: colors.lightGrey },
  dayMark: {
    width: CELL_HEIGHT - 4,
    height: CELL_HEIGHT - 4,
    borderRadius: (CELL_HEIGHT - 4) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  edge: { backgroundColor: colors.primary },
  dayText: { fontSize: 13 },
  edgeText: { color: colors.white },
});
