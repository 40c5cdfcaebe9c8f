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
  {
    // An icon font ships whole, over a megabyte for a set of which the app draws a few glyphs:
    // on the web each gets the WOFF2 of the glyphs the code names (scripts/make_web_fonts.ts).
    name: 'icon fonts',
    request: (moduleName, origin) => {
      if (!origin.includes(kIconFontDir)) return false;
      const subset = webIconFont(moduleName);
      return subset !== null && require('fs').existsSync(subset);
    },
    target: (moduleName) => webIconFont(moduleName),
    probe: {
      file: 'node_modules/@expo/vector-icons/build/MaterialIcons.js',
      holds: './vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
    },
  },
  {
    // The Markdown renderer brings an HTML-entity library of its own for one decode call; the
    // stand-in decodes with the table the HTML renderer's parser carries anyway.
    name: 'Markdown entity decoder',
    request: (moduleName, origin) =>
      moduleName === 'html-entities' &&
      origin.includes(path.join('node_modules', 'react-native-marked')),
    target: () => kMarkdownEntities,
    probe: {
      file: 'node_modules/react-native-marked/dist/module/lib/Parser.js',
      holds: 'import { decode } from "html-entities"',
    },
  },
  {
    // The HTML renderer's serializer and the decoder above ask for another copy of the entity
    // library than its parser does: both get the parser's copy, the serializer its escapes only.
    name: 'one entity table',
    request: (moduleName, origin) =>
      moduleName === 'entities' &&
      (origin.includes(path.join('node_modules', 'dom-serializer')) ||
        origin === kMarkdownEntities),
    resolveAs: (moduleName, origin) => [
      kEntityParser,
      origin === kMarkdownEntities ? 'entities/decode' : 'entities/escape',
    ],
    probe: {
      file: 'node_modules/dom-serializer/lib/esm/index.js',
      holds: 'import { encodeXML, escapeAttribute, escapeText } from "entities"',
    },
  },
  {
    // Two of the HTML renderer's files import ramda's index, which is all of ramda.
    name: 'HTML renderer ramda',
    request: (moduleName, origin) =>
      moduleName === 'ramda' && origin.includes(path.join('node_modules', '@native-html')),
    target: () => fromRoot('src/platform/html_renderer_ramda.ts'),
    probe: {
      file: 'node_modules/@native-html/render/src/helpers/splitBoxModelStyle.ts',
      holds: "from 'ramda'",
    },
  },
  {
    // expo-sqlite reaches for the development tools client only in development; a production
    // build gets a stand-in rather than the client.
    name: 'development tools client',
    production: true,
    request: (moduleName, origin) =>
      moduleName === 'expo/devtools' && origin.includes(path.join('node_modules', 'expo-sqlite')),
    target: () => fromRoot('src/platform/no_devtools.ts'),
    probe: {
      file: 'node_modules/expo-sqlite/build/SQLiteDevToolsClient.js',
      holds: "require('expo/devtools')",
    },
  },
];

const kMarkdownEntities = fromRoot('src/platform/markdown_entities.ts');
/** A file of the HTML parser, from where its own copy of the entity library resolves. */
const kEntityParser = fromRoot('node_modules/htmlparser2/dist/commonjs/Parser.js');

const kIconFontDir = path.join('@expo', 'vector-icons', 'build');
const kWebIconFonts = fromRoot('assets/web_fonts/icons');

/** The subset WOFF2 made for an icon font the library asks for, if there is one. */
function webIconFont(moduleName) {
  const m = /\/Fonts\/(\w+)\.ttf$/.exec(moduleName);
  return m ? path.join(kWebIconFonts, `${m[1]}.woff2`) : null;
}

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
  let devRequests = 0;
  const hit = (o, filePath) => {
    hits.set(o.name, hits.get(o.name) + 1);
    return { type: 'sourceFile', filePath };
  };
  function resolveRequest(context, moduleName, platform) {
    if (platform !== 'web') return context.resolveRequest(context, moduleName, platform);
    webRequests++;
    if (context.dev) devRequests++;
    const origin = context.originModulePath;
    for (const o of overrides) {
      if (o.production && context.dev) continue;
      if (!o.request || !o.request(moduleName, origin)) continue;
      if (!o.resolveAs) return hit(o, o.target(moduleName));
      const [from, asked] = o.resolveAs(moduleName, origin);
      // As the other file requires it, so both get the same build of the library.
      const found = context.resolveRequest(
        { ...context, originModulePath: from, isESMImport: false },
        asked,
        platform,
      );
      return hit(o, found.filePath);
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
    unmatched: () =>
      webRequests === 0
        ? []
        : overrides.filter((o) => hits.get(o.name) === 0 && !(o.production && devRequests > 0)),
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
