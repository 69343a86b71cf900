import { StyleSheet, Text, type TextProps } from 'react-native';

import { colors, fontFamilies, type FontWeightName } from './theme';

export interface AppTextProps extends TextProps {
  readonly weight?: FontWeightName;
}

/** Text in the app's font, "Quicksand", at the given weight. */
export function AppText({ weight = 'regular', style, ...rest }: AppTextProps) {
  return <Text {...rest} style={[weights[weight], style]} />;
}

// Made once: the web build turns these into shared classes, where a fresh object on every
// render would be written into each text's own style attribute (long lists draw many).
const weights = StyleSheet.create({
  regular: { fontFamily: fontFamilies.regular, color: colors.black },
  medium: { fontFamily: fontFamilies.medium, color: colors.black },
  semiBold: { fontFamily: fontFamilies.semiBold, color: colors.black },
  bold: { fontFamily: fontFamilies.bold, color: colors.black },
});
