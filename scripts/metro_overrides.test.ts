/*
 * Checks the web overrides against two things: the libraries installed in node_modules, through
 * each override's probe, and made-up resolution requests run through a fresh resolver. A table
 * holds one request per override, with the path fragment its answer must contain. The tests replay
 * those requests as iOS, web and development builds and read back which overrides are still
 * unmatched. Hit counts live inside each resolver, so every test creates its own.
 */
import path from 'path';

const overrides = require('./metro_overrides') as {
  kOverrides: { name: string; probe: { file: string; holds: string } }[];
  createWebResolver(): {
    resolveRequest(context: Context, moduleName: string, platform: string): Resolution;
    unmatched(): { name: string; probe: { file: string } }[];
  };
  unmatchedMessage(unmatched: { name: string; probe: { file: string } }[]): string | null;
  probeHolds(o: { probe: { file: string; holds: string } }): boolean;
};

type Resolution = { type: string; filePath?: string };
/**
 * `dev` left out counts as a production build, so the overrides marked `production` apply to such
 * a context.
 */
type Context = {
  originModulePath: string;
  dev?: boolean;
  resolveRequest(context: Context, moduleName: string, platform: string): Resolution;
};

/**
 * These paths need not exist on disk, since the overrides compare them only as text.
 */
const nm = (...parts: string[]) => path.join('/app/node_modules', ...parts);

/** A context whose own resolution finds `found` (or the module's name under node_modules). */
const contextFrom = (origin: string, found?: string): Context => ({
  originModulePath: origin,
  // Ignores the context it is handed, so a redirected request shows only in its module name:
  // `entities` asked again as `entities/escape` gives `/app/node_modules/entities/escape`.
  resolveRequest: (_c, moduleName) => ({ type: 'sourceFile', filePath: found ?? nm(moduleName) }),
});

/** A request that each override should catch. */
const kCatches: Record<string, [Context, string, string]> = {
  'stack InteractionManager': [
    contextFrom(
      nm('@react-navigation/stack/lib/module/views/Stack/CardContainer.js'),
      nm('@react-navigation/stack/lib/module/views/InteractionManager.js'),
    ),
    '../InteractionManager',
    'src/platform/stack_interaction_manager.ts',
  ],
  'Animated lists': [
    contextFrom(nm('react-native-web/dist/vendor/react-native/Animated/Animated.js')),
    './components/AnimatedFlatList',
    'src/platform/animated_flat_list.web.ts',
  ],
  'icon fonts': [
    contextFrom(nm('@expo/vector-icons/build/MaterialCommunityIcons.js')),
    './vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
    'assets/web_fonts/icons/MaterialCommunityIcons.woff2',
  ],
  'Markdown entity decoder': [
    contextFrom(nm('react-native-marked/dist/module/lib/Parser.js')),
    'html-entities',
    'src/platform/markdown_entities.ts',
  ],
  'one entity table': [
    contextFrom(nm('dom-serializer/lib/esm/index.js')),
    'entities',
    'entities/escape',
  ],
  'HTML renderer ramda': [
    contextFrom(nm('@native-html/render/src/helpers/splitBoxModelStyle.ts')),
    'ramda',
    'src/platform/html_renderer_ramda.ts',
  ],
  'development tools client': [
    contextFrom(nm('expo-sqlite/build/SQLiteDevToolsClient.js')),
    'expo/devtools',
    'src/platform/no_devtools.ts',
  ],
  'navigation colour': [
    contextFrom(nm('@react-navigation/elements/lib/module/Header/Header.js')),
    'color',
    'src/platform/navigation_color.ts',
  ],
};

describe('the web overrides of library files', () => {
  it.each(overrides.kOverrides.map((o) => [o.name, o] as const))(
    '"%s" finds the library file it swaps in node_modules',
    (_name, o) => {
      // Reads the real installed package, so the dependencies must be in place for this test to
      // pass.
      expect(overrides.probeHolds(o)).toBe(true);
    },
  );

  it.each(Object.entries(kCatches))('"%s" swaps its file on the web only', (name, catches) => {
    const [context, moduleName, target] = catches;
    const web = overrides.createWebResolver();
    expect(web.resolveRequest(context, moduleName, 'ios').filePath).not.toContain(target);
    // The iOS request was not counted as a web one, and with no web requests nothing is reported
    // as unmatched.
    expect(web.unmatched()).toEqual([]);
    expect(web.resolveRequest(context, moduleName, 'web').filePath).toContain(target);
    expect(web.unmatched().map((o) => o.name)).not.toContain(name);
  });

  it('names every override a web build never matched, and passes once each matched', () => {
    const web = overrides.createWebResolver();
    // One web request that no override catches is enough to make `unmatched` report; before it the
    // list would be empty.
    web.resolveRequest(contextFrom(nm('react-native-web/dist/index.js')), 'react', 'web');
    const message = overrides.unmatchedMessage(web.unmatched());
    for (const name of Object.keys(kCatches)) expect(message).toContain(`"${name}"`);

    for (const [context, moduleName] of Object.values(kCatches)) {
      web.resolveRequest(context, moduleName, 'web');
    }
    // Null needs a hit on every override, so a new one must also get an entry in `kCatches` or
    // this fails.
    expect(overrides.unmatchedMessage(web.unmatched())).toBeNull();
  });

  it('keeps the development tools client in a development build, and does not ask for the swap', () => {
    const web = overrides.createWebResolver();
    const [context, moduleName, target] = kCatches['development tools client']!;
    const dev = { ...context, dev: true };
    expect(web.resolveRequest(dev, moduleName, 'web').filePath).not.toContain(target);
    // Once a development request is seen, overrides marked `production` are left out of the
    // unmatched list, as they were skipped on purpose.
    expect(web.unmatched().map((o) => o.name)).not.toContain('development tools client');
  });

  it('leaves other modules to the library resolution', () => {
    const web = overrides.createWebResolver();
    const elsewhere = contextFrom(nm('some-lib/index.js'));
    expect(web.resolveRequest(elsewhere, 'color', 'web').filePath).toBe(nm('color'));
  });
});
