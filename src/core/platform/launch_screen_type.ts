/** The launch screen shown before the first screen: what both forms of the module provide. */
export interface LaunchScreen {
  /** Keeps it up while start-up runs. */
  holdLaunchScreen(): void;
  /** Lets it go once start-up has something to show. */
  releaseLaunchScreen(): void;
  /** The first screen has its whole picture (its image in, or failed): nothing left to wait for. */
  firstScreenDrawn(): void;
}
