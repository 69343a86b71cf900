/** The application's version name: what both forms of the module provide. */
export interface AppVersion {
  /** "" where nothing says. */
  appVersion(): Promise<string>;
}
