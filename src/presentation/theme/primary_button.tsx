import { type ReactNode, type Ref } from 'react';
import { type StyleProp, StyleSheet, type View, type ViewStyle } from 'react-native';

import { AppText } from './app_text';
import { focusRing } from './focus_ring';
import { PressArea } from './press_area';
import { colors, type FontWeightName } from './theme';

export interface PrimaryButtonProps {
  /** The visible text, which is also the button's accessible name. */
  readonly label: string;
  /** Absent means disabled. */
  readonly onPress?: () => void;
  readonly style?: StyleProp<ViewStyle>;
  /** Decoration after the label; an icon here must be hidden from screen readers (`Icon`). */
  readonly trailing?: ReactNode;
  readonly testID?: string;
  readonly labelWeight?: FontWeightName;
  /** For a view that hands the keyboard focus to the button. */
  readonly ref?: Ref<View>;
}

/** The app's raised button: flat, rounded, white label; faded when it has no action. */
export function PrimaryButton({
  label,
  onPress,
  style,
  trailing,
  testID,
  labelWeight = 'medium',
  ref,
}: PrimaryButtonProps) {
  const enabled = onPress !== undefined;
  return (
    <PressArea
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      {...focusRing}
      style={[
        styles.button,
        { backgroundColor: enabled ? colors.primary : colors.primaryDisabled },
        trailing ? styles.withTrailing : null,
        style,
      ]}
    >
      <AppText weight={labelWeight} style={styles.label}>
        {label}
      </AppText>
      {trailing}
    </PressArea>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  withTrailing: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { color: colors.white, fontSize: 18 },
});
