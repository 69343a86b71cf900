/**
 * The one way a release is made (npm run release:android). It refuses a build that would
 * carry a wrong or unsafe setting, clears the bundler's cache so no earlier build's values ride
 * along, writes android/ afresh from the app config (signing, version code), and runs Gradle.
 *
 *   npm run release:android              checks, clears, prebuilds, builds the signed APK
 *   npm run release:android -- --bundle  the same, but the signed app bundle (AAB) for the store
 *   npm run release:android -- --check   checks and clears only: what an EAS build runs after
 *                                        installing (its signing key comes from EAS)
 *
 * The settings come from the environment; the four signing values may come from Gradle's own
 * properties file instead (see `signingSettings`). See "Building a release" in the README.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readVersionCode, SIGNING_VARIABLES } from '../plugins/android_release';
import { DEFAULTS, validateBaseUrl } from '../src/config';

type Env = Readonly<Record<string, string | undefined>>;

const ROOT = path.resolve(__dirname, '..');
const OUTPUTS = path.join(ROOT, 'android', 'app', 'build', 'outputs');
/** What each kind of release runs in Gradle and where the signed file lands. */
const KINDS = {
  apk: {
    task: ':app:assembleRelease',
    file: path.join(OUTPUTS, 'apk', 'release', 'app-release.apk'),
    what: 'APK',
    verify: 'apksigner verify --print-certs',
  },
  bundle: {
    task: ':app:bundleRelease',
    file: path.join(OUTPUTS, 'bundle', 'release', 'app-release.aab'),
    what: 'app bundle (AAB)',
    verify: 'jarsigner -verify -verbose -certs',
  },
} as const;

/**
 * The entries of a Java properties file, as Gradle reads gradle.properties: `key=value`,
 * `key: value` or `key value`, comments after `#` or `!`, a backslash before the line's end
 * continuing it, and the escapes \\, \t, \n, \r, \f and \uXXXX (a Windows path is written
 * C:\\keys\\okh.jks).
 */
export function parseProperties(text: string): Map<string, string> {
  const entries = new Map<string, string>();
  const lines = text.split(/\r\n|\r|\n/);
  for (let i = 0; i < lines.length; i += 1) {
    let line = lines[i].replace(/^[ \t\f]+/, '');
    if (line === '' || line.startsWith('#') || line.startsWith('!')) continue;
    // An odd number of backslashes at the end joins the next line, without its leading blanks.
    while (/(^|[^\\])(\\\\)*\\$/.test(line) && i + 1 < lines.length) {
      i += 1;
      line = line.slice(0, -1) + lines[i].replace(/^[ \t\f]+/, '');
    }
    const match = /^((?:\\.|[^\\=: \t\f])*)[ \t\f]*[=:]?[ \t\f]*(.*)$/.exec(line);
    if (match === null) continue;
    entries.set(unescapeProperty(match[1]), unescapeProperty(match[2]));
  }
  return entries;
}

function unescapeProperty(text: string): string {
  return text.replace(/\\(u[0-9a-fA-F]{4}|.)/g, (_all, escaped: string) => {
    if (escaped.length === 5) return String.fromCharCode(parseInt(escaped.slice(1), 16));
    return { t: '\t', n: '\n', r: '\r', f: '\f' }[escaped] ?? escaped;
  });
}

/** Gradle's user home: GRADLE_USER_HOME, else .gradle in the user's home directory. */
export function gradleUserHome(env: Env, home: string = os.homedir()): string {
  return env.GRADLE_USER_HOME || path.join(home, '.gradle');
}

/** Where one signing value was found, for the settings printout (never the value of a secret). */
export type SettingSource = string;

/**
 * The four signing values as the Gradle build reads them (`plugins/android_release.js`): the
 * environment variable first, then Gradle's project property of that name, which Gradle takes
 * from ORG_GRADLE_PROJECT_<name> or from gradle.properties in its user home. The project's own
 * android/gradle.properties is left out on purpose: this script writes android/ afresh before
 * Gradle runs, so a value put there would be gone by then (and a key's password does not belong
 * in the project's tree).
 */
export function signingSettings(
  env: Env,
  userHome: string = gradleUserHome(env),
): { values: Env; sources: Record<string, SettingSource> } {
  const file = path.join(userHome, 'gradle.properties');
  let properties = new Map<string, string>();
  try {
    properties = parseProperties(readFileSync(file, 'utf8'));
  } catch {
    // No properties file: the environment alone.
  }
  const values: Record<string, string | undefined> = {};
  const sources: Record<string, SettingSource> = {};
  for (const name of SIGNING_VARIABLES) {
    const found: [string | undefined, SettingSource][] = [
      [env[name], 'environment'],
      [env[`ORG_GRADLE_PROJECT_${name}`], `ORG_GRADLE_PROJECT_${name}`],
      [properties.get(name), file],
    ];
    const [value, source] = found.find(([candidate]) => candidate) ?? [undefined, ''];
    values[name] = value;
    if (value) sources[name] = source;
  }
  return { values, sources };
}

