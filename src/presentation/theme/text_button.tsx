import { type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from './app_text';
import { focusRing } from './focus_ring';
import { PressArea } from './press_area';

/**
 * A button drawn as its bold words alone (on a bar or beside a line of text), named by them.
 * Its press area and colours are the caller's.
 */
export function TextButton({
  label,
  onPress,
  style,
  textStyle,
}: {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}) {
  return (
    <PressArea
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={style}
      {...focusRing}
    >
      <AppText weight="bold" style={textStyle}>
        {label}
      </AppText>
    </PressArea>
  );
}
