import { type StyleProp, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { textScale } from '@/core/platform/text_scale';

import { colors, fontFamilies, type FontWeightName } from './theme';

export interface AppTextProps extends TextProps {
  readonly weight?: FontWeightName;
}

/** Text in the app's font, "Quicksand", at the given weight. */
export function AppText({ weight = 'regular', style, ...rest }: AppTextProps) {
  return (
    <Text
      {...rest}
      style={withTextScale([weights[weight], style], rest.maxFontSizeMultiplier ?? undefined)}
    />
  );
}

/**
 * `style` with its font size and line height grown by `scale`: the extra style is added only
 * for a scale other than 1, so the usual case keeps the shared styles as they are. A text
 * without a size of its own grows from React Native's default of 14.
 */
export function scaledText<S extends TextStyle>(style: StyleProp<S>, scale: number): StyleProp<S> {
  if (scale === 1) return style;
  const flat = StyleSheet.flatten(style) ?? {};
  const grown: TextStyle = { fontSize: (flat.fontSize ?? DEFAULT_FONT_SIZE) * scale };
  if (typeof flat.lineHeight === 'number') grown.lineHeight = flat.lineHeight * scale;
  return [style, grown as S];
}

/**
 * A text's or a field's style as this platform's text scale wants it (`textScale`), at most
 * `maxMultiplier` (React Native's `maxFontSizeMultiplier`, which Android applies itself).
 */
export function withTextScale<S extends TextStyle>(
  style: StyleProp<S>,
  maxMultiplier?: number,
): StyleProp<S> {
  const scale = textScale();
  return scaledText(style, maxMultiplier ? Math.min(scale, Math.max(1, maxMultiplier)) : scale);
}

const DEFAULT_FONT_SIZE = 14;

// Made once: the web build turns these into shared classes, where a fresh object on every
// render would be written into each text's own style attribute (long lists draw many).
const weights = StyleSheet.create({
  regular: { fontFamily: fontFamilies.regular, color: colors.black },
  medium: { fontFamily: fontFamilies.medium, color: colors.black },
  semiBold: { fontFamily: fontFamilies.semiBold, color: colors.black },
  bold: { fontFamily: fontFamilies.bold, color: colors.black },
});
