/**
 * @jest-environment node
 */
// The Android manifest as `expo prebuild` would write it, evaluated from the app config and its
// plugins without the Android SDK. Uses the prebuild configuration of Expo's own CLI, so the
// defaults of React Native's template (and their permissions) are part of what is checked.
import path from 'node:path';

import { compileModsAsync, type ExportedConfig } from 'expo/config-plugins';

type ManifestNode = { $?: Record<string, string> } & Record<string, unknown>;
type Manifest = { manifest: { 'uses-permission'?: ManifestNode[]; application?: ManifestNode[] } };

const projectRoot = __dirname;

async function introspectedManifest(): Promise<Manifest> {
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
    _internal?: { modResults?: { android?: { manifest?: Manifest } } };
  };
  const manifest = compiled._internal?.modResults?.android?.manifest;
  if (manifest === undefined) throw new Error('the Android manifest was not introspected');
  return manifest;
}

let manifest: Manifest['manifest'];

beforeAll(async () => {
  // Known and left as is: the light interface style needs expo-system-ui on Android.
  const warn = jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('expo-system-ui')) process.stderr.write(`${args.join(' ')}\n`);
  });
  try {
    manifest = (await introspectedManifest()).manifest;
  } finally {
    warn.mockRestore();
  }
}, 30_000);

function permission(name: string): Record<string, string> | undefined {
  return manifest['uses-permission']?.find((entry) => entry.$?.['android:name'] === name)?.$;
}

test.each([
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
])('%s is removed from the merged manifest', (name) => {
  expect(permission(name)).toEqual({ 'android:name': name, 'tools:node': 'remove' });
});

test('the app still asks for the network', () => {
  expect(permission('android.permission.INTERNET')).toEqual({
    'android:name': 'android.permission.INTERNET',
  });
});

// The camera package's own plugin would add the microphone for its video recording.
test('the scanner adds the camera to what the app asks for, and not the microphone', () => {
  const asked = (manifest['uses-permission'] ?? [])
    .filter((entry) => entry.$?.['tools:node'] !== 'remove')
    .map((entry) => entry.$?.['android:name']);
  expect(asked.sort()).toEqual([
    'android.permission.CAMERA',
    'android.permission.INTERNET',
    'android.permission.VIBRATE',
  ]);
});

test('the main activity is locked to portrait', () => {
  const application = manifest.application?.[0];
  const activities = (application?.['activity'] ?? []) as ManifestNode[];
  const main = activities.find((activity) => activity.$?.['android:name'] === '.MainActivity');

  expect(main?.$?.['android:screenOrientation']).toBe('portrait');
});

test("auto backup follows the secure store's rules, which leave the stored session out", () => {
  expect(manifest.application?.[0]?.$).toMatchObject({
    'android:allowBackup': 'true',
    'android:fullBackupContent': '@xml/secure_store_backup_rules',
    'android:dataExtractionRules': '@xml/secure_store_data_extraction_rules',
  });
});
