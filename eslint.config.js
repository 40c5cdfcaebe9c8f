const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const noSecretLogs = {
  selector:
    "CallExpression[callee.object.name='console'] Identifier[name=/^(token|authenticationToken|refreshToken|accessCode|apiKey|password)$/]",
  message: 'Never log session tokens, access codes or keys.',
};

const fs = require('fs');
const path = require('path');

// What each layer may not import; the README holds the same map. Tests are not a layer.
const appAbove = ['@/app_state', '@/custom_code/*', '@/environment_*', '@/startup/*'];
const screens = ['@/components/*', '@/pages/*'];
const kLayers = [
  {
    files: ['src/quillon/**'],
    forbidden: ['@/backend/*', '@/auth/*', ...appAbove, ...screens],
    message: 'The runtime kit imports only itself and src/platform.',
  },
  {
    files: ['src/platform/**'],
    forbidden: ['@/backend/*', '@/auth/*', ...appAbove, ...screens],
    message: 'Device adapters import only the kit.',
  },
  {
    files: ['src/backend/**', 'src/auth/**'],
    forbidden: ['@/app_state', '@/custom_code/*', '@/startup/*', ...screens],
    message: 'The backend layer is given what it needs; it does not reach into the app or screens.',
  },
  {
    files: ['src/app_state.ts', 'src/custom_code/**', 'src/environment_*'],
    forbidden: ['@/startup/*', ...screens],
    message: 'App services do not depend on screens.',
  },
  {
    files: ['src/components/**'],
    forbidden: ['@/startup/*', '@/pages/*'],
    message: 'Shared screen parts do not depend on screens.',
  },
];

/** True when `source` falls under a pattern of `group` (gitignore-like: `*` within a segment, a match covers what lies below it, `!` takes back); the last pattern that matches decides. */
function restricted(group, source) {
  let hit = false;
  for (const pattern of group) {
    const negated = pattern.startsWith('!');
    const body = (negated ? pattern.slice(1) : pattern)
      .split('*')
      .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
      .join('[^/]*');
    if (new RegExp(`^${body}(/.*)?$`).test(source)) hit = !negated;
  }
  return hit;
}

// no-restricted-imports sees only static imports; a fetched piece (import()) crosses layers too.
const layerDynamicImports = {
  meta: { type: 'problem', schema: [{ type: 'array' }] },
  create(context) {
    const patterns = context.options[0] ?? [];
    return {
      ImportExpression(node) {
        const source = node.source;
        if (source.type !== 'Literal' || typeof source.value !== 'string') return;
        for (const { group, message } of patterns) {
          if (restricted(group, source.value)) {
            context.report({ node, message: `'${source.value}' import is restricted. ${message}` });
            return;
          }
        }
      },
    };
  },
};

function importBoundaries() {
  const rule = (patterns) => ({
    'no-restricted-imports': ['error', { patterns }],
    'karvela/layer-dynamic-imports': ['error', patterns],
  });
  const configs = kLayers.map(({ files, forbidden, message }) => ({
    files,
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: rule([{ group: forbidden, message }]),
  }));
  // A screen imports its own folder and the shared placeholder, never another screen.
  const pagesDir = path.join(__dirname, 'src', 'pages');
  for (const page of fs.readdirSync(pagesDir, { withFileTypes: true })) {
    if (!page.isDirectory()) continue;
    configs.push({
      files: [`src/pages/${page.name}/**`],
      ignores: ['**/*.test.ts', '**/*.test.tsx'],
      rules: rule([
        {
          group: ['@/startup/*', '@/pages/*', `!@/pages/${page.name}`, '!@/pages/placeholder_page'],
          message: 'A screen does not import another screen; shared parts go to components/.',
        },
      ]),
    });
  }
  return configs;
}

