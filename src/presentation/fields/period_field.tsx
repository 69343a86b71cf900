import { useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type TextController } from '../bloc/text_controller';
import { AppText } from '../theme/app_text';
import { useTakeFocus } from '../theme/take_focus';
import { colors } from '../theme/theme';

/**
 * The "PERIODE" caption over the grey box that shows the period on show and opens its picker.
 * Until a period is chosen the box shows `hint` in grey. The box is named by what it does and
 * what it shows ("Pilih periode, 2027/01/01 - 2027/01/31").
 */
export function PeriodField({
  controller,
  hint,
  label,
  testID,
  onPress,
  takeFocus = false,
  onFocusTaken = () => {},
}: {
  controller: TextController;
  hint: string;
  /** What pressing the box does ("Pilih periode"), the first part of its name. */
  label: string;
  testID: string;
  onPress: () => void;
  /** The box takes the keyboard focus when it is drawn (back from its picker, after the load). */
  takeFocus?: boolean;
  onFocusTaken?: () => void;
}) {
  const text = useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
  const box = useRef<View>(null);
  useTakeFocus(box, takeFocus, onFocusTaken);
  const shown = text || hint;
  return (
    <View style={styles.header}>
      <AppText weight="bold" style={styles.caption}>
        PERIODE
      </AppText>
      <Pressable
        ref={box}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${label}, ${shown}`}
        onPress={onPress}
        style={styles.box}
      >
        <AppText style={[styles.boxText, text === '' && styles.hintText]}>{shown}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { marginBottom: 16 },
  caption: { fontSize: 14 },
  box: {
    marginTop: 8,
    minHeight: 50,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: colors.lightGrey,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  boxText: { fontSize: 14 },
  hintText: { color: colors.textGreyOnLight },
});
