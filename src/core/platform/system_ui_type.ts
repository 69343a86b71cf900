/** Orientation and status bar: what both forms of the module provide. */
export interface SystemUi {
  /** Allows the two portrait orientations only. */
  lockPortrait(): Promise<void>;
  /** Light icons in the status bar. */
  setLightStatusBar(): void;
}
