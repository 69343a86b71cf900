/**
 * The browser's offer to install the web app on the home screen. The phone app is installed
 * already: nothing is ever offered here.
 */

/** Starts listening for the browser's offer; it comes once, early, so this runs at start-up. */
export function watchInstallOffer(): void {}

/** Whether the browser offers to install the app now. */
export function isInstallOffered(): boolean {
  return false;
}

/** Calls `listener` when `isInstallOffered` changes; returns the unsubscribe call. */
export function onInstallOfferChange(_listener: () => void): () => void {
  return () => {};
}

/** Opens the browser's own install prompt for the offer, once. */
export async function showInstallPrompt(): Promise<void> {}
