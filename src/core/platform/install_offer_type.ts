/** The browser's offer to install the web app: what both forms of the module provide. */
export interface InstallOffer {
  /** Starts listening for the browser's offer; it comes once, early, so this runs at start-up. */
  watchInstallOffer(): void;
  /** Whether the browser offers to install the app now. */
  isInstallOffered(): boolean;
  /** Calls `listener` when `isInstallOffered` changes; returns the unsubscribe call. */
  onInstallOfferChange(listener: () => void): () => void;
  /** Opens the browser's own install prompt for the offer, once. */
  showInstallPrompt(): Promise<void>;
}
