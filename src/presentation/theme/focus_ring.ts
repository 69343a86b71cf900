/**
 * The keyboard focus ring. The phone has no keyboard focus to show, so the mark is empty here;
 * the web form draws one ring on every control on :focus-visible.
 */
export const focusRing: { readonly dataSet?: Readonly<Record<string, string>> } = {};
