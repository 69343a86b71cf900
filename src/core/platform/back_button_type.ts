/** The system back action: what both forms of the module provide. */
export interface BackButton {
  /**
   * Adds a handler of the back action; one returning true has dealt with it, and the most
   * recently added is asked first. Returns the removal.
   */
  onBackPress(handler: () => boolean): () => void;
  /** Leaves the app, as the back action on the bottom screen does. */
  exitApp(): void;
}
