/** The icon font's asset, as the bundler hands out a required file. */
export type IconFont = number;
