const { getDefaultConfig } = require('expo/metro-config');

const { createWebResolver, unmatchedMessage } = require('./scripts/metro_overrides');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads wa-sqlite.wasm as an asset.
config.resolver.assetExts.push('wasm');
// The web build's fonts are WOFF2 (assets/web_fonts).
config.resolver.assetExts.push('woff2');
// A module is evaluated when its export is first used, not when the first screen's file imports
// it: the splash paints before code only later steps and screens need has run.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// Library files swapped on the web (scripts/metro_overrides.js); an export in which one of them
// matched nothing fails rather than quietly shipping the library's own file.
const web = createWebResolver();
config.resolver.resolveRequest = web.resolveRequest;
if (process.argv.includes('export')) {
  process.on('exit', () => {
    const message = unmatchedMessage(web.unmatched());
    if (message === null) return;
    console.error(message);
    process.exitCode = 1;
  });
}
module.exports = config;
