/**
 * The camera permission on the phone. Android asks the user only while it still may; after "do
 * not ask again" the permission is given back in the app's page of the system settings, and the
 * app finds out when it comes to the front again.
 */
import { Camera } from 'expo-camera';
import { AppState, Linking } from 'react-native';

import { type CameraAccessModule } from './camera_access_type';

/** The camera's access, asking the user first where the system still lets the app ask. */
export const requestCameraAccess: CameraAccessModule['requestCameraAccess'] = async () => {
  try {
    const current = await Camera.getCameraPermissionsAsync();
    if (current.granted) return 'granted';
    if (!current.canAskAgain) return 'denied';
    const asked = await Camera.requestCameraPermissionsAsync();
    return asked.granted ? 'granted' : 'denied';
  } catch {
    // No camera module (a device without a camera): nothing to scan with.
    return 'unavailable';
  }
};

/** The camera's access now, without asking. */
export const cameraAccessNow: CameraAccessModule['cameraAccessNow'] = async () => {
  try {
    return (await Camera.getCameraPermissionsAsync()).granted ? 'granted' : 'denied';
  } catch {
    return 'unavailable';
  }
};

/** Whether the app can open the place where a denied camera permission is given back. */
export const canOpenCameraSettings: CameraAccessModule['canOpenCameraSettings'] = true;

/** The app's page in the system settings. */
export const openCameraSettings: CameraAccessModule['openCameraSettings'] = async () => {
  try {
    await Linking.openSettings();
  } catch {
    // No settings app to open: the scanner keeps saying the permission was denied.
  }
};

/** Calls `listener` whenever the permission may have changed outside the app: back from settings. */
export const onCameraAccessMayChange: CameraAccessModule['onCameraAccessMayChange'] = (
  listener: () => void,
) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
};
