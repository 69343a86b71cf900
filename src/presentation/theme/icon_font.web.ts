/**
 * The icon font the page loads when it first draws an icon: the same glyphs as the phone's, as
 * WOFF2 (scripts/make_icon_font.mjs).
 */
export const ICON_FONT: number = require('../../../assets/fonts/okh_icons.woff2');
