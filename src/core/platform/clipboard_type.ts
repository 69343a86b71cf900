/** The system clipboard: what both forms of the module provide. */
export interface Clipboard {
  /** Puts `text` on the clipboard; false when the platform refused (a browser without permission). */
  copyText(text: string): Promise<boolean>;
}
