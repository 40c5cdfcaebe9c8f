const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const noSecretLogs = {
  selector:
    "CallExpression[callee.object.name='console'] Identifier[name=/^(token|authenticationToken|refreshToken|accessCode|apiKey|password)$/]",
  message: 'Never log session tokens, access codes or keys.',
};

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

// A colour of the theme written out does not follow the dark theme or the provider's brand.
const noThemeColourLiteral = {
  selector: 'Literal[value=/^#(ffffff|8377f3|e21c3d|04a24c|fd6570|5cc1b4|ec5685)$/i]',
  message: 'Use the theme colour (useQuillonTheme(), kLightColours) or useBrandColor().',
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
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/quillon/quillon_theme.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        noSecretLogs,
        noEightDigitHex,
        noFontWeight,
        noThemeColourLiteral,
      ],
    },
  },
  {
    // The defaults of the provider's branding are CSS texts by definition.
    files: ['src/app_state.ts', 'src/components/brand_color.ts'],
    rules: {
      'no-restricted-syntax': ['error', noSecretLogs, noEightDigitHex, noFontWeight],
    },
  },
  {
    files: ['src/backend/**', 'src/quillon/**', 'src/auth/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/pages/*', '@/components/*'],
              message: 'Runtime code must not depend on screens.',
            },
          ],
        },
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
