/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  gradleUserHome,
  parseProperties,
  releaseProblems,
  signingSettings,
} from './release_android';

/**
 * Tests the release gate in two ways: direct calls with hand-built environments, and child
 * processes started through tsx for what belongs to a process, such as its home folder, exit
 * status, output and temporary folder. The refusal cases start from a complete environment and
 * change one setting, so comparing the whole list of problems shows that the change causes its own
 * message and no other. The files and folders the tests create lie under one temporary folder,
 * which is removed when the last test is done.
 */
const work = mkdtempSync(path.join(os.tmpdir(), 'okh-release-'));
/**
 * Created while the module loads, not in a beforeAll, because GOOD and the test.each tables below
 * already need these paths when the tests are being collected.
 */
const keystore = path.join(work, 'okh-release.jks');
// Plain text is enough: the complete environment is accepted with it, so the checks look at the
// path and the file's existence, not at the keystore's content.
writeFileSync(keystore, 'not really a keystore');
afterAll(() => rmSync(work, { recursive: true, force: true }));
/** A Gradle user home without a properties file: the environment alone. */
const noGradleHome = path.join(work, 'no-gradle-home');

/**
 * The baseline with no problems. A test overrides single names, and an override of undefined
 * counts as a setting that is not given.
 */
const GOOD = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.dealer.co.id/api',
  EXPO_PUBLIC_CHAT_AVATAR_URL: 'https://api.dealer.co.id/assets/bot.png',
  OKH_VERSION_CODE: '7',
  OKH_RELEASE_STORE_FILE: keystore,
  OKH_RELEASE_STORE_PASSWORD: 'store secret',
  OKH_RELEASE_KEY_ALIAS: 'okh',
  OKH_RELEASE_KEY_PASSWORD: 'key secret',
};

test('a complete HTTPS environment can make a release', () => {
  // Passing an empty Gradle home keeps a gradle.properties of the machine running the tests from
  // supplying or changing the key.
  expect(releaseProblems(GOOD, { signing: true, gradleHome: noGradleHome })).toEqual([]);
});

test.each([
  [
    'no base URL (the build would fall back to the stand-in on localhost)',
    { EXPO_PUBLIC_API_BASE_URL: undefined },
    "EXPO_PUBLIC_API_BASE_URL is not set: a release needs the dealer's API (an https URL)",
  ],
  [
    'plain http to the stand-in',
    { EXPO_PUBLIC_API_BASE_URL: 'http://localhost:8080/api' },
    'EXPO_PUBLIC_API_BASE_URL="http://localhost:8080/api": a release talks HTTPS only (Android blocks plain http in a release)',
  ],
  [
    'plain http to a LAN address',
    { EXPO_PUBLIC_API_BASE_URL: 'http://192.168.1.5:8080/api' },
    'EXPO_PUBLIC_API_BASE_URL="http://192.168.1.5:8080/api": a release talks HTTPS only (Android blocks plain http in a release)',
  ],
  [
    'an HTTPS URL the app itself would refuse',
    { EXPO_PUBLIC_API_BASE_URL: 'https://api.dealer.co.id/v1' },
    'Invalid build setting EXPO_PUBLIC_API_BASE_URL="https://api.dealer.co.id/v1": its path must end in "/api"',
  ],
  [
    'the default avatar on localhost',
    { EXPO_PUBLIC_CHAT_AVATAR_URL: undefined },
    "EXPO_PUBLIC_CHAT_AVATAR_URL is not set: a release needs the bot's avatar image (an https URL)",
  ],
  [
    'no version code',
    { OKH_VERSION_CODE: undefined },
    'OKH_VERSION_CODE is not set: every release raises the version code by one',
  ],
  [
    'a version code that is not a whole number',
    { OKH_VERSION_CODE: '1.2' },
    'OKH_VERSION_CODE="1.2": must be a whole number from 1 to 2100000000',
  ],
  [
    'no key password',
    { OKH_RELEASE_KEY_PASSWORD: '' },
    `The dealer's signing key is not given: set OKH_RELEASE_KEY_PASSWORD (environment, or ${path.join(noGradleHome, 'gradle.properties')})`,
  ],
  [
    'a relative keystore path',
    { OKH_RELEASE_STORE_FILE: 'okh-release.jks' },
    'OKH_RELEASE_STORE_FILE="okh-release.jks" must be an absolute path',
  ],
  [
    'a keystore that is not there',
    { OKH_RELEASE_STORE_FILE: path.join(work, 'missing.jks') },
    `OKH_RELEASE_STORE_FILE="${path.join(work, 'missing.jks')}" does not exist`,
  ],
  [
    'the debug key',
    { OKH_RELEASE_KEY_ALIAS: 'androiddebugkey' },
    'A release is never signed with the debug key',
  ],
])('%s is refused', (_name, change, problem) => {
  // `change` is spread last so that its undefined values replace those of GOOD.
  expect(
    releaseProblems({ ...GOOD, ...change }, { signing: true, gradleHome: noGradleHome }),
  ).toEqual([problem]);
});

