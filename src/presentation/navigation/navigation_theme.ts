import { DefaultTheme, type Theme } from '@react-navigation/native';

import { colors, fontFamilies } from '../theme/theme';

/** React Navigation's theme in the app's colours and fonts. */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    background: colors.white,
    card: colors.white,
  },
  fonts: {
    regular: { fontFamily: fontFamilies.regular, fontWeight: '400' },
    medium: { fontFamily: fontFamilies.medium, fontWeight: '500' },
    bold: { fontFamily: fontFamilies.bold, fontWeight: '700' },
    heavy: { fontFamily: fontFamilies.bold, fontWeight: '800' },
  },
};
