/**
 * The one way a release APK is made (npm run release:android). It refuses a build that would
 * carry a wrong or unsafe setting, clears the bundler's cache so no earlier build's values ride
 * along, writes android/ afresh from the app config (signing, version code), and runs Gradle.
 *
 *   npm run release:android             checks, clears, prebuilds, builds the signed APK
 *   npm run release:android -- --check  checks and clears only: what an EAS build runs after
 *                                       installing (its signing key comes from EAS)
 *
 * The settings come from the environment; see "Building a release APK" in the README.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readVersionCode, SIGNING_VARIABLES } from '../plugins/android_release';
import { DEFAULTS, validateBaseUrl } from '../src/config';

type Env = Readonly<Record<string, string | undefined>>;

const ROOT = path.resolve(__dirname, '..');
const APK = path.join(
  ROOT,
  'android',
  'app',
  'build',
  'outputs',
  'apk',
  'release',
  'app-release.apk',
);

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
 * the dealer's keystore must be given too (a Gradle build here; EAS brings its own).
 */
export function releaseProblems(env: Env, { signing }: { signing: boolean }): string[] {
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
    const missing = SIGNING_VARIABLES.filter((name) => !env[name]);
    if (missing.length > 0) {
      problems.push(`The dealer's signing key is not given: set ${missing.join(', ')}`);
    } else {
      const store = env.OKH_RELEASE_STORE_FILE!;
      if (!path.isAbsolute(store))
        problems.push(`OKH_RELEASE_STORE_FILE="${store}" must be an absolute path`);
      else if (!existsSync(store))
        problems.push(`OKH_RELEASE_STORE_FILE="${store}" does not exist`);
      else if (
        path.basename(store) === 'debug.keystore' ||
        env.OKH_RELEASE_KEY_ALIAS === 'androiddebugkey'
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
  const removed = clearBundlerCache();
  console.log(removed ? `Cleared the bundler cache (${removed})` : 'No bundler cache to clear');
  if (checkOnly) return 0;

  // android/ is generated: written afresh, it carries this run's version code and signing, and
  // Gradle has no earlier bundle to call up to date.
  run('npx', ['expo', 'prebuild', '--platform', 'android', '--clean', '--no-install'], ROOT);
  run('./gradlew', [':app:assembleRelease'], path.join(ROOT, 'android'));
  const size = (statSync(APK).size / 1024 / 1024).toFixed(1);
  console.log(`\nSigned release APK: ${path.relative(ROOT, APK)} (${size} MB)`);
  console.log(`Check its certificate: apksigner verify --print-certs ${path.relative(ROOT, APK)}`);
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
