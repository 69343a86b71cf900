import { type RefObject } from 'react';

/** Handing the keyboard focus to a control once it is drawn: what both forms provide. */
export interface TakeFocus {
  /**
   * When `wanted` is true as the control under `target` is drawn, it takes the focus if focus is
   * lost (on the page's body); `onTaken` follows either way (web).
   */
  useTakeFocus(target: RefObject<unknown>, wanted: boolean, onTaken: () => void): void;
  /** The control under `target` takes the focus when it is drawn, if `wanted` then (web). */
  useFocusWhenDrawn(target: RefObject<unknown>, wanted: boolean): void;
}
