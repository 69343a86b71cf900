/**
 * Orientation and status bar of the phone. Only the two portrait orientations are allowed;
 * the status bar gets light icons (its dark blue background is painted by the app shell, as
 * Android 15 draws edge to edge).
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';

import { type SystemUi } from './system_ui_type';

/** Android's SCREEN_ORIENTATION_SENSOR_PORTRAIT: portrait, upright or upside down. */
const SENSOR_PORTRAIT = 7;

export const lockPortrait: SystemUi['lockPortrait'] = async () => {
  await ScreenOrientation.lockPlatformAsync({ screenOrientationConstantAndroid: SENSOR_PORTRAIT });
};

export const setLightStatusBar: SystemUi['setLightStatusBar'] = () => {
  setStatusBarStyle('light');
};
