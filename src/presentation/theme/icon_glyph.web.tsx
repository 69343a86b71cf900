/**
 * The browser's drawing of one icon: a text of one private-use character in the icon font, whose
 * face is declared once, when the first icon is drawn (the screens behind the login). The export
 * turns the font file into its address; the browser fetches it with the first glyph and shows
 * none until it is in, as the icon set did. So the web build carries neither expo-font and
 * expo-asset nor the icon set's loader (26 KiB raw in the later chunk).
 */
import { Text } from 'react-native';

import { ICON_FONT } from './icon_font';
import { type GlyphProps } from './icon_glyph_type';
import { ICON_GLYPHS } from './icon_glyphs';

const FAMILY = 'okh_icons';

let declared = false;
function declareFace(): void {
  if (declared) return;
  declared = true;
  const style = document.createElement('style');
  style.id = 'okh-icon-font';
  style.textContent = `@font-face { font-family: '${FAMILY}'; src: url('${String(ICON_FONT)}') format('woff2'); font-display: block; }`;
  document.head.appendChild(style);
}

export function Glyph({ name, size, color, style, ...hidden }: GlyphProps) {
  declareFace();
  const glyph = ICON_GLYPHS[name];
  return (
    <Text
      selectable={false}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
      {...hidden}
    >
      {glyph === undefined ? '?' : String.fromCodePoint(glyph)}
    </Text>
  );
}
