/**
 * A browser tab has no launch screen, but the page draws the splash itself before any script
 * runs (`#page-splash` in the page template). The app draws its own splash screen underneath;
 * the page's picture goes one frame after the app's first screen has its whole picture, so no
 * frame shows neither.
 */
import { type LaunchScreen } from './launch_screen_type';

const PAGE_SPLASH = 'page-splash';
// However the app's first screen fares, the page's picture never stays over it for good.
const MAX_COVER_MS = 3000;

function removePageSplash(): void {
  document.getElementById(PAGE_SPLASH)?.remove();
}

export const holdLaunchScreen: LaunchScreen['holdLaunchScreen'] = () => {};

export const releaseLaunchScreen: LaunchScreen['releaseLaunchScreen'] = () => {
  if (typeof document === 'undefined') return;
  setTimeout(removePageSplash, MAX_COVER_MS);
};

export const firstScreenDrawn: LaunchScreen['firstScreenDrawn'] = () => {
  if (typeof document === 'undefined') return;
  requestAnimationFrame(removePageSplash);
};
