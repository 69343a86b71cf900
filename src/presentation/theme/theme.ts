export const colors = {
  primary: '#003049',
  primaryDisabled: 'rgba(0, 48, 73, 0.3)',
  grey: '#B8B8B8',
  white: '#FFFFFF',
  black: '#000000',
  red: '#D32F2F',
  lightGrey: '#EEEEEE',
  /** Grey texts on white (4.6:1). */
  textGrey: '#757575',
  /** Grey texts on the light-grey surfaces: the period box's hint, the chat's names and times (5.3:1). */
  textGreyOnLight: '#616161',
  shadow: 'rgba(0, 0, 0, 0.3)',
  /**
   * Keyboard focus on the web. At least 3:1 against each surface a ring is drawn on: white (3.7),
   * the light grey (3.2) and the dark blue of the buttons, cards and copy bar (3.8).
   */
  focusRing: '#1E88E5',
  /** Texts of an available cart part. */
  nearBlack: '#121212',
  darkGrey: '#424242',
  /** Hairline dividers between rows. */
  divider: '#BDBDBD',
  /** The outline of a text field. */
  border: '#E0E0E0',
  /** Texts that open a page (the invoice numbers of the last transactions): 5.7:1 on white. */
  link: '#1565C0',
  /** The dimmed screen behind a dialog. */
  barrier: 'rgba(0, 0, 0, 0.54)',
  /** The background of a toast. */
  toast: 'rgba(0, 0, 0, 0.667)',
  /** Touch feedback of a row: Android's ripple, and the pressed background elsewhere. */
  ripple: 'rgba(0, 0, 0, 0.12)',
  pressed: 'rgba(0, 0, 0, 0.06)',
  /** The window on both sides of the screens' column, where the window is wider than a phone. */
  beyondColumn: '#CFD8DC',
} as const;

export const layout = {
  /**
   * The widest the screens are drawn. Phones in portrait are 360 to 430 units wide, so on every
   * phone the column is the whole screen; the dialogs (at most 420 with 40 each side on a phone)
   * fit inside it.
   */
  columnWidth: 480,
} as const;

/** Android does not pick a weight of a custom font by fontWeight: each weight is its own family. */
export const fontFamilies = {
  regular: 'Quicksand_400Regular',
  medium: 'Quicksand_500Medium',
  semiBold: 'Quicksand_600SemiBold',
  bold: 'Quicksand_700Bold',
} as const;

export type FontWeightName = keyof typeof fontFamilies;
