/**
 * Opens a "tel:" link in the browser's own way. Linking would open it in a new blank tab; in
 * the same tab the browser hands it to the dialler (or its protocol prompt) and stays put.
 */
import { type PhoneCall } from './phone_call_type';

export const dialNumber: PhoneCall['dialNumber'] = async (number: string) => {
  try {
    window.location.assign(`tel:${number}`);
  } catch {
    // Nothing handles "tel:" here: nothing to tell the user.
  }
};
