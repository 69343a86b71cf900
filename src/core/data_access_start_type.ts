/** When start-up opens the data-access objects (`openDataAccess`): what both forms provide. */
export type OpenDataAccess = (apiBaseUrl: string, chatOwner: string | null) => Promise<void>;

export interface DataAccessStart {
  /**
   * Start-up's step for them. `chatOwner` is the customer signed in as the app starts, taken
   * now: a sign-in later must not claim the earlier builds' box.
   */
  startDataAccess: OpenDataAccess;
  /** Opens with `open` what start-up left for later, once; at once when it left nothing. */
  finishDataAccess(open: OpenDataAccess): Promise<void>;
}
