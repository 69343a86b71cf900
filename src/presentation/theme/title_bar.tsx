import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './app_text';
import { Heading } from './heading';
import { Icon } from './icon';
import { colors } from './theme';

/**
 * The white, flat title bar of the tabs and the screens above them; `onBack` adds a back button.
 * Its title is the screen's level-1 heading.
 */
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
          <Icon name="chevron-left" size={28} color={colors.black} />
        </Pressable>
      )}
      {title === '' ? (
        // An untitled bar (the code screen's) holds no heading: an empty one says nothing.
        <AppText weight="medium" style={[styles.title, !onBack && styles.titleAlone]} />
      ) : (
        <Heading level={1} weight="medium" style={[styles.title, !onBack && styles.titleAlone]}>
          {title}
        </Heading>
      )}
    </View>
  );
}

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
