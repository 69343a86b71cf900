import {
  Quicksand_400Regular,
  Quicksand_500Medium,
  Quicksand_600SemiBold,
  Quicksand_700Bold,
} from '@expo-google-fonts/quicksand';

export const colors = {
  primary: '#003049',
  primaryDisabled: 'rgba(0, 48, 73, 0.3)',
  grey: '#B8B8B8',
  white: '#FFFFFF',
  black: '#000000',
  red: '#D32F2F',
  lightGrey: '#EEEEEE',
  textGrey: '#757575',
  shadow: 'rgba(0, 0, 0, 0.3)',
  // Keyboard focus on the web: bright enough next to the dark-blue button and cards.
  focusRing: '#2196F3',
  /** Texts of an available cart part. */
  nearBlack: '#121212',
  darkGrey: '#424242',
} as const;

/** Android does not pick a weight of a custom font by fontWeight: each weight is its own family. */
export const fontFamilies = {
  regular: 'Quicksand_400Regular',
  medium: 'Quicksand_500Medium',
  semiBold: 'Quicksand_600SemiBold',
  bold: 'Quicksand_700Bold',
} as const;

export type FontWeightName = keyof typeof fontFamilies;

/** The bundled font files, loaded before the first screen. */
export const fontAssets = {
  [fontFamilies.regular]: Quicksand_400Regular,
  [fontFamilies.medium]: Quicksand_500Medium,
  [fontFamilies.semiBold]: Quicksand_600SemiBold,
  [fontFamilies.bold]: Quicksand_700Bold,
};
