/**
 * The phone's launch screen (the app's mark on its dark blue) stays up while start-up runs, so
 * the blank page between it and the first screen is never seen. Released once start-up has
 * something to show, its failure message included.
 */
import * as SplashScreen from 'expo-splash-screen';

export function holdLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {
    // Without the hold the launch screen hides at the first frame: a blank page for a moment.
  });
}

export function releaseLaunchScreen(): void {
  SplashScreen.hide();
}

/** The first screen has its whole picture: on the phone the launch screen went at release. */
export function firstScreenDrawn(): void {}
