/** A newer version of the app waiting to take over: what both forms of the module provide. */
export interface AppUpdate {
  /**
   * Starts looking for new versions once the current screen has drawn; the web build registers
   * its worker here. Later calls do nothing.
   */
  watchForUpdates(): void;
  /** Whether a newer version is ready and waits for `applyUpdate`. */
  isUpdateWaiting(): boolean;
  /** Calls `listener` when `isUpdateWaiting` turns true; returns the unsubscribe call. */
  onUpdateWaitingChange(listener: () => void): () => void;
  /** Lets the waiting version take over and starts the app afresh on it. */
  applyUpdate(): void;
}
