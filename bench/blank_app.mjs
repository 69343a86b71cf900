// Builds a blank Expo app (an App with one Text) for the web, with the packages installed in this
// project, in a temporary folder: the yardstick the benchmarks compare the app with. Two of them:
// as Expo builds it by default, and with the same tree shaking as the app's own build
// (`npm run build:web`), the fair floor.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The switches `npm run build:web` exports the app with. */
export const TREE_SHAKING = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

function blankEnv(treeShaken) {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  for (const name of Object.keys(TREE_SHAKING)) delete env[name];
  return treeShaken ? { ...env, ...TREE_SHAKING } : env;
}

/** The two blanks the benchmarks name: `kind` for the tables, `label` for the reader. */
export const BLANKS = [
  { kind: 'blank', label: 'blank (default build)', treeShaken: false },
  { kind: 'blank-ts', label: 'blank (tree-shaken as the app)', treeShaken: true },
];

/**
 * Builds it (`treeShaken`: with the app's tree-shaking switches); returns the folder (remove it
 * with `dispose`) and its dist/.
 */
export function buildBlankApp(root, { treeShaken = false } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'blank-expo-'));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank-app', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
  );
  writeFileSync(
    join(dir, 'App.js'),
    "import { Text } from 'react-native';\n" +
      'export default function App() {\n' +
      '  return <Text testID="blank-text">Open up App.js to start working on your app!</Text>;\n' +
      '}\n',
  );
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  console.log(`building the blank app${treeShaken ? ' (tree-shaken)' : ''} in ${dir} …`);
  const built = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--output-dir', 'dist', '--clear'],
    { cwd: dir, env: blankEnv(treeShaken), encoding: 'utf8' },
  );
  if (built.status !== 0) {
    console.error(built.stdout, built.stderr);
    rmSync(dir, { recursive: true, force: true });
    throw new Error('the blank app did not build');
  }
  return {
    dir,
    dist: join(dir, 'dist'),
    dispose: () => rmSync(dir, { recursive: true, force: true }),
  };
}
