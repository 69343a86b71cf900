import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './app_text';
import { Heading } from './heading';
import { Icon, type IconName } from './icon';
import { colors, type FontWeightName } from './theme';

/** An icon-only button at the right end of the bar; `label` says what it does. */
export interface TitleBarAction {
  readonly icon: IconName;
  readonly label: string;
  readonly onPress: () => void;
  /** Drawn greyed and not pressable (there is nothing for it to act on). */
  readonly disabled?: boolean;
  /** Its work is running: it stays focusable, and its presses are the caller's to ignore. */
  readonly busy?: boolean;
}

/**
 * The white, flat title bar of the tabs and the screens above them; `onBack` adds a back button,
 * `action` (or several, `actions`) buttons at the right end. Its title is the screen's level-1
 * heading, medium at 20 unless `titleWeight` and `titleSize` say otherwise.
 */
export function TitleBar({
  title,
  onBack,
  action,
  actions = action ? [action] : [],
  titleWeight = 'medium',
  titleSize = 20,
}: {
  title: string;
  onBack?: () => void;
  action?: TitleBarAction;
  actions?: readonly TitleBarAction[];
  titleWeight?: FontWeightName;
  titleSize?: number;
}) {
  const titleStyle = [
    styles.title,
    { fontSize: titleSize },
    !onBack && styles.titleAlone,
    actions.length > 0 && styles.titleBeforeAction,
  ];
  return (
    <View style={styles.bar}>
      {onBack && (
        <Pressable
          testID="title-bar-back"
          accessibilityRole="button"
          accessibilityLabel="Kembali"
          onPress={onBack}
          hitSlop={8}
          style={styles.button}
        >
          <Icon name="chevron-left" size={28} color={colors.black} />
        </Pressable>
      )}
      {title === '' ? (
        // An untitled bar (the code screen's) holds no heading: an empty one says nothing.
        <AppText weight={titleWeight} style={titleStyle} />
      ) : (
        <Heading level={1} weight={titleWeight} style={titleStyle}>
          {title}
        </Heading>
      )}
      {actions.map((one) => (
        <Pressable
          key={one.label}
          accessibilityRole="button"
          accessibilityLabel={one.label}
          accessibilityState={
            one.disabled === undefined && one.busy === undefined
              ? undefined
              : { disabled: one.disabled === true, busy: one.busy === true }
          }
          disabled={one.disabled}
          onPress={one.onPress}
          hitSlop={8}
          style={[styles.button, actions.length > 1 && styles.narrowButton]}
        >
          <Icon name={one.icon} size={24} color={one.disabled ? colors.grey : colors.black} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  button: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  // Two or more side by side: each still a 48-wide press area.
  narrowButton: { width: 48 },
  title: { color: colors.black },
  titleAlone: { marginLeft: 16 },
  // Pushes the action to the right end.
  titleBeforeAction: { flex: 1 },
});
