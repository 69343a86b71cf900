import { type ConfigContext, type ExpoConfig } from 'expo/config';

import { withManifestRules } from './plugins/android_manifest';
import {
  readVersionCode,
  withoutUnusedImageDecoders,
  withReleaseSigning,
} from './plugins/android_release';
// The release's version name, which the browser build reads too (it has no installed package).
import release from './src/release.json';

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'OKH Mobile',
  slug: 'okh-mobile',
  version: release.version,
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: '#FFFFFF',
  android: {
    package: 'id.co.okh.mobile',
    // Raised by every release (scripts/release_android.ts asks for it); 1 in development.
    versionCode: readVersionCode(process.env.OKH_VERSION_CODE) ?? 1,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#003049' },
    // React Native's template asks for these (drawing over other apps, shared storage, the
    // vibrator); the app uses none, so they are removed from the merged manifest, libraries'
    // requests included.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'OKH Mobile',
    themeColor: '#003049',
    lang: 'id',
  },
  plugins: [
    'expo-font',
    // Android's backup rules are the app's own (plugins/android_manifest.js): the chat box and
    // the order log, never the secure store, whose copy could not be read without the Keystore
    // key, which never leaves the device.
    ['expo-secure-store', { configureAndroidBackup: false }],
    'expo-sqlite',
    // The manifest says portrait; start-up widens the lock to upright and upside-down portrait.
    'expo-screen-orientation',
    // The launch screen: the app's mark on its dark blue, drawn centred by Android 12's splash
    // API and by its compat form below that (the template's image was stretched there).
    [
      'expo-splash-screen',
      { backgroundColor: '#003049', image: './assets/splash_icon.png', imageWidth: 160 },
    ],
    // The part scanner: the camera only, asked for when the scanner first opens; no microphone.
    [
      'expo-camera',
      {
        cameraPermission:
          'OKH Mobile memakai kamera untuk memindai barcode dan kode QR nomor part pada label dan kemasan.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
  ],
});

export default (context: ConfigContext): ExpoConfig =>
  withManifestRules(withoutUnusedImageDecoders(withReleaseSigning(appConfig(context))));
