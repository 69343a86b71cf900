/** Opens the dialler with a number filled in, through a "tel:" link. */
import { Linking } from 'react-native';

export async function dialNumber(number: string): Promise<void> {
  try {
    await Linking.openURL(`tel:${number}`);
  } catch {
    // No dialler on the device: nothing to tell the user.
  }
}
