/** The application's version name as the installed package reports it. */
import * as Application from 'expo-application';

import { type AppVersion } from './app_version_type';

export const appVersion: AppVersion['appVersion'] = async () => {
  return Application.nativeApplicationVersion ?? '';
};
