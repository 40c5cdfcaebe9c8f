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

// Animated's list components bring the whole virtualized list into the first screen's code, and
// the app draws neither: on the web Animated gets stand-ins that refuse to draw (lint keeps the
// app from using them).
const kAnimatedModule = path.join(
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
  'Animated.js',
);
const kLazyAnimatedLists = {
  './components/AnimatedFlatList': path.join(__dirname, 'src/platform/animated_flat_list.web.ts'),
  './components/AnimatedSectionList': path.join(
    __dirname,
    'src/platform/animated_section_list.web.ts',
  ),
};

// React Navigation's header and stack use a handful of colour operations from a library that is
// a tenth of the sign-in page's code; on the web they get a small stand-in with the same results.
const kNavigationColor = path.join(__dirname, 'src/platform/navigation_color.ts');
const kReactNavigation = path.join('node_modules', '@react-navigation');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === 'color' &&
    context.originModulePath.includes(kReactNavigation)
  ) {
    return { type: 'sourceFile', filePath: kNavigationColor };
  }
  if (
    platform === 'web' &&
    kLazyAnimatedLists[moduleName] &&
    context.originModulePath.endsWith(kAnimatedModule)
  ) {
    return { type: 'sourceFile', filePath: kLazyAnimatedLists[moduleName] };
  }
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
