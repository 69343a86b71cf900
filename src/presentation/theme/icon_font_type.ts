/**
 * The icon font's asset as the bundler hands out a required file: a module number on the phone,
 * the file's address in the web export.
 */
export type IconFont = number | string;
