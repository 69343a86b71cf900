/**
 * The bar a long-pressed message opens at the bottom of the room: one copy button, "Salin pesan",
 * with its tooltip "Copy" on a long press or a hover. Dark blue for an own message, light grey
 * for the others.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/presentation/theme/icon';

import { AppText } from '../../../../theme/app_text';
import { useFocusWhenDrawn } from '../../../../theme/take_focus';
import { colors } from '../../../../theme/theme';

/**
 * Draws the bar and keeps only the tooltip's visibility as its own state; the copying itself is
 * left to the caller through `onCopy`. A long press or a hover sets that state, and a timer or the
 * pointer leaving clears it. A long press does not also count as a press, so it shows the tooltip
 * without copying.
 */
export function CopyBar({
  own,
  takeFocus,
  onCopy,
}: {
  own: boolean;
  takeFocus: boolean;
  onCopy: () => void;
}) {
  const [tooltip, setTooltip] = useState(false);
  const copy = useRef<View>(null);
  useFocusWhenDrawn(copy, takeFocus);
  // Runs again only when `tooltip` changes, so showing it while it is already up does not restart
  // the time: a hover at 0 ms and a long press at 1000 ms still hide it at 1500 ms.
  useEffect(() => {
    if (!tooltip) return;
    const timer = setTimeout(() => setTooltip(false), 1500);
    // Leaving early or unmounting cancels the timer; otherwise an old one could cut short the next
    // tooltip.
    return () => clearTimeout(timer);
  }, [tooltip]);
  return (
    <View style={[styles.copyBar, own ? styles.copyBarOwn : styles.copyBarOther]} testID="copy-bar">
      {tooltip && (
        <AppText style={styles.tooltip} aria-hidden>
          Copy
        </AppText>
      )}
      <Pressable
        ref={copy}
        accessibilityRole="button"
        accessibilityLabel="Salin pesan"
        onPress={onCopy}
        onLongPress={() => setTooltip(true)}
        onHoverIn={() => setTooltip(true)}
        onHoverOut={() => setTooltip(false)}
        hitSlop={8}
        style={styles.copyButton}
      >
        <Icon name="content-copy" size={24} color={own ? colors.white : colors.black} />
      </Pressable>
    </View>
  );
}

/**
 * The tooltip's `bottom` of 50 puts it 2 units above the 48-high bar, and its absolute position
 * keeps the button from moving.
 */
const styles = StyleSheet.create({
  copyBar: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', height: 48 },
  copyBarOwn: { backgroundColor: colors.primary },
  copyBarOther: {
    backgroundColor: colors.lightGrey,
    borderTopWidth: 1,
    borderTopColor: colors.grey,
  },
  copyButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  tooltip: {
    position: 'absolute',
    bottom: 50,
    backgroundColor: colors.darkGrey,
    color: colors.white,
    fontSize: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
  },
});
