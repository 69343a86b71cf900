/**
 * The system back action. A handler returning true has dealt with it; the most recently added
 * handler is asked first. `exitApp` leaves the app as the back action on the bottom screen does.
 */
import { BackHandler } from 'react-native';

import { type BackButton } from './back_button_type';

export const onBackPress: BackButton['onBackPress'] = (handler: () => boolean) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
};

export const exitApp: BackButton['exitApp'] = () => {
  BackHandler.exitApp();
};