const tsx = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');

// These tests leave out the `gradleHome` option, so the properties file is found through
// GRADLE_USER_HOME or the user's home, as in a real run.
describe("the signing key from Gradle's properties file", () => {
  const NO_KEY = {
    ...GOOD,
    OKH_RELEASE_STORE_FILE: undefined,
    OKH_RELEASE_STORE_PASSWORD: undefined,
    OKH_RELEASE_KEY_ALIAS: undefined,
    OKH_RELEASE_KEY_PASSWORD: undefined,
  };
  /** A Gradle user home holding a gradle.properties with `text`. */
  function gradleHomeWith(text: string): string {
    // A new folder for each call, so no test reads the properties of another.
    const home = mkdtempSync(path.join(work, 'gradle-'));
    writeFileSync(path.join(home, 'gradle.properties'), text);
    return home;
  }
  // The four settings use four separators the format allows: "=", "=" between blanks, ":" and a
  // blank alone. In the last one only the first blank separates, so the value is "key secret" with
  // its own blank kept. The comment and the JVM setting must not show up among the signing
  // settings.
  const KEY_PROPERTIES = [
    "# the dealer's release key",
    `OKH_RELEASE_STORE_FILE=${keystore}`,
    'OKH_RELEASE_STORE_PASSWORD = store secret',
    'OKH_RELEASE_KEY_ALIAS: okh',
    'OKH_RELEASE_KEY_PASSWORD key secret',
    'org.gradle.jvmargs=-Xmx4g',
  ].join('\n');

  test('is accepted from GRADLE_USER_HOME, with the environment still asked first', () => {
    const home = gradleHomeWith(KEY_PROPERTIES);
    const env = { ...NO_KEY, GRADLE_USER_HOME: home };
    expect(releaseProblems(env, { signing: true })).toEqual([]);
    // `sources` records for each name where its value was found, here the path of the file.
    expect(signingSettings(env)).toEqual({
      values: {
        OKH_RELEASE_STORE_FILE: keystore,
        OKH_RELEASE_STORE_PASSWORD: 'store secret',
        OKH_RELEASE_KEY_ALIAS: 'okh',
        OKH_RELEASE_KEY_PASSWORD: 'key secret',
      },
      sources: {
        OKH_RELEASE_STORE_FILE: path.join(home, 'gradle.properties'),
        OKH_RELEASE_STORE_PASSWORD: path.join(home, 'gradle.properties'),
        OKH_RELEASE_KEY_ALIAS: path.join(home, 'gradle.properties'),
        OKH_RELEASE_KEY_PASSWORD: path.join(home, 'gradle.properties'),
      },
    });
    // The environment wins over the file, as in the Gradle build.
    expect(
      releaseProblems({ ...env, OKH_RELEASE_KEY_ALIAS: 'androiddebugkey' }, { signing: true }),
    ).toEqual(['A release is never signed with the debug key']);
  });

  test("is found in .gradle of the user's home when GRADLE_USER_HOME is not set", () => {
    const home = mkdtempSync(path.join(work, 'home-'));
    mkdirSync(path.join(home, '.gradle'));
    writeFileSync(path.join(home, '.gradle', 'gradle.properties'), KEY_PROPERTIES);
    // The home can be passed in here, but releaseProblems is called without one below, which is
    // why the rest needs a child process.
    expect(gradleUserHome({}, home)).toBe(path.join(home, '.gradle'));
    // In a process of its own, whose user home is `home` (Node reads HOME for it).
    const script = [
      "const { releaseProblems } = require('./scripts/release_android.ts');",
      'console.log(JSON.stringify(releaseProblems(JSON.parse(process.argv[1]), { signing: true })));',
    ].join('\n');
    // GRADLE_USER_HOME is dropped because one set on the machine would be used instead of the
    // .gradle folder under HOME.
    const env = Object.fromEntries(
      Object.entries({ ...process.env, HOME: home }).filter(
        ([name]) => name !== 'GRADLE_USER_HOME',
      ),
    ) as NodeJS.ProcessEnv;
    // The settings travel as a JSON argument, which drops the undefined names of NO_KEY. The
    // working folder must be the project root, since the inline script requires its module by a
    // relative path.
    const result = spawnSync(tsx, ['-e', script, JSON.stringify(NO_KEY)], {
      cwd: path.join(__dirname, '..'),
      env,
      encoding: 'utf8',
    });
    // Compared before the output is parsed, so a crash in the child shows its own message instead
    // of a JSON error.
    expect(result.stderr).toBe('');
    expect(JSON.parse(result.stdout)).toEqual([]);
    // The same without the file: the key is missing.
    rmSync(path.join(home, '.gradle', 'gradle.properties'));
    // Same script, arguments and environment as before, so the deleted file alone accounts for the
    // different answer.
    const without = spawnSync(tsx, ['-e', script, JSON.stringify(NO_KEY)], {
      cwd: path.join(__dirname, '..'),
      env,
      encoding: 'utf8',
    });
    expect(JSON.parse(without.stdout)).toEqual([
      `The dealer's signing key is not given: set OKH_RELEASE_STORE_FILE, OKH_RELEASE_STORE_PASSWORD, OKH_RELEASE_KEY_ALIAS, OKH_RELEASE_KEY_PASSWORD (environment, or ${path.join(home, '.gradle', 'gradle.properties')})`,
    ]);
  });

  test('is mixed with the environment and ORG_GRADLE_PROJECT_ values, one name at a time', () => {
    const home = gradleHomeWith(`OKH_RELEASE_STORE_FILE=${keystore}\n`);
    // Each name has a different origin: the store file comes from the properties, the alias from
    // the environment and the store password from the prefixed variable. Only the key password is
    // found nowhere, so the message names it alone.
    const env = {
      ...NO_KEY,
      GRADLE_USER_HOME: home,
      OKH_RELEASE_KEY_ALIAS: 'okh',
      ORG_GRADLE_PROJECT_OKH_RELEASE_STORE_PASSWORD: 'store secret',
    };
    expect(releaseProblems(env, { signing: true })).toEqual([
      `The dealer's signing key is not given: set OKH_RELEASE_KEY_PASSWORD (environment, or ${path.join(home, 'gradle.properties')})`,
    ]);
    expect(
      releaseProblems({ ...env, OKH_RELEASE_KEY_PASSWORD: 'key secret' }, { signing: true }),
    ).toEqual([]);
  });

  // With the m flag, ^ matches at the start of every line, so the replacement comments out all
  // four settings and leaves the other lines as they are.
  test.each([
    ['a file without the key', 'org.gradle.jvmargs=-Xmx4g\n'],
    ['the key commented out', KEY_PROPERTIES.replace(/^OKH/gm, '#OKH')],
  ])('%s is refused as no key at all', (_name, text) => {
    const home = gradleHomeWith(text);
    expect(releaseProblems({ ...NO_KEY, GRADLE_USER_HOME: home }, { signing: true })).toEqual([
      `The dealer's signing key is not given: set OKH_RELEASE_STORE_FILE, OKH_RELEASE_STORE_PASSWORD, OKH_RELEASE_KEY_ALIAS, OKH_RELEASE_KEY_PASSWORD (environment, or ${path.join(home, 'gradle.properties')})`,
    ]);
  });

  test('a relative or missing keystore in the file is refused as in the environment', () => {
    const missing = path.join(work, 'gone.jks');
    // The replaced path is still absolute but never created, so it gets past the check of its form
    // and fails on existence.
    const home = gradleHomeWith(KEY_PROPERTIES.replace(keystore, missing));
    expect(releaseProblems({ ...NO_KEY, GRADLE_USER_HOME: home }, { signing: true })).toEqual([
      `OKH_RELEASE_STORE_FILE="${missing}" does not exist`,
    ]);
  });

  // The texts are TypeScript literals, so a doubled backslash here is a single one in the file.
  // The Windows row thus holds C:\\keys\\okh.jks and parses to C:\keys\okh.jks. In the continued
  // line the blank before the backslash stays and the indent of the next line goes, giving "one
  // two". A null entry means that nothing is parsed.
  test.each([
    ['key=value', 'a=1', ['a', '1']],
    ['key: value', 'a: 1', ['a', '1']],
    ['key value', 'a 1', ['a', '1']],
    ['blanks before the key', '   a=1', ['a', '1']],
    ['an escaped Windows path', 'a=C:\\\\keys\\\\okh.jks', ['a', 'C:\\keys\\okh.jks']],
    ['a continued line', 'a=one \\\n    two', ['a', 'one two']],
    ['a unicode escape', 'a=kunci\\u00e9', ['a', 'kunci\u00e9']],
    ['an escaped "=" in the key', 'a\\=b=1', ['a=b', '1']],
    ['a "!" comment', '! a=1', null],
  ])('Java properties: %s', (_name, text, entry) => {
    const parsed = [...parseProperties(text)];
    expect(parsed).toEqual(entry === null ? [] : [entry]);
  });
});

