/** How much larger than written the app draws its texts: what both forms provide. */
export interface TextScale {
  /**
   * The factor the app itself multiplies its text sizes by. 1 on the phone, where Android grows
   * every text by the system's font scale on its own; in the browser the user's default font
   * size against the usual 16 px (32 px gives 2), since sizes there are written in px, which
   * the browser's setting does not reach.
   */
  textScale(): number;
}
