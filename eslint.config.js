// ESLint: Expo's React Native conventions, type-aware TypeScript rules, and the
// import rules that keep the layout: no cycles, platform variants chosen by the
// bundler, and what each layer may import.
const { defineConfig, globalIgnores } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// React, React Native and the vendors' SDKs: only views, hooks and platform
// adapters may import them.
const platformPackages = [
  'react',
  'react-dom',
  'react-dom/*',
  'react-native',
  'react-native-*',
  '@react-native/*',
  '@react-native-*/*',
  '@react-navigation/*',
  'expo',
  'expo-*',
  '@expo/*',
  '@sentry/*',
  'firebase',
  'firebase/*',
  'mp3tag.js',
];

const platformRule = {
  group: platformPackages,
  message:
    'Core logic takes outside effects through a port: import platform packages only in views, hooks and platform adapters (x.web.ts / x.native.ts, xPlatform.ts).',
};

const buildRule = {
  group: ['@build/*'],
  message:
    "A build's configuration is imported only by the entry function (src/app/main.tsx); everything else receives it.",
};

const variantRule = {
  regex: '\\.(web|native|android|ios)(\\.[jt]sx?)?$',
  message: 'Import the module without its platform suffix: the bundler and the type-check pick the variant.',
};

// The top folders of src/, ground first. A floor imports only the floors below
// it; a build's folder is read only through the entry function's alias.
const LAYERS = ['lib', 'config', 'services', 'audio', 'shell', 'activities', 'app'];

/** One zone per floor: nothing above it, no build folder and no test fixture may be imported from it. */
function layerZones(layers) {
  return layers.map((layer, i) => ({
    target: `./src/${layer}`,
    from: [...layers.slice(i + 1).map((above) => `./src/${above}`), './src/testing', './builds'],
    message: `src/${layer} imports only the floors below it: ${layers.slice(0, i).join(', ') || 'none'}.`,
  }));
}

/** `no-restricted-imports` with the rules every source file keeps, plus `extra`. */
function restrictedImports(...extra) {
  return ['error', { patterns: [variantRule, buildRule, ...extra] }];
}

module.exports = defineConfig([
  globalIgnores([
    'node_modules/',
    'dist/',
    'dist-*/',
    'android/',
    'ios/',
    '.expo/',
    'coverage/',
    'reports/',
    'test-results/',
    'playwright-report/',
    'builds/*/downloaded_assets/',
    'builds/*/packages/',
    '.stryker-tmp/',
    '.typecheck/',
    '**/*.json',
  ]),
  expoConfig,
  {
    files: ['**/*.{ts,tsx}'],
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { args: 'none', caughtErrors: 'none', ignoreRestSiblings: true }],
      // Promises started from a tap are not awaited on purpose; their failures reach crash reporting.
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/require-await': 'off',
      // Fonts, pictures and glyph maps are bundled by the bundler's require().
      '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.(ttf|otf|png|jpg|json)$'] }],
    },
  },
  {
    files: ['**/*.{ts,tsx,js,jsx}'],
    rules: {
      // The React Compiler's rules: this app is not compiled by it, and its views read
      // refs during render on purpose (a region keeps the state it last rendered).
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/use-memo': 'off',
    },
  },
  {
    files: ['**/*.{js,mjs,cjs,ts,tsx}'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-unresolved': 'off',
      'no-restricted-imports': restrictedImports(),
    },
  },
  {
    // Node scripts, configuration files and browser tests.
    files: [
      'scripts/**',
      'e2e/**',
      'builds/*/e2e/**',
      'plugins/**',
      '*.config.{js,ts,mjs}',
      'app.config.ts',
      'bench/**',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Web variants are checked against the web build's module resolution.
    files: ['**/*.web.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: false, project: ['./tsconfig.web.json'], tsconfigRootDir: __dirname },
    },
  },
  {
    files: ['e2e/**/*.ts', 'builds/*/e2e/**/*.ts', 'playwright.config.ts'],
    extends: [tseslint.configs.disableTypeChecked],
  },
  {
    // Tests and Jest's mocks use the test globals; fakes may be loose.
    files: ['**/*.test.{ts,tsx}', 'jest/**', 'src/**/testing/**'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
    rules: {
      // jest.mock factories load their modules with require(); a sync act() returns a thenable nobody needs.
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-unnecessary-type-assertion': 'off',
    },
  },
  {
    // The floors of src/, ground first: each imports only the floors below it.
    files: ['src/**'],
    ignores: ['**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones(LAYERS) }],
    },
  },
  {
    // Small modules with one job each: a source file of src/ (tests aside) stays within 400 lines.
    files: ['src/**/*.{ts,tsx,js,jsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'max-lines': ['error', { max: 400 }] },
  },
  {
    // The configuration model is plain data and rules over it.
    files: ['src/config/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': restrictedImports(platformRule),
    },
  },
  {
    // Core logic: plain TypeScript with ports for every outside effect.
    files: ['src/{audio,services,activities,lib}/**/*.ts'],
    ignores: [
      '**/*.{web,native}.ts',
      '**/*Platform.ts',
      '**/use*.ts',
      '**/*.test.ts',
      '**/testing/**',
      'src/activities/player/**',
      // Adapters whose one implementation serves both platforms.
      'src/services/crash/sentryBrowserSdk.ts',
      'src/services/locale/deviceLocales.ts',
      'src/services/preferences/preferences.ts',
      'src/services/device/androidApiLevel.ts',
      'src/services/links/Clipboard.ts',
      'src/audio/artwork/ArtworkReader.ts',
    ],
    rules: {
      'no-restricted-imports': restrictedImports(platformRule),
    },
  },
  {
    files: ['src/app/main.tsx', 'builds/**', 'app.config.ts', 'scripts/**', 'e2e/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [variantRule] }] },
  },
  {
    // Tests of a build's own values may read that build (tests of the runtime use fixture
    // configurations); a test of one platform's adapter names that variant.
    files: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  prettier,
]);
