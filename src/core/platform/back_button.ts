/**
 * The system back action. A handler returning true has dealt with it; the most recently added
 * handler is asked first. `exitApp` leaves the app as the back action on the bottom screen does.
 */
import { BackHandler } from 'react-native';

export function onBackPress(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

export function exitApp(): void {
  BackHandler.exitApp();
}
