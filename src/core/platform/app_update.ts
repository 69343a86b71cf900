/**
 * A newer version of the app, installed beside the running one and waiting to take over. The
 * phone gets new versions from its store, which restarts the app itself: nothing ever waits here.
 */

/**
 * Starts looking for new versions once the current screen has drawn; the web build registers its
 * worker here. Later calls do nothing.
 */
export function watchForUpdates(): void {}

/** Whether a newer version is ready and waits for `applyUpdate`. */
export function isUpdateWaiting(): boolean {
  return false;
}

/** Calls `listener` when `isUpdateWaiting` turns true; returns the unsubscribe call. */
export function onUpdateWaitingChange(_listener: () => void): () => void {
  return () => {};
}

/** Lets the waiting version take over and starts the app afresh on it. */
export function applyUpdate(): void {}
