import { type Result } from '@/utils/result';

/** A file the app made for the user to keep: its name, its type and its whole text. */
export interface SharedTextFile {
  readonly name: string;
  readonly mimeType: string;
  readonly text: string;
}

/** Handing a file out of the app: what both forms of the module provide. */
export interface FileShare {
  /**
   * Gives `file` to the user: on the phone through the share sheet, from the app's cache (and
   * gone from it once the sheet closes); in the browser as a download under its name.
   */
  shareTextFile(file: SharedTextFile): Promise<Result<void>>;
}
