/** The screen a component is drawn in, on the phone: React Navigation's screen navigation. */
import { useNavigation } from '@react-navigation/native';

import { type ScreenHandleForms } from './screen_handle_type';

export const useScreenHandle: ScreenHandleForms['useScreenHandle'] = () => useNavigation();
