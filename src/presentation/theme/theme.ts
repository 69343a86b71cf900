export const colors = {
  primary: '#003049',
  primaryDisabled: 'rgba(0, 48, 73, 0.3)',
  grey: '#B8B8B8',
  white: '#FFFFFF',
  black: '#000000',
  red: '#D32F2F',
  lightGrey: '#EEEEEE',
  textGrey: '#757575',
} as const;

/** Android does not pick a weight of a custom font by fontWeight: each weight is its own family. */
export const fontFamilies = {
  regular: 'Quicksand_400Regular',
  medium: 'Quicksand_500Medium',
  semiBold: 'Quicksand_600SemiBold',
  bold: 'Quicksand_700Bold',
} as const;

export type FontWeightName = keyof typeof fontFamilies;
