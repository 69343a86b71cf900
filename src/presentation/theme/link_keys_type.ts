/** The one key of a keyboard event that a link reads, and the default it may cancel. */
export interface LinkKeyEvent {
  readonly key: string;
  /** True for the copies a held-down key sends. */
  readonly repeat: boolean;
  preventDefault(): void;
}

/** Key handlers to hand a link's text; none where there is no keyboard focus. */
export interface LinkKeys {
  readonly onKeyDown?: (event: LinkKeyEvent) => void;
}

export type LinkKeysOf = (open: () => void) => LinkKeys;
