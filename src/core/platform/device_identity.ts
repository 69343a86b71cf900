/**
 * The device identity that every sign-in sends: an identifier that stays the same for this
 * installation, and the phone's build information. On Android the identifier is the app's
 * Android ID (fixed per app signing key, user and device).
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';

export interface DeviceInfo {
  readonly brand: string;
  readonly model: string;
  readonly manufacturer: string;
  /** Only written to the console. */
  readonly sdkLevel: number | null;
}

export async function deviceId(): Promise<string> {
  return Application.getAndroidId();
}

export async function deviceInfo(): Promise<DeviceInfo> {
  // The server wants texts; a build that leaves one out sends "".
  return {
    brand: Device.brand ?? '',
    model: Device.modelName ?? '',
    manufacturer: Device.manufacturer ?? '',
    sdkLevel: Device.platformApiLevel,
  };
}
