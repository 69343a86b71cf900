import { type StyleProp, type TextStyle } from 'react-native';

/** What both forms of the icon's drawing take: its name in the icon font, and how to hide it. */
export type GlyphProps = {
  name: string;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  /** A drawing of a fixed size: never grown with the system's text. */
  allowFontScaling: false;
  'aria-hidden': true;
  importantForAccessibility: 'no-hide-descendants';
  accessibilityElementsHidden: true;
};
