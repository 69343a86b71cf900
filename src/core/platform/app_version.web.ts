/** The web build has no installed package: the version comes from the app config. */
import Constants from 'expo-constants';

import { type AppVersion } from './app_version_type';

export const appVersion: AppVersion['appVersion'] = async () => {
  return Constants.expoConfig?.version ?? '';
};
