/**
 * Focus across screens. The phone's navigator hands a screen reader's focus to the screen that
 * opens by itself and has no keyboard focus to place: these do nothing here. The web twin moves
 * the focus to a screen's title when it opens and back to the opener when the screen above
 * closes.
 */
import { type RefObject } from 'react';

/** While `isTop`, the scene under `sceneRef` holds the keyboard focus (web). */
export function useScreenFocus(_sceneRef: RefObject<unknown>, _isTop: boolean): void {}

/** Gives the focus back to the top screen when it is lost; true when it moved (web). */
export function focusTopScreen(): boolean {
  return false;
}
