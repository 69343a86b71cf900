import { type RefObject } from 'react';

/** Keyboard focus around the app's dialogs: what both forms of the module provide. */
export interface ModalFocus {
  /** While `inert`, nothing under `target` takes focus or clicks (web). */
  useInert(target: RefObject<unknown>, inert: boolean): void;
  /** While `active`, focus sits in `box` (its first control) and Tab cycles inside it (web). */
  useFocusInside(box: RefObject<unknown>, active: boolean): void;
  /**
   * Focus goes back to where it was when `open` turned true, once it turns false; to the top
   * screen when that control is gone, unless `toScreenWhenGone` is false (web).
   */
  useFocusReturn(open: boolean, toScreenWhenGone?: boolean): void;
  /** Escape calls `handler` while `active` (web; the phone's back key comes through back_button). */
  useEscapeKey(active: boolean, handler: () => void): void;
}
