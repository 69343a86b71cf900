/** A browser tab has neither a lockable orientation nor a status bar: both steps do nothing. */
import { type SystemUi } from './system_ui_type';

export const lockPortrait: SystemUi['lockPortrait'] = async () => {};

export const setLightStatusBar: SystemUi['setLightStatusBar'] = () => {};
