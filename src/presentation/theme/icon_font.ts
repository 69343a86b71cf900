/**
 * The icon font the phone registers: a TrueType cut of the Material set to the glyphs the screens
 * draw (scripts/make_icon_font.mjs).
 */
export const ICON_FONT: number = require('../../../assets/fonts/okh_icons.ttf');
