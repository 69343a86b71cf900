/*
 * Draws one transaction as a card of two lines, invoice and date above, part count and total
 * below. The text comes from `item` alone, and memo skips the redraw while the same object is
 * passed, so an entity changed in place would keep its old text on screen. The card's look is a
 * separate export, which the local stylesheet takes in as `card`.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { type TransactionEntity } from '@/domain/entities/transaction_entity';
import { showServerDate } from '@/utils/dates';
import { formatRupiah } from '@/utils/format';

import { AppText } from '../theme/app_text';
import { colors } from '../theme/theme';

/** One transaction of the transactions screen; a tap on it does nothing. */
export const ItemOrder = memo(function ItemOrder({ item }: { item: TransactionEntity }) {
  // The part count's label is a string expression because JSX would trim its trailing spaces.
  return (
    <View style={styles.card} testID="item-order">
      <View style={styles.line}>
        <AppText weight="bold" style={[styles.half, styles.invoice]}>
          {item.invoice}
        </AppText>
        <AppText style={[styles.half, styles.date]}>{showServerDate(item.date)}</AppText>
      </View>
      <View style={[styles.line, styles.secondLine]}>
        <AppText style={styles.half}>
          <AppText weight="bold" style={styles.small}>
            {'TOTAL SPAREPART    '}
          </AppText>
          <AppText style={styles.small}>{String(item.totalPart)}</AppText>
        </AppText>
        <AppText weight="bold" style={[styles.half, styles.amount]}>
          {formatRupiah(item.total)}
        </AppText>
      </View>
    </View>
  );
});

/**
 * Must stay above `styles`, which reads it while the module loads; below, that read would throw.
 */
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
  line: { flexDirection: 'row', columnGap: 16 },
  secondLine: { marginTop: 12 },
  half: { flex: 1 },
  invoice: { fontSize: 14 },
  date: { fontSize: 12, textAlign: 'right' },
  small: { fontSize: 12 },
  amount: { fontSize: 14, textAlign: 'right' },
});
