/**
 * Whether a field's blur hands focus to something inside `container` (its list of suggestions).
 * On the phone a tap on a suggestion leaves the field focused (the tab keeps taps for its
 * controls), so a blur always leaves the field and its list.
 */
import { type FocusTarget } from './focus_target_type';

export const focusMovesInto: FocusTarget['focusMovesInto'] = () => false;

/**
 * Runs `close` once the press that took the focus away is done. On the phone a press elsewhere
 * never takes it while the list is open (the tab keeps taps for its controls): at once.
 */
export const whenPressEnds: FocusTarget['whenPressEnds'] = (close) => {
  close();
};
