import { type StyleProp, type TextStyle } from 'react-native';

import { Glyph } from './icon_glyph';

/**
 * Every Material icon the screens draw. The app's icon font holds these glyphs and no others: after
 * changing the list run `node scripts/make_icon_font.mjs` (a test fails until then).
 */
export const ICON_NAMES = [
  'add',
  'arrow-downward',
  'arrow-forward',
  'attach-money',
  'barcode-reader',
  'chevron-left',
  'chevron-right',
  'close',
  'content-copy',
  'delete',
  'done',
  'done-all',
  'error-outline',
  'file-download',
  'highlight-off',
  'install-mobile',
  'logout',
  'person',
  'phone-in-talk',
  'print',
  'receipt-long',
  'refresh',
  'remove',
  'schedule',
  'search',
  'send',
  'visibility',
  'visibility-off',
] as const;

export type IconName = (typeof ICON_NAMES)[number];

/**
 * A Material icon that screen readers skip: the glyph is a private-use character, and inside a
 * button it would become part of the button's name. The control around it carries the name.
 */
export function Icon({
  name,
  size,
  color,
  style,
}: {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Glyph
      name={name}
      size={size}
      color={color}
      style={style}
      // A drawing of a fixed size, not text: it stays inside its circle or button however large
      // the system's text is (the browser does not grow it either).
      allowFontScaling={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    />
  );
}
