// CI's check of the phone build, offline and without the Android SDK:
//
//   node scripts/check_phone_bundle.mjs
//
// 1. Exports the Android bundle twice, for two dealers' API addresses, without clearing Metro's
//    cache in between: the second must carry its own address and not the first one's.
// 2. The bundle is Hermes bytecode.
// 3. No web-only module (a `.web` twin, react-dom, react-native-web, the IndexedDB chat box) and
//    no Node built-in (or an npm stand-in for one) nor Node-side project code is in it.
// 4. `expo prebuild` writes the release signing and the version code into the Gradle build; the
//    manifest leaves out the permissions the app does not use, declares the camera optional and
//    backs up the chat box and the order log, never the session.
// 5. eas.json builds the store's app bundle beside the APK, both release builds.
//
// Prints each check and the bundle's figures; exits 1 at the first failure.

import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { builtinModules } from 'node:module';
import os from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The parent of the script's own folder, so the paths and the child commands' working directory
 * don't depend on where the script is started.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Order matters: the first address is the one that could linger in the cache, the second the one
 * the checked bundle must carry. Neither contains the other, so a plain substring search tells
 * them apart.
 */
const DEALERS = ['https://dealer-a.okh.invalid/api', 'https://dealer-b.okh.invalid/api'];
// Hermes bytecode files open with this 64-bit number, little-endian.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** Sources that only the web build may carry, each with the reason. */
const WEB_ONLY = [
  [/\.web\.[cm]?[jt]sx?$/, 'a web twin'],
  [/\/node_modules\/(react-dom|react-native-web|workbox-[^/]+)\//, 'a web-only package'],
  [/^\/src\/core\/platform\/(indexed_db_table|web_record_file)\.ts$/, 'the web chat box'],
];
/** Project code that runs in Node, never on the phone. */
const NODE_SIDE = /^\/(dev-server|e2e|test|bench|scripts|plugins)\//;
/** npm stand-ins for Node's own modules ("buffer", "events", "path-browserify", ...). */
const NODE_STANDINS = new Set(
  builtinModules.flatMap((name) => [name, `${name}-browserify`, `${name}-es3`]),
);

/**
 * Set by a failed check, which still lets the later checks run; read once at the very end to
 * choose the exit code.
 */
let failed = false;
/**
 * An empty list of problems means the check passed, so callers build one message per fault and
 * `[]` otherwise.
 */
function check(what, problems) {
  if (problems.length === 0) {
    console.log(`  ok    ${what}`);
    return;
  }
  failed = true;
  console.log(`  FAIL  ${what}`);
  for (const problem of problems) console.log(`          ${problem}`);
}

/**
 * Output is captured and shown only when the command fails. The status is null when a signal ended
 * the command, hence the fallback to the signal's name. The caller's variables are spread last and
 * win over the ones set here.
 */
function run(command, args, env = {}) {
  const result = spawnSync(command, args, {
    cwd: ROOT,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    console.log(`  FAIL  ${command} ${args.join(' ')} (exit ${result.status ?? result.signal})`);
    process.exit(1);
  }
  return result.stdout;
}

function packageOf(source) {
  const at = source.lastIndexOf('/node_modules/');
  if (at < 0) return null;
  const parts = source.slice(at + '/node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

function exportBundle(outDir, baseUrl) {
  const started = Date.now();
  // The source map is needed later: its list of sources is what the module checks read.
  run('npx', ['expo', 'export', '-p', 'android', '--output-dir', outDir, '--source-maps'], {
    EXPO_PUBLIC_API_BASE_URL: baseUrl,
  });
  const jsDir = join(outDir, '_expo', 'static', 'js', 'android');
  // The pattern is anchored at the end, so the `.map` file beside the bundle is never picked.
  const bundle = readdirSync(jsDir).find((name) => /\.(hbc|js)$/.test(name));
  if (!bundle) {
    console.log(`  FAIL  no Android bundle in ${relative(ROOT, jsDir)}`);
    process.exit(1);
  }
  console.log(`  built for ${baseUrl} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  return { path: join(jsDir, bundle), map: join(jsDir, `${bundle}.map`), outDir };
}

const work = mkdtempSync(join(os.tmpdir(), 'okh-phone-check-'));
try {
  console.log('Exporting the Android bundle (twice, one dealer after the other, cache kept):');
  // The result is dropped on purpose: this export is there to leave the first address in Metro's
  // cache before the second one runs.
  exportBundle(join(work, 'a'), DEALERS[0]);
  const bundle = exportBundle(join(work, 'b'), DEALERS[1]);
  const bytes = readFileSync(bundle.path);
  // Latin-1 turns each byte into exactly one character, so ASCII text such as an address can be
  // searched for inside binary bytecode.
  const text = bytes.toString('latin1');

  check(`the second build carries its own API address (${DEALERS[1]}), not the first one's`, [
    ...(text.includes(DEALERS[1]) ? [] : [`${DEALERS[1]} is not in the bundle`]),
    ...(text.includes(DEALERS[0]) ? [`${DEALERS[0]} came along from the earlier build`] : []),
  ]);

  // The version is the 32-bit number right after the eight magic bytes; it is read only once those
  // match, since in any other file the bytes at offset 8 mean something else.
  const isHermes = bytes.subarray(0, 8).equals(HERMES_MAGIC);
  check(
    isHermes
      ? `the bundle is Hermes bytecode (version ${bytes.readUInt32LE(8)})`
      : 'the bundle is Hermes bytecode',
    isHermes
      ? []
      : [`${relative(work, bundle.path)} opens with ${bytes.subarray(0, 8).toString('hex')}`],
  );

  const { sources } = JSON.parse(readFileSync(bundle.map, 'utf8'));
  check(
    `no web-only module among its ${sources.length} sources`,
    sources.flatMap((source) =>
      WEB_ONLY.filter(([pattern]) => pattern.test(source)).map(([, why]) => `${source} (${why})`),
    ),
  );
  check(
    'no Node built-in, npm stand-in for one, or Node-side project code',
    sources.flatMap((source) => {
      // The first rule that matches decides, so a source is reported at most once here.
      if (source.startsWith('node:')) return [`${source} (a Node built-in)`];
      if (NODE_SIDE.test(source)) return [`${source} (runs in Node)`];
      // For example, `/node_modules/buffer/index.js` gives `buffer`, which is in the set and is
      // reported; a project source gives null and passes.
      const owner = packageOf(source);
      return owner && NODE_STANDINS.has(owner)
        ? [`${source} (stands in for Node's "${owner}")`]
        : [];
    }),
  );

  // The recursive listing also names folders, which the file filter drops so that they add nothing
  // to the count or the size.
  const assets = readdirSync(join(bundle.outDir, 'assets'), { recursive: true })
    .map((name) => join(bundle.outDir, 'assets', name))
    .filter((path) => statSync(path).isFile());
  const assetBytes = assets.reduce((sum, path) => sum + statSync(path).size, 0);
  console.log(
    `  bundle ${bytes.length} bytes; ${assets.length} assets, ${assetBytes} bytes (fonts, images)`,
  );

  console.log('Prebuild (android/, as a release build would write it):');
  // This writes into the project's own `android/` folder, not the temporary one, and `--clean`
  // regenerates it, so hand edits there are lost. The 7 must match the number the versionCode
  // check looks for.
  run('npx', ['expo', 'prebuild', '-p', 'android', '--clean', '--no-install'], {
    OKH_VERSION_CODE: '7',
  });
  const gradle = readFileSync(join(ROOT, 'android', 'app', 'build.gradle'), 'utf8');
  // Starting from `buildTypes` skips any earlier `release` block, such as one under the signing
  // configs. The capture stops at the first brace, and no match gives an empty string, which the
  // next check reports as unsigned.
  const release = /\n\s*buildTypes\s*\{[\s\S]*?\n\s*release\s*\{([^{}]*)/.exec(gradle)?.[1] ?? '';
  check('the release build type signs with the release key, never the debug key', [
    ...(/signingConfig signingConfigs\.release\b/.test(release)
      ? []
      : ['release is not signed by signingConfigs.release']),
    ...(/signingConfigs\.debug/.test(release) ? ['release names the debug key'] : []),
    ...(gradle.includes('dependsOn okhCheckReleaseSigning')
      ? []
      : ['no signing check before a release build']),
  ]);
  // The line break after the 7 matters: `versionCode 70` would not pass.
  check(
    'the version code comes from OKH_VERSION_CODE',
    /\n\s*versionCode 7\n/.test(gradle) ? [] : ['versionCode is not 7'],
  );
  const manifest = readFileSync(
    join(ROOT, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    'utf8',
  );
  // `tools:node="remove"` makes the manifest merger drop a permission even when a library's
  // manifest asks for it. The match is textual, so the name must come directly before that
  // attribute.
  check(
    'the manifest removes VIBRATE, SYSTEM_ALERT_WINDOW and the shared-storage permissions',
    ['VIBRATE', 'SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'].flatMap(
      (name) =>
        new RegExp(`android\\.permission\\.${name}" tools:node="remove"`).test(manifest)
          ? []
          : [`android.permission.${name} is not removed`],
    ),
  );
  check(
    'the camera is optional (android:required="false"), so devices without one get the app',
    /<uses-feature android:name="android\.hardware\.camera" android:required="false"\/>/.test(
      manifest,
    ) && !/android\.hardware\.camera" android:required="true"/.test(manifest)
      ? []
      : ['no optional android.hardware.camera feature'],
  );
  const xmlDir = join(ROOT, 'android', 'app', 'src', 'main', 'res', 'xml');
  const backupProblems = [];
  // Android 11 and lower read the first attribute, Android 12 and higher the second, so both must
  // hold the same rules.
  for (const [attribute, file] of [
    ['android:fullBackupContent', 'okh_backup_rules'],
    ['android:dataExtractionRules', 'okh_data_extraction_rules'],
  ]) {
    if (!manifest.includes(`${attribute}="@xml/${file}"`)) {
      backupProblems.push(`the application's ${attribute} is not @xml/${file}`);
      continue;
    }
    let rules = '';
    try {
      rules = readFileSync(join(xmlDir, `${file}.xml`), 'utf8');
    } catch {
      backupProblems.push(`res/xml/${file}.xml is missing`);
      continue;
    }
    const included = [...rules.matchAll(/<include domain="([^"]+)" path="([^"]+)"\/>/g)].map(
      ([, domain, path]) => `${domain}:${path}`,
    );
    // The extraction rules have separate sections for cloud backup and device transfer, so the
    // four files must be listed twice there: eight entries, against four in the older format.
    const sections = file === 'okh_backup_rules' ? 1 : 2;
    // The `-wal` files are SQLite's write-ahead logs, which can hold committed changes not yet in
    // the main file; a backup without them could miss recent entries.
    const expected = ['chat_dev.db', 'chat_dev.db-wal', 'order_log.db', 'order_log.db-wal'];
    const wanted = Array.from({ length: sections }, () => expected.map((name) => `file:${name}`));
    // Compares the whole list in order, so a missing, extra or reordered entry fails.
    if (JSON.stringify(included) !== JSON.stringify(wanted.flat())) {
      backupProblems.push(`res/xml/${file}.xml includes ${included.join(', ') || 'nothing'}`);
    }
    // Also catches an include the list above skips because it has further attributes. `root`
    // counts since it spans the app's whole data folder, shared preferences included.
    if (/domain="sharedpref" path="\."|<include domain="(sharedpref|root|database)"/.test(rules)) {
      backupProblems.push(`res/xml/${file}.xml lets the shared preferences (the session) in`);
    }
  }
  check('the backup carries the chat box and the order log, never the session', backupProblems);

  const eas = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8'));
  const profiles = Object.values(eas.build ?? {});
  const profileProblems = [];
  for (const [buildType, gradleCommand] of [
    ['apk', ':app:assembleRelease'],
    ['app-bundle', ':app:bundleRelease'],
  ]) {
    // Only the first profile with this build type is judged, and only its first problem is
    // reported.
    const profile = profiles.find((p) => p.android?.buildType === buildType);
    if (!profile) profileProblems.push(`no profile with android.buildType "${buildType}"`);
    else if (profile.android.gradleCommand !== gradleCommand)
      profileProblems.push(`the ${buildType} profile runs ${profile.android.gradleCommand}`);
    else if (profile.environment !== 'production' || profile.developmentClient)
      profileProblems.push(`the ${buildType} profile is not a production release build`);
  }
  check("eas.json builds the store's app bundle (AAB) and the APK, both releases", profileProblems);
} finally {
  // Runs when a step above throws too, so the two exports don't pile up in the temporary folder.
  rmSync(work, { recursive: true, force: true });
}

// Decided after the `finally` block, so the exports are already removed when the process exits.
if (failed) {
  console.log('The phone build check failed.');
  process.exit(1);
}
console.log('The phone build check passed.');
