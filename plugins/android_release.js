/**
 * What an Android release build needs beyond the template: the dealer's signing key instead of
 * the template's public debug key, a version code that each release raises, and no image decoders
 * the app never calls on. Plain CommonJS: the app config loads it without a TypeScript step.
 */
const { withAppBuildGradle, withGradleProperties } = require('expo/config-plugins');

/** Where the release key comes from: the environment, or a Gradle property of the same name. */
const SIGNING_VARIABLES = /** @type {const} */ ([
  'OKH_RELEASE_STORE_FILE',
  'OKH_RELEASE_STORE_PASSWORD',
  'OKH_RELEASE_KEY_ALIAS',
  'OKH_RELEASE_KEY_PASSWORD',
]);

const MARK = '// okh: release signing';

const RELEASE_SIGNING_CONFIG = `
        release {
            ${MARK}. The dealer's key, from the environment or a Gradle property
            // (~/.gradle/gradle.properties, -P...), never from the project. Without one the
            // release build stops (okhCheckReleaseSigning); EAS fills this block from its own
            // credentials after evaluation.
            def setting = { String name -> System.getenv(name) ?: findProperty(name) }
            if (setting('OKH_RELEASE_STORE_FILE')) {
                storeFile file(setting('OKH_RELEASE_STORE_FILE'))
                storePassword setting('OKH_RELEASE_STORE_PASSWORD')
                keyAlias setting('OKH_RELEASE_KEY_ALIAS')
                keyPassword setting('OKH_RELEASE_KEY_PASSWORD')
            }
        }`;

const RELEASE_SIGNING_CHECK = `
${MARK}: a release never goes out unsigned or signed with the debug key. Checked when the
// release build starts, after every evaluation step has had its say (the config object is
// taken now, read then).
def okhReleaseSigning = android.signingConfigs.release
def okhCheckReleaseSigning = tasks.register('okhCheckReleaseSigning') {
    doLast {
        def signing = okhReleaseSigning
        if (signing.storeFile == null || !signing.storeFile.exists()) {
            throw new GradleException("A release needs the dealer's keystore: set ${SIGNING_VARIABLES.join(', ')} (environment or Gradle properties).")
        }
        if (signing.storeFile.name == 'debug.keystore' || signing.keyAlias == 'androiddebugkey') {
            throw new GradleException('A release must not be signed with the debug key.')
        }
    }
}
tasks.matching { it.name == 'preReleaseBuild' }.configureEach { dependsOn okhCheckReleaseSigning }
`;

const DEBUG_SIGNING_CONFIG = /(\n(\s*)signingConfigs\s*\{\s*\n\s*debug\s*\{[^{}]*\})/;
const RELEASE_USES_DEBUG_KEY = /(\n\s*release\s*\{[^{}]*?)signingConfig signingConfigs\.debug/;

/**
 * The app's build.gradle with release builds signed by the release signing config. Throws when
 * the template's text has a shape this does not know: a prebuild that silently kept the debug
 * key would be worse than one that stops.
 * @param {string} gradle
 * @returns {string}
 */
function addReleaseSigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  if (!DEBUG_SIGNING_CONFIG.test(gradle)) {
    throw new Error(
      'android/app/build.gradle: no signingConfigs block with a debug entry to extend',
    );
  }
  if (!RELEASE_USES_DEBUG_KEY.test(gradle)) {
    throw new Error(
      'android/app/build.gradle: the release build type does not name a signing config',
    );
  }
  return (
    gradle
      .replace(RELEASE_USES_DEBUG_KEY, '$1signingConfig signingConfigs.release')
      .replace(DEBUG_SIGNING_CONFIG, `$1${RELEASE_SIGNING_CONFIG}`)
      .trimEnd() + `\n${RELEASE_SIGNING_CHECK}`
  );
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('release signing: android/app/build.gradle is expected in Groovy');
    }
    mod.modResults.contents = addReleaseSigning(mod.modResults.contents);
    return mod;
  });

/**
 * Fresco's GIF and WebP decoders (native libraries for every ABI) serve animated GIFs and WebP
 * on Android versions below the app's minimum; the app's images are PNG files.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withoutUnusedImageDecoders = (config) =>
  withGradleProperties(config, (mod) => {
    for (const key of ['expo.gif.enabled', 'expo.webp.enabled', 'expo.webp.animated']) {
      const item = mod.modResults.find((entry) => entry.type === 'property' && entry.key === key);
      if (item && item.type === 'property') item.value = 'false';
      else mod.modResults.push({ type: 'property', key, value: 'false' });
    }
    return mod;
  });

/**
 * Android's version code from OKH_VERSION_CODE: a whole number from 1 to 2100000000 (Google
 * Play's ceiling). Android installs an update only over a lower code, so every release raises it.
 * Unset gives undefined; anything else throws.
 * @param {string | undefined} text
 * @returns {number | undefined}
 */
function readVersionCode(text) {
  if (text === undefined || text === '') return undefined;
  const code = /^[1-9]\d{0,9}$/.test(text) ? Number(text) : NaN;
  if (!(code <= 2100000000)) {
    throw new Error(`OKH_VERSION_CODE="${text}": must be a whole number from 1 to 2100000000`);
  }
  return code;
}

module.exports = {
  SIGNING_VARIABLES,
  addReleaseSigning,
  readVersionCode,
  withReleaseSigning,
  withoutUnusedImageDecoders,
};
