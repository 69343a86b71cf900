/**
 * Whether a field's blur hands focus to something inside `container` (its list of suggestions).
 * In the browser a click on a suggestion first moves focus onto it (it takes focus, though not
 * from Tab), before the click itself arrives: the list must stay until then.
 */
export function focusMovesInto(blur: unknown, container: unknown): boolean {
  const next = (blur as { nativeEvent?: { relatedTarget?: unknown } } | null)?.nativeEvent
    ?.relatedTarget;
  return (
    next instanceof Node &&
    container instanceof Node &&
    (container === next || container.contains(next))
  );
}
