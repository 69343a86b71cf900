/**
 * The device identity that every sign-in sends: an identifier that stays the same for this
 * installation, and the phone's build information. On Android the identifier is the app's
 * Android ID (fixed per app signing key, user and device).
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';

import { type DeviceIdentity } from './device_identity_type';

export const deviceId: DeviceIdentity['deviceId'] = async () => Application.getAndroidId();

export const deviceInfo: DeviceIdentity['deviceInfo'] = async () => {
  // The server wants texts; a build that leaves one out sends "".
  return {
    brand: Device.brand ?? '',
    model: Device.modelName ?? '',
    manufacturer: Device.manufacturer ?? '',
    sdkLevel: Device.platformApiLevel,
  };
};
