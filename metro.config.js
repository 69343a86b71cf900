// Expo's defaults, plus WebAssembly as a file the build copies and names by its content: the web
// scanner's code reader (ZXing) is served from the app's own files.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

module.exports = config;
