import { Text, type TextProps } from 'react-native';

import { colors, fontFamilies, type FontWeightName } from './theme';

export interface AppTextProps extends TextProps {
  readonly weight?: FontWeightName;
}

/** Text in the app's font, "Quicksand", at the given weight. */
export function AppText({ weight = 'regular', style, ...rest }: AppTextProps) {
  return <Text {...rest} style={[{ fontFamily: fontFamilies[weight], color: colors.black }, style]} />;
}