test('without Gradle signing here (EAS signs), the key is not asked for; the rest still is', () => {
  // Half of the key is missing, which would be refused with signing on.
  const eas = { ...GOOD, OKH_RELEASE_STORE_FILE: undefined, OKH_RELEASE_KEY_PASSWORD: undefined };
  expect(releaseProblems(eas, { signing: false })).toEqual([]);
  expect(
    releaseProblems(
      { ...eas, EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8080/api' },
      { signing: false },
    ),
  ).toEqual([
    'EXPO_PUBLIC_API_BASE_URL="http://10.0.2.2:8080/api": a release talks HTTPS only (Android blocks plain http in a release)',
  ]);
});

describe('the script as EAS runs it (--check)', () => {
  /** Runs the script with its own temporary folder holding a stale bundler cache. */
  function runCheck(env: Record<string, string | undefined>) {
    // TMPDIR points the child at this folder, so the cache it may delete is the one made here and
    // not the machine's own.
    const tmp = mkdtempSync(path.join(work, 'tmp-'));
    const cache = path.join(tmp, 'metro-cache');
    mkdirSync(path.join(cache, 'ab'), { recursive: true });
    writeFileSync(path.join(cache, 'ab', 'cd'), 'a transform of an earlier build');
    // A copy, so that the deletions below do not reach the environment of the test process.
    const childEnv = { ...process.env };
    // Settings exported in the shell would otherwise stand in for those a test leaves out.
    for (const name of Object.keys(childEnv)) {
      if (/^(EXPO_PUBLIC_|OKH_)/.test(name)) delete childEnv[name];
    }
    Object.assign(childEnv, env, { TMPDIR: tmp });
    const result = spawnSync(tsx, [path.join(__dirname, 'release_android.ts'), '--check'], {
      env: childEnv,
      encoding: 'utf8',
    });
    // spawnSync returns only after the child has ended, so this sees the final state of the cache.
    return { ...result, cacheLeft: existsSync(cache) };
  }

  test('refuses plain http before touching anything, and says why', () => {
    const result = runCheck({ ...GOOD, EXPO_PUBLIC_API_BASE_URL: 'http://localhost:8080/api' });
    expect(result.status).toBe(1);
    expect(result.stderr).toBe(
      'No release build:\n' +
        '  - EXPO_PUBLIC_API_BASE_URL="http://localhost:8080/api": a release talks HTTPS only (Android blocks plain http in a release)\n',
    );
    // The cache surviving shows that the settings are checked before anything is deleted.
    expect(result.cacheLeft).toBe(true);
  });

  test('with good settings clears the bundler cache and prints what will be built in', () => {
    // No signing setting is passed, yet the run must succeed: --check does not ask for the key.
    const result = runCheck({
      EXPO_PUBLIC_API_BASE_URL: GOOD.EXPO_PUBLIC_API_BASE_URL,
      EXPO_PUBLIC_CHAT_AVATAR_URL: GOOD.EXPO_PUBLIC_CHAT_AVATAR_URL,
      OKH_VERSION_CODE: '7',
    });
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
    expect(result.cacheLeft).toBe(false);
    // Values start at a fixed column: the name is padded to 29 characters, here 24 plus 5 blanks
    // and below 16 plus 13. Changing that width breaks both lines.
    expect(result.stdout).toContain('EXPO_PUBLIC_API_BASE_URL     https://api.dealer.co.id/api\n');
    expect(result.stdout).toContain('OKH_VERSION_CODE             7\n');
    expect(result.stdout).not.toMatch(/secret/);
  });
});
