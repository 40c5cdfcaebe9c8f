const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads wa-sqlite.wasm as an asset.
config.resolver.assetExts.push('wasm');
// A module is evaluated when its export is first used, not when the first screen's file imports
// it: the splash paints before code only later steps and screens need has run.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

const kStackInteractionManager = path.join(
  'node_modules',
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'InteractionManager',
);
const kNamedInteractionManager = path.join(__dirname, 'src/platform/stack_interaction_manager.ts');

// The table library's main build requires react-native as a whole, which on the web brings every
// react-native-web export into a piece the sign-in page loads; its ES build names them.
const kTableModule = path.join(
  __dirname,
  'node_modules/react-native-reanimated-table/lib/module/index.js',
);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-reanimated-table') {
    return { type: 'sourceFile', filePath: kTableModule };
  }
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    resolved.filePath.includes(kStackInteractionManager) &&
    !resolved.filePath.endsWith('.native.js')
  ) {
    return { type: 'sourceFile', filePath: kNamedInteractionManager };
  }
  return resolved;
};
module.exports = config;
