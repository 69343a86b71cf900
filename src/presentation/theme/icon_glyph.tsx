/**
 * The phone's drawing of one icon: the icon set's text in the icon font, which expo-font
 * registers when the first icon is drawn.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_FONT } from './icon_font';
import { type GlyphProps } from './icon_glyph_type';
import { ICON_GLYPHS } from './icon_glyphs';

const IconSet = createIconSet(ICON_GLYPHS as Record<string, number>, 'okh_icons', ICON_FONT);

export function Glyph(props: GlyphProps) {
  return <IconSet {...props} />;
}
