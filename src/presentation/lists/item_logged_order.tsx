/*
 * Draws one logged order as a card and hands the order back through `onOrderAgain` when its button
 * is pressed. The card keeps no state: time, outcome and summary are worked out from the order at
 * each drawing. The two text functions are exported, so the same words can be had without the
 * card.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type OrderLogEntity, OrderOutcome } from '@/domain/entities/order_log_entity';
import { formatDayMonthTime } from '@/utils/calendar_date';
import { formatRupiah } from '@/utils/format';

import { AppText } from '../theme/app_text';
import { focusRing } from '../theme/focus_ring';
import { colors } from '../theme/theme';
import { itemCardStyle } from './item_order';

/** The words of an order's outcome. */
export function outcomeText(outcome: OrderOutcome): string {
  // Whatever is not `accepted` reads as unsure, so an outcome added later would get "Belum pasti"
  // without a change here.
  return outcome === OrderOutcome.accepted ? 'Berhasil' : 'Belum pasti';
}

/** "3 part · Rp 459.000": the order's lines and its total, as far as the log can tell it. */
export function orderSummary(order: OrderLogEntity): string {
  // Counts lines, not pieces: one line ordered five times is still "1 part".
  const parts = `${order.lines.length} part`;
  // Compared with null and not tested for truth, so a total of 0 is still shown.
  return order.orderTotal === null ? parts : `${parts} · ${formatRupiah(order.orderTotal)}`;
}

/** One order of "PESANAN TERAKHIR": when, what, its outcome, and "PESAN LAGI". */
export const ItemLoggedOrder = memo(function ItemLoggedOrder({
  order,
  onOrderAgain,
}: {
  order: OrderLogEntity;
  onOrderAgain: (order: OrderLogEntity) => void;
}) {
  // Shown on the card and spoken in the button's label, so both tell the same time.
  const time = formatDayMonthTime(new Date(order.placedAt));
  const outcome = outcomeText(order.outcome);
  // The same test as in `outcomeText`; change them together, or the red colour and the words will
  // disagree.
  const unsure = order.outcome !== OrderOutcome.accepted;
  return (
    <View style={styles.card} testID="logged-order">
      <View style={styles.line}>
        <AppText weight="bold" style={styles.time}>
          {time}
        </AppText>
        <AppText weight="semiBold" style={[styles.outcome, unsure && styles.unsure]}>
          {outcome}
        </AppText>
      </View>
      <View style={[styles.line, styles.secondLine]}>
        <AppText style={styles.summary}>{orderSummary(order)}</AppText>
        <Pressable
          accessibilityRole="button"
          // Which order: every row has a button of this text.
          accessibilityLabel={`PESAN LAGI, ${time}`}
          onPress={() => onOrderAgain(order)}
          style={({ pressed }) => [styles.again, pressed && styles.pressed]}
          {...focusRing}
        >
          <AppText weight="bold" style={styles.againLabel}>
            PESAN LAGI
          </AppText>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * `itemCardStyle` is spread first, so that the smaller vertical padding replaces its 20. In the
 * outcome's style array `unsure` comes last for the same reason: its red replaces the grey.
 */
const styles = StyleSheet.create({
  card: { ...itemCardStyle, paddingVertical: 12 },
  line: { flexDirection: 'row', alignItems: 'center', columnGap: 16 },
  secondLine: { marginTop: 8 },
  time: { flex: 1, fontSize: 14, color: colors.nearBlack },
  outcome: { fontSize: 12, color: colors.darkGrey },
  unsure: { color: colors.red },
  summary: { flex: 1, fontSize: 14, color: colors.nearBlack },
  again: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.pressed },
  againLabel: { fontSize: 12, color: colors.primary },
});
