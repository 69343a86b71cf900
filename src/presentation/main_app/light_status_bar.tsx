/** Light icons in the phone's status bar, over the dark blue the shell paints under it. */
import { StatusBar } from 'expo-status-bar';

import { type LightStatusBarComponent } from './light_status_bar_type';

export const LightStatusBar: LightStatusBarComponent = () => <StatusBar style="light" />;
