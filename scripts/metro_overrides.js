// Library internals the web build swaps by file path (metro.config.js). A library upgrade that
// moves such a path would silently end the swap, so every one counts its hits and a web export
// in which one matched nothing fails.
const path = require('path');

const root = path.join(__dirname, '..');
const fromRoot = (...parts) => path.join(root, ...parts);

/**
 * Each override: its name, `request` (swap a module as asked for) or `resolved` (swap the file
 * the library's own resolution found), and `probe`, a file that must exist and hold a text for
 * the override to have anything to match (checked by the jest test, before any export).
 */
const kOverrides = [
  {
    // The stack navigator reads InteractionManager through `import * as ReactNative`, which brings
    // every react-native-web export into the first download; the stand-in names the one export.
    name: 'stack InteractionManager',
    resolved: (filePath) =>
      filePath.includes(
        path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager'),
      ) && !filePath.endsWith('.native.js'),
    target: () => fromRoot('src/platform/stack_interaction_manager.ts'),
    probe: {
      file: 'node_modules/@react-navigation/stack/lib/module/views/InteractionManager.js',
      holds: 'ReactNative.InteractionManager',
    },
  },
  {
    // Animated's list components bring the whole virtualized list into the first screen's code,
    // and the app draws neither: stand-ins that refuse to draw (lint keeps the app off them).
    name: 'Animated lists',
    request: (moduleName, origin) =>
      origin.endsWith(
        path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js'),
      ) && kAnimatedLists[moduleName] !== undefined,
    target: (moduleName) => kAnimatedLists[moduleName],
    probe: {
      file: 'node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js',
      holds: './components/AnimatedFlatList',
    },
  },
  {
    // React Navigation's header and stack use a handful of colour operations from a library that
    // is a tenth of the sign-in page's code; a small stand-in gives the same results.
    name: 'navigation colour',
    request: (moduleName, origin) =>
      moduleName === 'color' && origin.includes(path.join('node_modules', '@react-navigation')),
    target: () => fromRoot('src/platform/navigation_color.ts'),
    probe: {
      file: 'node_modules/@react-navigation/elements/lib/module/Header/Header.js',
      holds: "from 'color'",
    },
  },
];

const kAnimatedLists = {
  './components/AnimatedFlatList': fromRoot('src/platform/animated_flat_list.web.ts'),
  './components/AnimatedSectionList': fromRoot('src/platform/animated_section_list.web.ts'),
};

/**
 * A Metro `resolveRequest` that applies the overrides on the web, with the names of those that
 * have matched nothing so far.
 */
function createWebResolver(overrides = kOverrides) {
  const hits = new Map(overrides.map((o) => [o.name, 0]));
  let webRequests = 0;
  const hit = (o, filePath) => {
    hits.set(o.name, hits.get(o.name) + 1);
    return { type: 'sourceFile', filePath };
  };
  function resolveRequest(context, moduleName, platform) {
    if (platform !== 'web') return context.resolveRequest(context, moduleName, platform);
    webRequests++;
    for (const o of overrides) {
      if (o.request && o.request(moduleName, context.originModulePath)) {
        return hit(o, o.target(moduleName));
      }
    }
    const resolved = context.resolveRequest(context, moduleName, platform);
    if (resolved.type !== 'sourceFile') return resolved;
    for (const o of overrides) {
      if (o.resolved && o.resolved(resolved.filePath)) return hit(o, o.target(moduleName));
    }
    return resolved;
  }
  return {
    resolveRequest,
    /** The overrides that matched nothing, once a web bundle has been resolved; else none. */
    unmatched: () => (webRequests === 0 ? [] : overrides.filter((o) => hits.get(o.name) === 0)),
  };
}

/** The message an export fails with, or null when every override matched. */
function unmatchedMessage(unmatched) {
  if (unmatched.length === 0) return null;
  const names = unmatched.map((o) => `"${o.name}" (${o.probe.file})`).join(', ');
  return (
    `metro.config.js: the web override ${names} matched nothing in this export; the library ` +
    'moved its file: update the override or remove it.'
  );
}

/** Whether the override's probe file exists and holds its text (else it can match nothing). */
function probeHolds(o, fs = require('fs')) {
  const file = fromRoot(o.probe.file);
  return fs.existsSync(file) && fs.readFileSync(file, 'utf8').includes(o.probe.holds);
}

module.exports = { kOverrides, createWebResolver, unmatchedMessage, probeHolds };
