/**
 * A browser tab has no status bar: nothing to set. (expo-status-bar's own form would bring
 * react-native-web's colour scheme and appearance modules into the first load for it.)
 */
import { type LightStatusBarComponent } from './light_status_bar_type';

export const LightStatusBar: LightStatusBarComponent = () => null;
