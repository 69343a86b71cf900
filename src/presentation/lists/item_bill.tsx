import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { type BillEntity } from '@/domain/entities/bill_entity';
import { showServerDate } from '@/utils/calendar_date';
import { formatRupiah } from '@/utils/format';

import { AppText } from '../theme/app_text';
import { itemCardStyle } from './item_order';

/**
 * The period of a bill, "dd/MM/yyyy - dd/MM/yyyy". A "period" with fewer than two dates shows
 * what there is (one date alone, or nothing); dates beyond the second are not shown.
 */
export function billPeriodText(period: readonly string[]): string {
  return period.slice(0, 2).map(showServerDate).join(' - ');
}

/** One bill of the bills screen. */
export const ItemBill = memo(function ItemBill({ item }: { item: BillEntity }) {
  return (
    <View style={styles.card} testID="item-bill">
      <View style={styles.line}>
        <AppText weight="bold" style={[styles.half, styles.invoice]}>
          {item.invoice}
        </AppText>
        <AppText style={[styles.half, styles.period]}>{billPeriodText(item.period)}</AppText>
      </View>
      <View style={[styles.line, styles.secondLine]}>
        <AppText weight="bold" style={[styles.half, styles.amount]}>
          {formatRupiah(item.total)}
        </AppText>
        <AppText weight="bold" style={[styles.half, styles.status]}>
          {item.status}
        </AppText>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: itemCardStyle,
  // Side by side while both fit (large text, a long invoice): otherwise the right one goes under.
  line: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16 },
  secondLine: { marginTop: 16 },
  half: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  invoice: { fontSize: 14 },
  period: { fontSize: 12, textAlign: 'right' },
  amount: { fontSize: 12 },
  status: { fontSize: 14, textAlign: 'right' },
});
