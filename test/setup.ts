/* eslint-disable @typescript-eslint/no-require-imports */
// Platform modules are replaced once here; suites steer them through `platformFakes`.
jest.mock('@/core/platform/key_value_store', () => require('./fakes/platform').keyValueStore);
jest.mock('@/utils/connectivity', () => require('./fakes/platform').connectivity);
jest.mock('@/core/platform/record_store', () => require('./fakes/platform').recordStore);
jest.mock('@/core/platform/app_version', () => ({ appVersion: async () => '1.0.0' }));
jest.mock('@/core/platform/launch_screen', () => ({
  holdLaunchScreen: jest.fn(),
  releaseLaunchScreen: jest.fn(),
  firstScreenDrawn: jest.fn(),
}));
jest.mock('@/core/platform/system_ui', () => ({
  lockPortrait: async () => {},
  setLightStatusBar: () => {},
}));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/core/platform/device_identity', () => require('./fakes/platform').deviceIdentity);
jest.mock('@/core/platform/camera_access', () => require('./fakes/platform').cameraAccess);
jest.mock('@/core/platform/file_share', () => require('./fakes/platform').fileShare);
jest.mock('@/core/platform/statement_print', () => require('./fakes/platform').statementPrint);
// The camera is native only; a plain view keeps its props, so a suite can hand it a code read.
jest.mock('expo-camera', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { CameraView: (props: object) => createElement(View, props) };
});
// The web view is native only; a plain view keeps its props (the page's address) for the tests.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { WebView: (props: object) => createElement(View, props) };
});
