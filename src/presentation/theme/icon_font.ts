/**
 * The icon font the phone registers: a TrueType cut of the Material set to the glyphs the screens
 * draw (scripts/make_icon_font.mjs).
 */
import { type IconFont } from './icon_font_type';

export const ICON_FONT: IconFont = require('../../../assets/fonts/okh_icons.ttf');
