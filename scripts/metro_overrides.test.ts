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
type Context = {
  originModulePath: string;
  resolveRequest(context: Context, moduleName: string, platform: string): Resolution;
};

const nm = (...parts: string[]) => path.join('/app/node_modules', ...parts);

/** A context whose own resolution finds `found` (or the module's name under node_modules). */
const contextFrom = (origin: string, found?: string): Context => ({
  originModulePath: origin,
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
      expect(overrides.probeHolds(o)).toBe(true);
    },
  );

  it.each(Object.entries(kCatches))('"%s" swaps its file on the web only', (name, catches) => {
    const [context, moduleName, target] = catches;
    const web = overrides.createWebResolver();
    expect(web.resolveRequest(context, moduleName, 'ios').filePath).not.toContain(target);
    expect(web.unmatched()).toEqual([]);
    expect(web.resolveRequest(context, moduleName, 'web').filePath).toContain(target);
    expect(web.unmatched().map((o) => o.name)).not.toContain(name);
  });

  it('names every override a web build never matched, and passes once each matched', () => {
    const web = overrides.createWebResolver();
    web.resolveRequest(contextFrom(nm('react-native-web/dist/index.js')), 'react', 'web');
    const message = overrides.unmatchedMessage(web.unmatched());
    for (const name of Object.keys(kCatches)) expect(message).toContain(`"${name}"`);

    for (const [context, moduleName] of Object.values(kCatches)) {
      web.resolveRequest(context, moduleName, 'web');
    }
    expect(overrides.unmatchedMessage(web.unmatched())).toBeNull();
  });

  it('leaves other modules to the library resolution', () => {
    const web = overrides.createWebResolver();
    const elsewhere = contextFrom(nm('some-lib/index.js'));
    expect(web.resolveRequest(elsewhere, 'color', 'web').filePath).toBe(nm('color'));
  });
});
