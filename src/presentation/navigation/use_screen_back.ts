/**
 * Back closing the top screen. On the phone the navigator already does this with the system
 * back action, so there is nothing to add here; the web build has its own form.
 */
import { type ScreenBack } from './use_screen_back_type';

export const useScreenBack: ScreenBack['useScreenBack'] = () => {};
