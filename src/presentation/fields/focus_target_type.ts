/** Where a field's focus goes, for its list of suggestions: what both forms provide. */
export interface FocusTarget {
  /** Whether a field's blur hands focus to something inside `container` (its suggestions). */
  focusMovesInto(blur: unknown, container: unknown): boolean;
  /** Runs `close` once the press that took the focus away is done. */
  whenPressEnds(close: () => void): void;
}
