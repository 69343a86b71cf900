/**
 * Keyboard focus around the app's dialogs. On the phone a screen reader is kept inside a dialog
 * by the accessibility props the dialog layer sets (the page behind is hidden while one is open),
 * and there is no hardware keyboard to trap: these hooks do nothing. The web twin moves focus
 * into the dialog, keeps Tab there, makes the page behind inert and takes Escape as Back.
 */
import { type RefObject } from 'react';

/** While `inert`, nothing under `target` takes focus or clicks (web). */
export function useInert(_target: RefObject<unknown>, _inert: boolean): void {}

/** While `active`, focus sits in `box` (its first control) and Tab cycles inside it (web). */
export function useFocusInside(_box: RefObject<unknown>, _active: boolean): void {}

/**
 * Focus goes back to where it was when `open` turned true, once it turns false; to the top
 * screen when that control is gone, unless `toScreenWhenGone` is false (web).
 */
export function useFocusReturn(_open: boolean, _toScreenWhenGone?: boolean): void {}

/** Escape calls `handler` while `active` (web; the phone's back key comes through back_button). */
export function useEscapeKey(_active: boolean, _handler: () => void): void {}
