/** A browser tab has no launch screen: the page's own splash is the first thing drawn. */
import { type LaunchScreen } from './launch_screen_type';

export const holdLaunchScreen: LaunchScreen['holdLaunchScreen'] = () => {};

export const releaseLaunchScreen: LaunchScreen['releaseLaunchScreen'] = () => {};
