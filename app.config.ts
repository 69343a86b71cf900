import { type ConfigContext, type ExpoConfig } from 'expo/config';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'OKH Mobile',
  slug: 'okh-mobile',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: '#FFFFFF',
  android: {
    package: 'id.co.okh.mobile',
    versionCode: 1,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#003049' },
  },
  web: { bundler: 'metro', output: 'single', name: 'OKH Mobile', themeColor: '#003049' },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-sqlite',
    // The manifest says portrait; start-up widens the lock to upright and upside-down portrait.
    'expo-screen-orientation',
  ],
});
