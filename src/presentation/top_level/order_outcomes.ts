/**
 * The orders of this run that may have changed the customer's account figures: those the server
 * took, and those sent without learning whether it took them. A dashboard remembers how many
 * there had been when it asked for its figures, and asks again when it is shown after another.
 */
let booked = 0;

export const orderOutcomes = {
  /** An order was taken, or may have been. */
  mayHaveBooked(): void {
    booked += 1;
  },

  /** How many such orders this run has seen. */
  get count(): number {
    return booked;
  },
};
