/**
 * Hands the keyboard focus to a control once it is drawn. The phone has no keyboard focus to
 * move (a screen reader keeps its own place): these do nothing here; the web twin focuses the
 * element.
 */
import { type RefObject } from 'react';

/**
 * When `wanted` is true as the control under `target` is drawn, it takes the focus if focus is
 * lost (on the page's body); `onTaken` follows either way (web).
 */
export function useTakeFocus(
  _target: RefObject<unknown>,
  _wanted: boolean,
  _onTaken: () => void,
): void {}

/** The control under `target` takes the focus when it is drawn, if `wanted` then (web). */
export function useFocusWhenDrawn(_target: RefObject<unknown>, _wanted: boolean): void {}
