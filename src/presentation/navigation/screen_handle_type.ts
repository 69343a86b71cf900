/** The screen a component is drawn in, as the component sees it: what both forms provide. */
export interface ScreenHandle {
  /** Whether the screen is the top one. */
  isFocused(): boolean;
  /** `listener` hears each time the screen comes to the top, its opening included. */
  addListener(type: 'focus', listener: () => void): () => void;
}

export interface ScreenHandleForms {
  /** The handle of the screen the calling component is drawn in. */
  useScreenHandle(): ScreenHandle;
}
