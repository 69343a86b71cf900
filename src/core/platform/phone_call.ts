/** Opens the dialler with a number filled in, through a "tel:" link. */
import { Linking } from 'react-native';

import { type PhoneCall } from './phone_call_type';

export const dialNumber: PhoneCall['dialNumber'] = async (number: string) => {
  try {
    await Linking.openURL(`tel:${number}`);
  } catch {
    // No dialler on the device: nothing to tell the user.
  }
};
