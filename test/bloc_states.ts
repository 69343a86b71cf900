/** The kinds of the states a bloc published, in order: what a bloc test reads first. */
export const stateNames = (states: readonly object[]): string[] =>
  states.map((state) => state.constructor.name);
