/**
 * Opens a "tel:" link in the browser's own way. Linking would open it in a new blank tab; in
 * the same tab the browser hands it to the dialler (or its protocol prompt) and stays put.
 */
export async function dialNumber(number: string): Promise<void> {
  try {
    window.location.assign(`tel:${number}`);
  } catch {
    // Nothing handles "tel:" here: nothing to tell the user.
  }
}
