/**
 * A month grid for choosing a range of days, 300 by 300. The first press picks the start, the
 * second the end (an earlier day becomes the start); a third press starts a new range. Every
 * day is a button named by its date, so it is reached by touch and by a screen reader. The
 * month is a grid of weeks: on the web its days are one Tab stop, the arrow keys move between
 * them (into the months around too) and Enter or Space presses the day.
 */
import { memo, useRef, useState } from 'react';
import { Platform, Pressable, type Role, StyleSheet, View } from 'react-native';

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
import { useDayGridKeys } from './day_grid_keys';
import { type DayMove, movedDay } from './day_moves';

const WEEKDAYS = [
  ['Min', 'Minggu'],
  ['Sen', 'Senin'],
  ['Sel', 'Selasa'],
  ['Rab', 'Rabu'],
  ['Kam', 'Kamis'],
  ['Jum', 'Jumat'],
  ['Sab', 'Sabtu'],
] as const;

// React Native's roles have no "gridcell"; the browser takes it as it is. On the phone a day is
// a button in a row, as before.
const GRID_CELL = (Platform.OS === 'web' ? 'gridcell' : undefined) as Role | undefined;
const COLUMN_HEADER = Platform.OS === 'web' ? ('columnheader' as const) : undefined;

export const CALENDAR_SIZE = 300;
/** Seven days share the calendar's width: its texts grow with large text only so far. */
const CALENDAR_MAX_SCALE = 1.3;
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

export function RangeCalendar({
  range,
  onChange,
}: {
  range: DayRange;
  onChange: (next: DayRange) => void;
}) {
  const [shown, setShown] = useState({ year: range.start.year, month: range.start.month });
  // The day last pressed or moved to by key; it holds the Tab stop while its month is shown.
  const [active, setActive] = useState(range.start);
  const [moves, setMoves] = useState(0);
  const grid = useRef<View>(null);

  const inShown = (day: CalendarDate) => day.year === shown.year && day.month === shown.month;
  const tabStop = inShown(active)
    ? active
    : inShown(range.start)
      ? range.start
      : { year: shown.year, month: shown.month, day: 1 };

  const moveMonth = (delta: number) => {
    const first = calendarDate(shown.year, shown.month + delta, 1);
    if (first) setShown({ year: first.year, month: first.month });
  };
  const moveByKey = (move: DayMove) => {
    const next = movedDay(tabStop, move);
    setActive(next);
    setShown({ year: next.year, month: next.month });
    setMoves((count) => count + 1);
  };
  useDayGridKeys(grid, moveByKey, moves);

  const leading = weekday({ year: shown.year, month: shown.month, day: 1 });
  const count = daysInMonth(shown.year, shown.month);
  const cells: (CalendarDate | null)[] = [
    ...Array.from({ length: leading }, () => null),
    ...Array.from({ length: count }, (_, i) => ({
      year: shown.year,
      month: shown.month,
      day: i + 1,
    })),
  ];
  while (cells.length < 42) cells.push(null);
  const monthName = `${MONTH_NAMES[shown.month - 1]} ${shown.year}`;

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
        <AppText
          weight="bold"
          style={styles.monthTitle}
          testID="range-calendar-month"
          maxFontSizeMultiplier={CALENDAR_MAX_SCALE}
        >
          {monthName}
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
      <View ref={grid} role="grid" aria-label={monthName} testID="range-calendar-grid">
        <View style={styles.row} role="row">
          {WEEKDAYS.map(([short, name]) => (
            <AppText
              key={short}
              style={styles.weekday}
              role={COLUMN_HEADER}
              aria-label={name}
              maxFontSizeMultiplier={CALENDAR_MAX_SCALE}
            >
              {short}
            </AppText>
          ))}
        </View>
        {[0, 1, 2, 3, 4, 5].map((week) => (
          <View key={week} style={styles.row} role="row">
            {cells.slice(week * 7, week * 7 + 7).map((day, index) =>
              day === null ? (
                <View key={`empty-${index}`} style={styles.cell} role={GRID_CELL} />
              ) : (
                <DayCell
                  key={day.day}
                  day={day}
                  place={placeIn(range, day)}
                  tabStop={sameDate(day, tabStop)}
                  onPress={() => {
                    setActive(day);
                    onChange(pressDay(range, day));
                  }}
                />
              ),
            )}
          </View>
        ))}
      </View>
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
  tabStop,
  onPress,
}: {
  day: CalendarDate;
  place: Place;
  /** The one day of the grid that Tab reaches. */
  tabStop: boolean;
  onPress: () => void;
}) {
  const selected = place !== 'outside';
  return (
    <View
      style={[styles.cell, place === 'inside' && styles.inside]}
      role={GRID_CELL}
      aria-selected={GRID_CELL === undefined ? undefined : selected}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${day.day} ${MONTH_NAMES[day.month - 1]} ${day.year}`}
        accessibilityState={{ selected }}
        tabIndex={Platform.OS === 'web' ? (tabStop ? 0 : -1) : undefined}
        onPress={onPress}
        style={styles.dayButton}
      >
        <View style={[styles.dayMark, place === 'edge' && styles.edge]}>
          <AppText
            weight={selected ? 'bold' : 'regular'}
            style={[styles.dayText, place === 'edge' && styles.edgeText]}
            maxFontSizeMultiplier={CALENDAR_MAX_SCALE}
          >
            {String(day.day)}
          </AppText>
        </View>
      </Pressable>
    </View>
  );
});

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
  cell: { flex: 1, height: CELL_HEIGHT },
  dayButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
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
