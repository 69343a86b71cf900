import { type RefObject } from 'react';

/** Focus across screens: what both forms of the module provide. */
export interface ScreenFocus {
  /** While `isTop`, the scene under `sceneRef` holds the keyboard focus (web). */
  useScreenFocus(sceneRef: RefObject<unknown>, isTop: boolean): void;
  /** Gives the focus back to the top screen when it is lost; true when it moved (web). */
  focusTopScreen(): boolean;
}
