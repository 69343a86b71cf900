/**
 * @jest-environment node
 */
import { addReleaseSigning, readVersionCode } from './android_release';

/** The signing part of the template's android/app/build.gradle, as prebuild writes it. */
const TEMPLATE = `android {
    defaultConfig {
        applicationId 'id.co.okh.mobile'
        versionCode 1
    }
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug
            def enableShrinkResources = findProperty('android.enableShrinkResourcesInReleaseBuilds') ?: 'false'
            shrinkResources enableShrinkResources.toBoolean()
        }
    }
}

dependencies {
    implementation("com.facebook.react:react-android")
}
`;

/** The text of the block that opens with `header` (brace-matched), e.g. "release {". */
function block(text: string, header: RegExp): string {
  // Only the first match counts, so the text passed in decides which block is found: "release {"
  // occurs under both signingConfigs and buildTypes, and the tests cut out the outer block first.
  const start = text.search(header);
  if (start < 0) throw new Error(`no block ${header}`);
  let depth = 0;
  // Every brace counts, even one inside a string or comment, so the text must keep those paired.
  // For "release { if (x) { } }" the depth runs 1, 2, 1, 0, and the slice ends with the brace that
  // brings it to 0.
  for (let i = text.indexOf('{', start); i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    if (text[i] === '}' && --depth === 0) return text.slice(start, i + 1);
  }
  throw new Error(`unclosed block ${header}`);
}

describe('release signing in build.gradle', () => {
  // Runs while the tests are being collected, so a throw here fails the whole group instead of one
  // test.
  const signed = addReleaseSigning(TEMPLATE);
  const signingConfigs = block(signed, /signingConfigs \{/);
  const buildTypes = block(signed, /buildTypes \{/);

  test('the release build type signs with the release config; debug keeps the debug key', () => {
    expect(block(buildTypes, /release \{/)).toContain('signingConfig signingConfigs.release');
    expect(block(buildTypes, /release \{/)).not.toContain('signingConfigs.debug');
    expect(block(buildTypes, /debug \{/)).toContain('signingConfig signingConfigs.debug');
    // In the template the first "debug {" is the signing config's, not the build type's, so this
    // compares like with like, character for character.
    expect(block(signingConfigs, /debug \{/)).toBe(block(TEMPLATE, /debug \{/));
  });

  test('the release config reads each value from the environment or a Gradle property', () => {
    const release = block(signingConfigs, /release \{/);
    // Groovy's ?: falls through on null and on an empty string, so a variable set to nothing still
    // lets the Gradle property apply.
    expect(release).toContain('System.getenv(name) ?: findProperty(name)');
    expect(release).toContain("storeFile file(setting('OKH_RELEASE_STORE_FILE'))");
    expect(release).toContain("storePassword setting('OKH_RELEASE_STORE_PASSWORD')");
    expect(release).toContain("keyAlias setting('OKH_RELEASE_KEY_ALIAS')");
    expect(release).toContain("keyPassword setting('OKH_RELEASE_KEY_PASSWORD')");
    // No secret, path or debug value of its own.
    expect(release).not.toMatch(/debug\.keystore|androiddebugkey|'android'/);
  });

  test('a release build is stopped before it starts without a usable key', () => {
    const check = block(signed, /tasks\.register\('okhCheckReleaseSigning'\) \{/);
    expect(check).toContain('signing.storeFile == null || !signing.storeFile.exists()');
    expect(check).toContain("signing.storeFile.name == 'debug.keystore'");
    expect(check).toContain("signing.keyAlias == 'androiddebugkey'");
    // Looked for in the whole text because this line stands after the registered task's block,
    // outside what `check` holds.
    expect(signed).toContain(
      "tasks.matching { it.name == 'preReleaseBuild' }.configureEach { dependsOn okhCheckReleaseSigning }",
    );
  });

  test('the braces still balance and a second prebuild pass changes nothing', () => {
    // Splitting on a character found n times gives n + 1 pieces.
    const count = (text: string, ch: string) => text.split(ch).length - 1;
    expect(count(signed, '{')).toBe(count(signed, '}'));
    // The marker comment makes the second call return early. Without that it would throw, as the
    // release build type no longer names the debug config.
    expect(addReleaseSigning(signed)).toBe(signed);
  });

  test.each([
    ['no debug signing config', TEMPLATE.replace(/signingConfigs \{[\s\S]*?\n {4}\}\n/, '')],
    [
      'a release type without a signing config',
      TEMPLATE.replace(/ {12}signingConfig signingConfigs\.debug\n {12}def/, '            def'),
    ],
  ])('a template with %s stops prebuild rather than keep the debug key', (_name, text) => {
    // Both refusals open with this path, so either one satisfies the assertion.
    expect(() => addReleaseSigning(text)).toThrow('android/app/build.gradle');
  });
});

describe('version code', () => {
  test.each([
    [undefined, undefined],
    ['', undefined],
    ['1', 1],
    ['42', 42],
    ['2100000000', 2100000000],
  ])('OKH_VERSION_CODE=%p gives %p', (text, code) => {
    expect(readVersionCode(text)).toBe(code);
  });

  // The last two fail differently: 2100000001 has ten digits, passes the pattern and exceeds the
  // limit, while eleven digits fail the pattern and become NaN, which no comparison accepts.
  test.each(['0', '-3', '1.5', '07', ' 3', 'abc', '2100000001', '99999999999'])(
    'OKH_VERSION_CODE=%p is refused',
    (text) => {
      expect(() => readVersionCode(text)).toThrow(
        `OKH_VERSION_CODE="${text}": must be a whole number from 1 to 2100000000`,
      );
    },
  );
});
