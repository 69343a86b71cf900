/**
 * Hands the keyboard focus to a control once it is drawn. The phone has no keyboard focus to
 * move (a screen reader keeps its own place): these do nothing here; the web twin focuses the
 * element.
 */
import { type TakeFocus } from './take_focus_type';

export const useTakeFocus: TakeFocus['useTakeFocus'] = () => {};

export const useFocusWhenDrawn: TakeFocus['useFocusWhenDrawn'] = () => {};
