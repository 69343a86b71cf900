/**
 * Keyboard focus around the app's dialogs. On the phone a screen reader is kept inside a dialog
 * by the accessibility props the dialog layer sets (the page behind is hidden while one is open),
 * and there is no hardware keyboard to trap: these hooks do nothing. The web twin moves focus
 * into the dialog, keeps Tab there, makes the page behind inert and takes Escape as Back.
 */
import { type ModalFocus } from './modal_focus_type';

export const useInert: ModalFocus['useInert'] = () => {};

export const useFocusInside: ModalFocus['useFocusInside'] = () => {};

export const useFocusReturn: ModalFocus['useFocusReturn'] = () => {};

export const useEscapeKey: ModalFocus['useEscapeKey'] = () => {};
