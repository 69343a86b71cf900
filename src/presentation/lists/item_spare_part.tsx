import { type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type SparePartEntity } from '@/domain/entities/spare_part_entity';
import { Icon } from '@/presentation/theme/icon';
import { groupDigits } from '@/utils/format';
import { type Num, numText, numValue } from '@/utils/real';

import { ConfirmationDialogResult } from '../dialog/confirmation_dialog';
import { askFromPage } from '../dialog/dialog_stack';
import { AppText } from '../theme/app_text';
import { colors } from '../theme/theme';

/** What a row needs of the cart's state holder. */
export interface SparePartRowActions {
  incrementQty(partNumber: string): unknown;
  decrementQty(partNumber: string): void;
  removeByPartNumber(partNumber: string): void;
}

/**
 * "Rp " and the amount rounded to a whole number (a half goes up), thousands grouped with ",",
 * whatever the phone's language: "Rp 1,500,000", "Rp 1,235" for 1234.5.
 */
export function priceText(value: Num): string {
  const n = numValue(value);
  // A literal beyond the double range reads as Infinity; show it rather than crash.
  if (!Number.isFinite(n)) return `Rp ${n}`;
  const whole = Math.floor(n + 0.5);
  return `Rp ${whole < 0 ? '-' : ''}${groupDigits(Math.abs(whole), ',')}`;
}

/** The number as it came and "%": 10 gives "10%", 12.5 "12.5%", a real ten "10.0%". */
export function discountText(value: Num): string {
  return `${numText(value)}%`;
}

function tint(isAvailable: boolean): { color: string } {
  return { color: isAvailable ? colors.nearBlack : colors.grey };
}

/**
 * One line: the left text in six parts of the width, the right text (right-aligned) in four;
 * with a `realValue` the right text is struck through and followed by it.
 */
export function renderText(
  isAvailable: boolean,
  left: string,
  right: string,
  { realValue = '' }: { realValue?: string } = {},
): ReactElement {
  const color = tint(isAvailable);
  return (
    <View style={styles.line}>
      <AppText weight="bold" style={[styles.left, color]}>
        {left}
      </AppText>
      <AppText weight="bold" style={[styles.right, color, realValue !== '' && styles.struck]}>
        {right}
      </AppText>
      {/* At its natural width: the six and four parts share what is left of the line. */}
      {realValue !== '' && (
        <AppText weight="bold" style={[styles.after, color]}>
          {realValue}
        </AppText>
      )}
    </View>
  );
}

/** The name, then "DISC " and the discount; a promotional discount strikes the first through. */
export function renderTextDisc(
  isAvailable: boolean,
  name: string,
  discount: string,
  promoDiscount: string,
): ReactElement {
  const color = tint(isAvailable);
  return (
    <View style={styles.line}>
      <AppText weight="bold" style={[styles.name, color]}>
        {name}
      </AppText>
      <AppText weight="bold" style={color}>
        {'DISC '}
      </AppText>
      <AppText weight="bold" style={[styles.after, color, promoDiscount !== '' && styles.struck]}>
        {discount}
      </AppText>
      {promoDiscount !== '' && (
        <AppText weight="bold" style={[styles.after, color]}>
          {promoDiscount}
        </AppText>
      )}
    </View>
  );
}

function RoundButton({
  icon,
  label,
  enabled,
  onPress,
}: {
  icon: 'remove' | 'add';
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={styles.roundTarget}
    >
      <View style={[styles.round, { backgroundColor: enabled ? colors.primary : colors.black }]}>
        <Icon name={icon} size={20} color={colors.white} />
      </View>
    </Pressable>
  );
}

async function confirmRemoval(bloc: SparePartRowActions, partNumber: string): Promise<void> {
  const answer = await askFromPage(
    {
      title: 'INFORMASI',
      message: 'APAKAH YAKIN AKAN MENGHAPUS PESANAN PART ?',
      negativeLabel: 'KEMBALI',
      positiveLabel: 'YA',
    },
    { barrierDismissible: true },
  );
  if (answer === ConfirmationDialogResult.positive) bloc.removeByPartNumber(partNumber);
}

/** One part of the cart. It keeps nothing itself: it is drawn again whenever the cart redraws. */
export function ItemSparePart({
  bloc,
  part,
  testID,
}: {
  bloc: SparePartRowActions;
  part: SparePartEntity;
  testID?: string;
}) {
  const { isAvailable, partNumber, promo } = part;
  const qty = isAvailable ? String(part.orderQty ?? 0) : '0';
  return (
    <View style={styles.card} testID={testID}>
      {renderText(isAvailable, partNumber, part.onHand)}
      <View style={styles.space8} />
      {renderTextDisc(
        isAvailable,
        part.partName,
        discountText(part.discountSell),
        promo ? discountText(promo.discountSell) : '',
      )}
      <View style={styles.space8} />
      {renderText(isAvailable, priceText(part.price), priceText(part.sellPrice), {
        realValue: promo ? priceText(promo.sellPrice) : '',
      })}
      <View style={styles.space16} />
      <View style={styles.controls}>
        <View style={styles.quantity}>
          <RoundButton
            icon="remove"
            label="Kurangi jumlah"
            enabled={isAvailable && part.orderQty !== 0}
            onPress={() => bloc.decrementQty(partNumber)}
          />
          <AppText
            weight="bold"
            style={[styles.qty, tint(isAvailable)]}
            accessibilityLabel={`Jumlah ${partNumber}: ${qty}`}
          >
            {qty}
          </AppText>
          <RoundButton
            icon="add"
            label="Tambah jumlah"
            enabled={isAvailable}
            onPress={() => void bloc.incrementQty(partNumber)}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Hapus part"
          onPress={() => void confirmRemoval(bloc, partNumber)}
          style={styles.removeTarget}
        >
          <Icon name="highlight-off" size={18} color={colors.grey} />
        </Pressable>
      </View>
      {part.subPartNumber !== '' && (
        <>
          <View style={styles.space10} />
          <View style={styles.divider} />
          <View style={styles.space10} />
          {renderText(true, 'SUBTITUSI KE PART NUMBER', part.subPartNumber)}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 20,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  left: { flex: 6 },
  right: { flex: 4, textAlign: 'right' },
  name: { flex: 1 },
  after: { marginLeft: 4 },
  struck: { textDecorationLine: 'line-through' },
  space8: { height: 8 },
  space10: { height: 10 },
  space16: { height: 16 },
  controls: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  quantity: { flexDirection: 'row', alignItems: 'center' },
  // A finger needs 44 by 44: the press areas reach into the spaces around the drawn circles and
  // icon, and their negative margins keep the row laid out as drawn. The web measures a press area
  // by its box, so a hit slop alone would not do.
  roundTarget: { padding: 7, margin: -7 },
  round: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  qty: { marginHorizontal: 24, fontSize: 16 },
  // Toward the card's edge the area stops at the card (its inner margin is 10), reaching further
  // inward instead, so that all of it lies on the card.
  removeTarget: {
    width: 44,
    height: 44,
    paddingVertical: 13,
    marginVertical: -13,
    paddingLeft: 16,
    marginLeft: -16,
    paddingRight: 10,
    marginRight: -10,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey },
});
