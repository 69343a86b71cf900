// The bundler's configuration: Expo's, with three changes.
const { createHash } = require('node:crypto');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_* values are written into each transformed file, and the transform cache's keys do
// not cover them: without this a build for one dealer could carry the API address of the build
// before it (Gradle's bundle step ignores --reset-cache when CI is set). The values, hashed, join
// every cache key, so a change of setting transforms afresh.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = [
  config.cacheVersion,
  createHash('sha256').update(publicSettings).digest('hex').slice(0, 16),
].join(':');

// expo-sqlite reaches its developer-tools client through a require that only runs in
// development, but a require is bundled wherever it stands: a release leaves that client out.
const DEVELOPMENT_ONLY = new Set(['expo/devtools']);
config.resolver.resolveRequest = (context, moduleName, platform) =>
  !context.dev && DEVELOPMENT_ONLY.has(moduleName)
    ? { type: 'empty' }
    : context.resolveRequest(context, moduleName, platform);

// WebAssembly is a file the build copies and names by its content: the web scanner's code reader
// (ZXing) is served from the app's own files.
// The web's icon font is WOFF2 (the phone's is TrueType): a file the same way.
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm', 'woff2'];

module.exports = config;
