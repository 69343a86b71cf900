import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { type SparePartEntity } from '@/domain/entities/spare_part_entity';
import { Icon } from '@/presentation/theme/icon';
import { groupDigits } from '@/utils/format';
import { type Num, numText, numValue } from '@/utils/real';

import { ConfirmationDialogResult } from '../dialog/confirmation_dialog';
import { askFromPage } from '../dialog/dialog_stack';
import { AppText, withTextScale } from '../theme/app_text';
import { colors, fontFamilies } from '../theme/theme';

/** What a row needs of the cart's state holder. */
export interface SparePartRowActions {
  incrementQty(partNumber: string): unknown;
  decrementQty(partNumber: string): void;
  /** A quantity typed into the row's field; settled when the returned promise is. */
  typeQty(partNumber: string, text: string): Promise<void> | void;
  removeByPartNumber(partNumber: string): void;
}

/**
 * The quantities typed into the rows' fields and not yet committed, so that a control outside
 * the list (which on the phone takes a press without taking the field's focus) can commit them
 * first.
 */
export class TypedQuantities {
  private readonly pending = new Map<string, () => void>();

  hold(partNumber: string, commit: () => void): void {
    this.pending.set(partNumber, commit);
  }

  release(partNumber: string): void {
    this.pending.delete(partNumber);
  }

  /** Commits every typed quantity; true when there was one. */
  commitAll(): boolean {
    const commits = [...this.pending.values()];
    this.pending.clear();
    for (const commit of commits) commit();
    return commits.length > 0;
  }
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

/**
 * The row's quantity, also typed: committed on Enter or when the field loses focus, never per
 * keystroke. Until the cart has settled a commit the field keeps what was typed; then it shows
 * the line's quantity again, the new one or the last accepted one.
 */
function QuantityField({
  bloc,
  part,
  typed,
}: {
  bloc: SparePartRowActions;
  part: SparePartEntity;
  typed?: TypedQuantities;
}) {
  const { isAvailable, partNumber } = part;
  const accepted = isAvailable ? String(part.orderQty ?? 0) : '0';
  const [draft, setDraft] = useState<string | null>(null);
  // Typed and not yet committed. A ref, not state: Enter and the blur that follows it land
  // before the page draws again, and the second must find nothing left to commit.
  const pending = useRef<string | null>(null);

  useEffect(() => () => typed?.release(partNumber), [typed, partNumber]);

  const commit = () => {
    const text = pending.current;
    if (text === null) return;
    pending.current = null;
    typed?.release(partNumber);
    void Promise.resolve(bloc.typeQty(partNumber, text)).finally(() => {
      // Typing again meanwhile keeps the new text.
      if (pending.current === null) setDraft(null);
    });
  };

  return (
    <View style={styles.qtyBox}>
      <TextInput
        accessibilityLabel="Jumlah"
        accessibilityState={{ disabled: !isAvailable }}
        editable={isAvailable}
        value={draft ?? accepted}
        onChangeText={(text) => {
          pending.current = text;
          setDraft(text);
          typed?.hold(partNumber, commit);
        }}
        onSubmitEditing={commit}
        onBlur={commit}
        keyboardType="number-pad"
        returnKeyType="done"
        selectTextOnFocus
        maxLength={MAX_QTY_DIGITS}
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
        numberOfLines={1}
        style={withTextScale([styles.qty, tint(isAvailable)])}
      />
    </View>
  );
}

/** Enough for any workshop's order; keeps the field's text inside its box. */
const MAX_QTY_DIGITS = 5;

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
  typed,
  testID,
}: {
  bloc: SparePartRowActions;
  part: SparePartEntity;
  /** Where the row's field leaves a quantity typed and not yet committed. */
  typed?: TypedQuantities;
  testID?: string;
}) {
  const { isAvailable, partNumber, promo } = part;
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
          <QuantityField bloc={bloc} part={part} typed={typed} />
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
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  // Each at least its text's width, the rest of the line shared six to four; what does not fit
  // (large text) goes under.
  left: { flexGrow: 6, flexShrink: 1, flexBasis: 'auto', marginRight: 8 },
  right: { flexGrow: 4, flexShrink: 1, flexBasis: 'auto', textAlign: 'right' },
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
  // Drawn as a box of the circles' height; the field in it takes a press over 44 units, as the
  // circles' areas do, and its negative margin keeps the line as drawn.
  qtyBox: {
    marginHorizontal: 24,
    width: 64,
    height: 30,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 4,
    justifyContent: 'center',
  },
  qty: {
    height: 44,
    marginVertical: -7,
    // A browser's field would otherwise shrink to its box.
    flexShrink: 0,
    paddingHorizontal: 4,
    paddingVertical: 0,
    fontFamily: fontFamilies.bold,
    fontSize: 16,
    textAlign: 'center',
  },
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
