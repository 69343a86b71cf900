/** The web build has no installed package: the version comes from the app config. */
import Constants from 'expo-constants';

export async function appVersion(): Promise<string> {
  return Constants.expoConfig?.version ?? '';
}