// CSS reads eight hex digits as #RRGGBBAA; colours given as 0xAARRGGBB go through argb().
const noEightDigitHex = {
  selector: 'Literal[value=/^#[0-9a-fA-F]{8}$/]',
  message: 'Write translucent colours with argb(0xAARRGGBB) or a theme colour.',
};

// Each weight is a face of its own; a weight laid over a face is drawn synthetic or not at all.
const noFontWeight = {
  selector:
    "ObjectExpression:not(CallExpression[callee.name=/^(googleFont|override)$/] > ObjectExpression) > Property[key.name='fontWeight']:not([value.value='normal']):not([value.expression.value='normal'])",
  message: "Pick the weight's face: fontFace(family, weight), googleFont or override().",
};

// Left out of the web build (src/platform/unavailable_animated_list.ts).
const noAnimatedList = {
  selector: "MemberExpression[object.name='Animated'][property.name=/^(FlatList|SectionList)$/]",
  message: 'Animated lists are left out of the web build: draw a FlatList or SectionList.',
};

// A colour of the theme written out does not follow the dark theme or the provider's brand.
const noThemeColourLiteral = {
  selector: 'Literal[value=/^#(ffffff|8377f3|e21c3d|04a24c|fd6570|5cc1b4|ec5685)$/i]',
  message: 'Use the theme colour (useQuillonTheme(), kLightColours) or useBrandColor().',
};

// Package indexes that pull in every module of a library (all icon sets, every date-fns locale);
// import the one module by path instead (mime: its whole type database for a few kinds). A rule of its own, so no per-folder block replaces it.
const kIndexImports = {
  'date-fns': "Import the function by path, e.g. 'date-fns/format'.",
  'date-fns/locale': "Import the locale by path, e.g. 'date-fns/locale/tr'.",
  '@expo/vector-icons': "Import the icon set by path, e.g. '@expo/vector-icons/MaterialIcons'.",
  mime: 'Upload types come from mediaTypeOf in @/backend/api_requests/media_types.',
};

const importByPath = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const check = (node) => {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return;
      const hint = kIndexImports[node.value];
      if (hint)
        context.report({ node, message: `'${node.value}' loads the whole library. ${hint}` });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      CallExpression: (node) => {
        const callee = node.callee;
        const named = (name) => callee.type === 'Identifier' && callee.name === name;
        const member = (obj, prop) =>
          callee.type === 'MemberExpression' &&
          callee.object.name === obj &&
          callee.property.name === prop;
        if (named('require') || member('jest', 'mock') || member('jest', 'requireActual')) {
          check(node.arguments[0]);
        }
      },
    };
  },
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'node_modules/*', 'public/*', 'coverage/*', '.expo/*'] },
  {
    rules: {
      'no-restricted-syntax': ['error', noSecretLogs],
    },
  },
  {
    plugins: {
      karvela: {
        rules: { 'import-by-path': importByPath, 'layer-dynamic-imports': layerDynamicImports },
      },
    },
    rules: { 'karvela/import-by-path': 'error' },
  },
  ...importBoundaries(),
  {
    // An import cycle hides who depends on whom; type-only imports and fetched pieces count too.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' } } },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/quillon/theme/quillon_theme.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        noSecretLogs,
        noEightDigitHex,
        noFontWeight,
        noThemeColourLiteral,
        noAnimatedList,
      ],
    },
  },
  {
    // The defaults of the provider's branding are CSS texts by definition.
    files: ['src/app_state.ts', 'src/components/brand_color.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        noSecretLogs,
        noEightDigitHex,
        noFontWeight,
        noAnimatedList,
      ],
    },
  },
  {
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'jest/**',
      'test/**',
      'e2e/**',
      '__mocks__/**',
      'dev-backend/**',
      'scripts/**',
    ],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        expect: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        test: 'readonly',
      },
    },
  },
  {
    files: ['scripts/**/*.js', 'metro.config.js', 'eslint.config.js', 'jest/**/*.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
      },
    },
  },
  {
    // jest.mock factories must require lazily.
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx', '__mocks__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
