/**
 * @jest-environment node
 */
// The Android manifest as `expo prebuild` would write it, evaluated from the app config and its
// plugins without the Android SDK. Uses the prebuild configuration of Expo's own CLI, so the
// defaults of React Native's template (and their permissions) are part of what is checked.
import path from 'node:path';

import { compileModsAsync, type ExportedConfig } from 'expo/config-plugins';

import appConfig from './app.config';

/**
 * An XML element as parsed into an object: `$` holds its attributes, and the other keys hold child
 * elements, grouped by tag name into arrays.
 */
type ManifestNode = { $?: Record<string, string> } & Record<string, unknown>;
type Manifest = { manifest: { 'uses-permission'?: ManifestNode[]; application?: ManifestNode[] } };
/**
 * `_` is the element's text, so a color resource named splashscreen_background reads as { $: {
 * name: 'splashscreen_background' }, _: '#003049' }.
 */
type ResourceItem = { $: { name: string }; _: string };
type Resources<K extends string> = { resources: Partial<Record<K, ResourceItem[]>> };
type Styles = {
  resources: { style?: { $: { name: string; parent?: string }; item: ResourceItem[] }[] };
};
type GradleProperty = { type: string; key?: string; value?: string };
/**
 * Everything is optional because a result is there only if its file was evaluated.
 * introspectedAndroid insists on the manifest alone; the tests reach the others through `?.`, so a
 * missing one fails their assertions.
 */
type AndroidResults = {
  manifest?: Manifest;
  strings?: Resources<'string'>;
  colors?: Resources<'color'>;
  styles?: Styles;
  gradleProperties?: GradleProperty[];
};

const projectRoot = __dirname;

/**
 * Works in two steps: the prebuild configuration adds Expo's default plugins to the app config,
 * then the mods those plugins registered are run in introspection, which keeps the results in
 * memory under _internal.modResults and writes no native project.
 */
async function introspectedAndroid(): Promise<AndroidResults> {
  // Resolved link by link, from expo to its CLI to the CLI's prebuild-config, so the copy found is
  // the one the CLI itself would load, even when it is nested and not at the top of node_modules.
  const cliDir = path.dirname(
    require.resolve('@expo/cli/package.json', { paths: [path.dirname(require.resolve('expo'))] }),
  );
  const prebuildConfigPath = require.resolve('@expo/prebuild-config', { paths: [cliDir] });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { getPrebuildConfigAsync } = require(prebuildConfigPath) as {
    getPrebuildConfigAsync: (
      root: string,
      options: { platforms: string[] },
    ) => Promise<{ exp: ExportedConfig }>;
  };
  const { exp } = await getPrebuildConfigAsync(projectRoot, { platforms: ['android'] });
  const compiled = (await compileModsAsync(exp, {
    projectRoot,
    platforms: ['android'],
    introspect: true,
    assertMissingModProviders: false,
  })) as ExportedConfig & {
    _internal?: { modResults?: { android?: AndroidResults } };
  };
  const android = compiled._internal?.modResults?.android;
  if (android?.manifest === undefined) throw new Error('the Android manifest was not introspected');
  return android;
}

let android: AndroidResults;
let manifest: Manifest['manifest'];
/**
 * Filled while beforeAll evaluates the config and read by the first test, after the console has
 * been given back.
 */
const warnings: string[] = [];

// The spy must stand before the evaluation to catch its warnings, and `finally` restores the
// console even when the evaluation throws. The 30 seconds replace Jest's default limit of five.
beforeAll(async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    warnings.push(args.join(' '));
  });
  try {
    android = await introspectedAndroid();
    manifest = android.manifest!.manifest;
  } finally {
    warn.mockRestore();
  }
}, 30_000);

test('prebuild has nothing to warn about (the light style has expo-system-ui to hold it)', () => {
  expect(warnings).toEqual([]);
  expect(android.strings?.resources.string).toContainEqual(
    expect.objectContaining({
      $: expect.objectContaining({ name: 'expo_system_ui_user_interface_style' }),
      _: 'light',
    }),
  );
});

