/** Back closing the top screen: what both forms of the module provide. */
export interface ScreenBack {
  /** Called by the screens' stack once; Back then closes the top screen (web). */
  useScreenBack(): void;
}