/** An https URL; `what` names the setting in the refusal. */
function httpsProblem(name: string, value: string | undefined, what: string): string | null {
  if (!value) return `${name} is not set: a release needs ${what} (an https URL)`;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name}="${value}" is not a URL`;
  }
  return url.protocol === 'https:'
    ? null
    : `${name}="${value}": a release talks HTTPS only (Android blocks plain http in a release)`;
}

/**
 * Why this environment cannot make a release, one line each; empty when it can. With `signing`
 * the dealer's keystore must be given too (a Gradle build here; EAS brings its own), from the
 * environment or Gradle's properties in `gradleHome` (`signingSettings`).
 */
export function releaseProblems(
  env: Env,
  { signing, gradleHome = gradleUserHome(env) }: { signing: boolean; gradleHome?: string },
): string[] {
  const problems: string[] = [];
  const baseUrl = env.EXPO_PUBLIC_API_BASE_URL;
  const insecure = httpsProblem('EXPO_PUBLIC_API_BASE_URL', baseUrl, "the dealer's API");
  if (insecure) problems.push(insecure);
  else {
    try {
      validateBaseUrl(baseUrl!);
    } catch (error) {
      problems.push((error as Error).message);
    }
  }
  // The default points at the stand-in on this machine: in a release it would never load.
  const avatar = httpsProblem(
    'EXPO_PUBLIC_CHAT_AVATAR_URL',
    env.EXPO_PUBLIC_CHAT_AVATAR_URL,
    "the bot's avatar image",
  );
  if (avatar) problems.push(avatar);
  try {
    if (readVersionCode(env.OKH_VERSION_CODE) === undefined) {
      problems.push('OKH_VERSION_CODE is not set: every release raises the version code by one');
    }
  } catch (error) {
    problems.push((error as Error).message);
  }
  if (signing) {
    const key = signingSettings(env, gradleHome).values;
    const missing = SIGNING_VARIABLES.filter((name) => !key[name]);
    if (missing.length > 0) {
      problems.push(
        `The dealer's signing key is not given: set ${missing.join(', ')} (environment, or ${path.join(gradleHome, 'gradle.properties')})`,
      );
    } else {
      const store = key.OKH_RELEASE_STORE_FILE!;
      if (!path.isAbsolute(store))
        problems.push(`OKH_RELEASE_STORE_FILE="${store}" must be an absolute path`);
      else if (!existsSync(store))
        problems.push(`OKH_RELEASE_STORE_FILE="${store}" does not exist`);
      else if (
        path.basename(store) === 'debug.keystore' ||
        key.OKH_RELEASE_KEY_ALIAS === 'androiddebugkey'
      ) {
        problems.push('A release is never signed with the debug key');
      }
    }
  }
  return problems;
}

/**
 * Metro's transform cache (Expo keeps it under the system's temporary folder). Gradle's bundle
 * step asks for a reset, which Expo skips when CI is set, so it is removed here. Says what went.
 */
export function clearBundlerCache(tmpDir: string = os.tmpdir()): string | null {
  const dir = path.join(tmpDir, 'metro-cache');
  if (!existsSync(dir)) return null;
  rmSync(dir, { recursive: true, force: true });
  return dir;
}

function run(command: string, args: string[], cwd: string): void {
  console.log(`\n$ ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd, stdio: 'inherit', env: process.env });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed (${result.status ?? result.signal})`);
  }
}

function main(argv: readonly string[]): number {
  const checkOnly = argv.includes('--check');
  const kind = KINDS[argv.includes('--bundle') ? 'bundle' : 'apk'];
  const problems = releaseProblems(process.env, { signing: !checkOnly });
  if (problems.length > 0) {
    console.error('No release build:');
    for (const problem of problems) console.error(`  - ${problem}`);
    return 1;
  }
  const env = process.env;
  console.log('Release settings:');
  console.log(`  EXPO_PUBLIC_API_BASE_URL     ${env.EXPO_PUBLIC_API_BASE_URL}`);
  console.log(`  EXPO_PUBLIC_CHAT_AVATAR_URL  ${env.EXPO_PUBLIC_CHAT_AVATAR_URL}`);
  console.log(
    `  EXPO_PUBLIC_PUSH_APP_ID      ${env.EXPO_PUBLIC_PUSH_APP_ID || `${DEFAULTS.pushAppId} (default)`}`,
  );
  console.log(
    `  EXPO_PUBLIC_CS_PHONE         ${env.EXPO_PUBLIC_CS_PHONE || `${DEFAULTS.csPhone} (default)`}`,
  );
  console.log(`  OKH_VERSION_CODE             ${env.OKH_VERSION_CODE}`);
  if (!checkOnly) {
    const { values, sources } = signingSettings(env);
    console.log(`  OKH_RELEASE_STORE_FILE       ${values.OKH_RELEASE_STORE_FILE}`);
    console.log(`  OKH_RELEASE_KEY_ALIAS        ${values.OKH_RELEASE_KEY_ALIAS}`);
    const from = [...new Set(Object.values(sources))].join(', ');
    console.log(`  signing values from          ${from}`);
  }
  const removed = clearBundlerCache();
  console.log(removed ? `Cleared the bundler cache (${removed})` : 'No bundler cache to clear');
  if (checkOnly) return 0;

  // android/ is generated: written afresh, it carries this run's version code and signing, and
  // Gradle has no earlier bundle to call up to date.
  run('npx', ['expo', 'prebuild', '--platform', 'android', '--clean', '--no-install'], ROOT);
  run('./gradlew', [kind.task], path.join(ROOT, 'android'));
  const size = (statSync(kind.file).size / 1024 / 1024).toFixed(1);
  const file = path.relative(ROOT, kind.file);
  console.log(`\nSigned release ${kind.what}: ${file} (${size} MB)`);
  console.log(`Check its certificate: ${kind.verify} ${file}`);
  return 0;
}

if (require.main === module) {
  try {
    process.exitCode = main(process.argv.slice(2));
  } catch (error) {
    console.error((error as Error).message);
    process.exitCode = 1;
  }
}
