import { memo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { type TransactionEntity } from '@/domain/entities/transaction_entity';
import { pushRoute } from '@/presentation/navigation/navigation';
import { showServerDate } from '@/utils/calendar_date';
import { formatRupiah } from '@/utils/format';

import { AppText } from '../theme/app_text';
import { focusRing } from '../theme/focus_ring';
import { colors } from '../theme/theme';

/**
 * One transaction of the transactions screen. The whole card opens the tracking page of its
 * invoice, as the dashboard's invoice links do; being a row, it is a button (on the web a real
 * one, which Enter and Space press), not a link.
 */
export const ItemOrder = memo(function ItemOrder({ item }: { item: TransactionEntity }) {
  const date = showServerDate(item.date);
  const amount = formatRupiah(item.total);
  return (
    <Pressable
      testID="item-order"
      accessibilityRole="button"
      // Named by its words, the invoice first, so that a screen reader still hears the whole row.
      // The browser names the button by the texts it shows, in that order, which is the same
      // name; a label of our own there would differ from the visible words only in its commas.
      accessibilityLabel={
        Platform.OS === 'web'
          ? undefined
          : `${item.invoice}, ${date}, TOTAL SPAREPART ${item.totalPart}, ${amount}`
      }
      onPress={() => pushRoute('/tracking_screen', item.invoice)}
      // A pressed card darkens a little, on every platform.
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      {...focusRing}
    >
      <View style={styles.line}>
        <AppText weight="bold" style={[styles.half, styles.invoice]}>
          {item.invoice}
        </AppText>
        <AppText style={[styles.half, styles.date]}>{date}</AppText>
      </View>
      <View style={[styles.line, styles.secondLine]}>
        <AppText style={styles.half}>
          <AppText weight="bold" style={styles.small}>
            {'TOTAL SPAREPART    '}
          </AppText>
          <AppText style={styles.small}>{String(item.totalPart)}</AppText>
        </AppText>
        <AppText weight="bold" style={[styles.half, styles.amount]}>
          {amount}
        </AppText>
      </View>
    </Pressable>
  );
});

export const itemCardStyle = {
  backgroundColor: colors.white,
  borderRadius: 4,
  paddingHorizontal: 10,
  paddingVertical: 20,
  // A light shadow: elevation on Android, the shadow props on the web.
  elevation: 2,
  shadowColor: colors.black,
  shadowOpacity: 0.12,
  shadowRadius: 3,
  shadowOffset: { width: 0, height: 1 },
} as const;

const styles = StyleSheet.create({
  card: itemCardStyle,
  pressed: { backgroundColor: colors.pressed },
  // Side by side while both fit (large text, a long invoice): otherwise the right one goes under.
  line: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16 },
  secondLine: { marginTop: 12 },
  half: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  invoice: { fontSize: 14 },
  date: { fontSize: 12, textAlign: 'right' },
  small: { fontSize: 12 },
  amount: { fontSize: 14, textAlign: 'right' },
});
