/**
 * Whether a field's blur hands focus to something inside `container` (its list of suggestions).
 * On the phone a tap on a suggestion leaves the field focused (the tab keeps taps for its
 * controls), so a blur always leaves the field and its list.
 */
export function focusMovesInto(_blur: unknown, _container: unknown): boolean {
  return false;
}
