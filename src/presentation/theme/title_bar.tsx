/*
 * Draws a fixed-height row with an optional back button and a header text, used by screens as
 * their top bar. The parent supplies the title and decides through `onBack` whether the button
 * exists; the bar keeps no state and does no navigation itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './app_text';
import { colors } from './theme';

/** The white, flat title bar of the tabs and the screens above them; `onBack` adds a back button. */
export function TitleBar({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <View style={styles.bar}>
      {onBack && (
        <Pressable
          testID="title-bar-back"
          accessibilityRole="button"
          accessibilityLabel="Kembali"
          onPress={onBack}
          hitSlop={8}
          style={styles.back}
        >
          <MaterialIcons name="chevron-left" size={28} color={colors.black} />
        </Pressable>
      )}
      <AppText
        weight="medium"
        style={[styles.title, !onBack && styles.titleAlone]}
        accessibilityRole="header"
      >
        {title}
      </AppText>
    </View>
  );
}

/**
 * The 28-unit icon centred in the 56-wide button leaves 14 units on each side, so the title needs
 * its own margin of 16 only when no button precedes it.
 */
const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, color: colors.black },
  titleAlone: { marginLeft: 16 },
});
