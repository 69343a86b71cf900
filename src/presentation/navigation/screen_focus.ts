/**
 * Focus across screens. The phone's navigator hands a screen reader's focus to the screen that
 * opens by itself and has no keyboard focus to place: these do nothing here. The web twin moves
 * the focus to a screen's title when it opens and back to the opener when the screen above
 * closes.
 */
import { type ScreenFocus } from './screen_focus_type';

export const useScreenFocus: ScreenFocus['useScreenFocus'] = () => {};

export const focusTopScreen: ScreenFocus['focusTopScreen'] = () => {
  return false;
};
