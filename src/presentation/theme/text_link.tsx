import { type StyleProp, type TextStyle } from 'react-native';

import { AppText } from './app_text';
import { linkKeys } from './link_keys';
import { type FontWeightName } from './theme';

/**
 * A text that opens something inside the app, as a link: named by its own words, opened by a
 * tap, a screen reader, and on the web by Enter or Space. Every link of the app is one of these
 * (the lint refuses the role elsewhere), since a link drawn any other way does not open by
 * keyboard in the browser. Its look is the caller's.
 */
export function TextLink({
  children,
  onPress,
  weight,
  style,
}: {
  children: string;
  onPress: () => void;
  weight?: FontWeightName;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <AppText
      weight={weight}
      accessibilityRole="link"
      accessibilityLabel={children}
      onPress={onPress}
      {...linkKeys(onPress)}
      style={style}
    >
      {children}
    </AppText>
  );
}
