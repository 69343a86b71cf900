/**
 * The orders of this run that may have changed the customer's account figures: those the server
 * took, and those sent without learning whether it took them. A dashboard remembers how many
 * there had been when it asked for its figures, and asks again when it is shown after another.
 */
let booked = 0;

/**
 * The last order of this run whose outcome is unsure: what it sent (whose, and its lines, as one
 * text) and its key. An order of the same lines (a second "PESAN SPAREPART", or "PESAN LAGI" from
 * the order log) goes with that key again, so that a server that booked the first answers it
 * again instead of booking a second; any change to the lines makes a new order with a new key.
 */
let unsure: { readonly lines: string; readonly key: string } | null = null;

export const orderOutcomes = {
  /** An order was taken, or may have been. */
  mayHaveBooked(): void {
    booked += 1;
  },

  /** How many such orders this run has seen. */
  get count(): number {
    return booked;
  },

  /** The key of the unsure order if it sent these `lines`, or null. */
  unsureKeyFor(lines: string): string | null {
    return unsure?.lines === lines ? unsure.key : null;
  },

  /** An order of `lines` under `key` may or may not have been taken. */
  unsureOf(lines: string, key: string): void {
    unsure = { lines, key };
  },

  /** The server's verdict has settled whatever was unsure. */
  settled(): void {
    unsure = null;
  },
};
