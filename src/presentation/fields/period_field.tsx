import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type TextController } from '../bloc/text_controller';
import { AppText } from '../theme/app_text';
import { colors } from '../theme/theme';

/**
 * The "PERIODE" caption over the grey box that shows the period on show and opens its picker.
 * Until a period is chosen the box shows `hint` in grey.
 */
export function PeriodField({
  controller,
  hint,
  label,
  testID,
  onPress,
}: {
  controller: TextController;
  hint: string;
  /** What pressing the box does, for screen readers ("Pilih periode"). */
  label: string;
  testID: string;
  onPress: () => void;
}) {
  const text = useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
  return (
    <View style={styles.header}>
      <AppText weight="bold" style={styles.caption}>
        PERIODE
      </AppText>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={text || hint}
        onPress={onPress}
        style={styles.box}
      >
        <AppText style={[styles.boxText, text === '' && styles.hintText]}>{text || hint}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { marginBottom: 16 },
  caption: { fontSize: 14 },
  box: {
    marginTop: 8,
    height: 50,
    borderRadius: 4,
    backgroundColor: colors.lightGrey,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  boxText: { fontSize: 14 },
  hintText: { color: colors.textGrey },
});
