/** The app's font weights: what both forms of the module provide. */
export interface LoadFonts {
  /** Makes the weights available before the first screen; settles when they are (or enough are). */
  loadFonts(): Promise<void>;
}