test("the launch screen is the app's mark on its dark blue, through the splash screen API", () => {
  const splash = android.styles?.resources.style?.find(
    (style) => style.$.name === 'Theme.App.SplashScreen',
  );
  expect(splash?.$.parent).toBe('Theme.SplashScreen');
  // Keyed by name so that the order of the style's items does not matter; a missing style gives
  // {}, which fails the match below.
  const items = Object.fromEntries((splash?.item ?? []).map((item) => [item.$.name, item._]));
  expect(items).toMatchObject({
    windowSplashScreenBackground: '@color/splashscreen_background',
    windowSplashScreenAnimatedIcon: '@drawable/splashscreen_logo',
    postSplashScreenTheme: '@style/AppTheme',
  });
  expect(android.colors?.resources.color).toContainEqual(
    expect.objectContaining({
      $: expect.objectContaining({ name: 'splashscreen_background' }),
      _: '#003049',
    }),
  );
});

test("Fresco's GIF and WebP decoders are left out", () => {
  // The type is checked because the parsed file also lists comments and empty lines. Values are
  // text, hence 'false' and not false; an unset key gives undefined and fails.
  const property = (key: string) =>
    android.gradleProperties?.find((item) => item.type === 'property' && item.key === key)?.value;
  expect(['expo.gif.enabled', 'expo.webp.enabled', 'expo.webp.animated'].map(property)).toEqual([
    'false',
    'false',
    'false',
  ]);
});

function permission(name: string): Record<string, string> | undefined {
  return manifest['uses-permission']?.find((entry) => entry.$?.['android:name'] === name)?.$;
}

test.each([
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
])('%s is removed from the merged manifest', (name) => {
  // Absence would not do: the entry must be present with its remove marker, which makes the
  // manifest merger drop a library's request too.
  expect(permission(name)).toEqual({ 'android:name': name, 'tools:node': 'remove' });
});

test('the app still asks for the network', () => {
  expect(permission('android.permission.INTERNET')).toEqual({
    'android:name': 'android.permission.INTERNET',
  });
});

// The camera package's own plugin would add the microphone for its video recording; VIBRATE is
// blocked as something the app never does.
test('the scanner adds the camera to what the app asks for, and not the microphone', () => {
  // Entries marked for removal are declared but not asked for. Duplicates are kept, so a
  // permission requested twice fails the comparison.
  const asked = (manifest['uses-permission'] ?? [])
    .filter((entry) => entry.$?.['tools:node'] !== 'remove')
    .map((entry) => entry.$?.['android:name']);
  expect(asked.sort()).toEqual(['android.permission.CAMERA', 'android.permission.INTERNET']);
});

test('the main activity is locked to portrait', () => {
  const application = manifest.application?.[0];
  const activities = (application?.['activity'] ?? []) as ManifestNode[];
  const main = activities.find((activity) => activity.$?.['android:name'] === '.MainActivity');

  expect(main?.$?.['android:screenOrientation']).toBe('portrait');
});

test("auto backup follows the app's own rules, which the plugin writes beside the manifest", () => {
  expect(manifest.application?.[0]?.$).toMatchObject({
    'android:allowBackup': 'true',
    'android:fullBackupContent': '@xml/okh_backup_rules',
    'android:dataExtractionRules': '@xml/okh_data_extraction_rules',
  });
});

test('the camera is a feature the app can do without, declared once', () => {
  const features = ((manifest as { 'uses-feature'?: ManifestNode[] })['uses-feature'] ?? []).filter(
    (feature) => feature.$?.['android:name'] === 'android.hardware.camera',
  );
  expect(features.map((feature) => feature.$)).toEqual([
    { 'android:name': 'android.hardware.camera', 'android:required': 'false' },
  ]);
});

describe('the version code', () => {
  // Read before any test changes it. Restoring an unset variable needs `delete`, since assigning
  // undefined to process.env stores the text 'undefined'.
  const previous = process.env.OKH_VERSION_CODE;
  afterEach(() => {
    if (previous === undefined) delete process.env.OKH_VERSION_CODE;
    else process.env.OKH_VERSION_CODE = previous;
  });
  // Builds the config afresh on each call, so it sees the variable as the test has just set it,
  // and can be handed uncalled to toThrow.
  const versionCode = () =>
    appConfig({ config: {}, projectRoot, staticConfigPath: null, packageJsonPath: null }).android
      ?.versionCode;

  test('is OKH_VERSION_CODE, which a release raises, and 1 in development', () => {
    process.env.OKH_VERSION_CODE = '12';
    expect(versionCode()).toBe(12);
    delete process.env.OKH_VERSION_CODE;
    expect(versionCode()).toBe(1);
  });

  test('that is not a whole number stops the config', () => {
    process.env.OKH_VERSION_CODE = '1.0.1';
    expect(versionCode).toThrow('OKH_VERSION_CODE="1.0.1": must be a whole number');
  });
});
