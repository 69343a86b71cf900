/**
 * The phone's launch screen (the app's mark on its dark blue) stays up while start-up runs, so
 * the blank page between it and the first screen is never seen. Released once start-up has
 * something to show, its failure message included.
 */
import * as SplashScreen from 'expo-splash-screen';

import { type LaunchScreen } from './launch_screen_type';

export const holdLaunchScreen: LaunchScreen['holdLaunchScreen'] = () => {
  SplashScreen.preventAutoHideAsync().catch(() => {
    // Without the hold the launch screen hides at the first frame: a blank page for a moment.
  });
};

export const releaseLaunchScreen: LaunchScreen['releaseLaunchScreen'] = () => {
  SplashScreen.hide();
};

export const firstScreenDrawn: LaunchScreen['firstScreenDrawn'] = () => {
  // On the phone the launch screen went at release.
};
