/**
 * The icon font the page loads when it first draws an icon: the same glyphs as the phone's, as
 * WOFF2 (scripts/make_icon_font.mjs). The web export turns the file into its address.
 */
import { type IconFont } from './icon_font_type';

export const ICON_FONT: IconFont = require('../../../assets/fonts/okh_icons.woff2');
