/**
 * The years a bill can be asked for, 300 by 300: the current year and ten on either side, in
 * three columns, the shown year selected. Every year is a button named by its digits.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../theme/app_text';
import { colors } from '../../theme/theme';

export const YEAR_GRID_SIZE = 300;
/**
 * Cells share a row's width equally through flex, so this number also sets how wide a cell is: 300
 * / 3 = 100.
 */
const COLUMNS = 3;

/** Current year − 10 to current year + 10, both included. */
export function offeredYears(currentYear: number): number[] {
  // For 2025 the list runs from 2015 (index 0) to 2035 (index 20), in ascending order.
  return Array.from({ length: 21 }, (_, i) => currentYear - 10 + i);
}

export function YearGrid({
  currentYear,
  selectedYear,
  onPick,
}: {
  currentYear: number;
  selectedYear: number;
  onPick: (year: number) => void;
}) {
  const years = offeredYears(currentYear);
  const rows = Array.from({ length: Math.ceil(years.length / COLUMNS) }, (_, row) =>
    years.slice(row * COLUMNS, row * COLUMNS + COLUMNS),
  );
  return (
    <View style={styles.grid} testID="year-grid">
      {rows.map((row) => (
        <View key={row[0]} style={styles.row}>
          {row.map((year) => {
            const selected = year === selectedYear;
            return (
              <Pressable
                key={year}
                accessibilityRole="button"
                accessibilityLabel={String(year)}
                accessibilityState={{ selected }}
                onPress={() => onPick(year)}
                style={styles.cell}
              >
                <View style={[styles.mark, selected && styles.selected]}>
                  <AppText
                    weight={selected ? 'bold' : 'regular'}
                    style={[styles.text, selected && styles.selectedText]}
                    // Three years share a row of the fixed grid: they grow only so far.
                    maxFontSizeMultiplier={1.5}
                  >
                    {String(year)}
                  </AppText>
                </View>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * Seven rows of 40 take 280 of the 300 units of height; the remaining 20 are spread over eight
 * gaps of 2.5. An eighth row would need 320 and overflow.
 */
const styles = StyleSheet.create({
  grid: { width: YEAR_GRID_SIZE, height: YEAR_GRID_SIZE, justifyContent: 'space-evenly' },
  row: { flexDirection: 'row' },
  cell: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  mark: { paddingHorizontal: 16, paddingVertical: 6, borderRadius: 16 },
  selected: { backgroundColor: colors.primary },
  text: { fontSize: 15 },
  selectedText: { color: colors.white },
});
