const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * The layers of src/, top to bottom. A module imports only from entries below its own;
 * the order inside a layer (i18n → session → api, format → models, platform → logger →
 * config → json) keeps the folders of one layer free of circles.
 */
const LAYERS = [
  './src/app',
  './src/features',
  './src/navigation',
  './src/ui',
  './src/i18n',
  './src/session',
  './src/api',
  './src/format',
  './src/models',
  './src/platform',
  './src/logger.ts',
  './src/config.ts',
  './src/json.ts',
];

const layerZones = LAYERS.slice(1).map((target, i) => ({
  target,
  from: LAYERS.slice(0, i + 1),
  message: 'Layers import only from below: see the layer list in eslint.config.js.',
}));

/** A feature never imports another: what two share moves down. */
const FEATURES = ['onboarding', 'catalogue', 'membership', 'profile'];
const featureZones = FEATURES.map((name) => ({
  target: `./src/features/${name}`,
  from: './src/features',
  except: [`./${name}`],
  message: 'Features do not import one another: move what they share below them.',
}));

/** Test files and test support may reach any layer (a stand-in, a navigator harness). */
const TEST_FILES = ['src/**/*.test.{ts,tsx}', 'src/testSupport/**', 'src/ui/testing.tsx'];

/** No production module reaches the test support. */
const testSupportZone = {
  target: './src',
  from: './src/testSupport',
  message: 'Test support is for tests only.',
};

/** Phone services: reached only through src/platform. */
const NATIVE_MODULES = [
  'expo-notifications',
  'expo-secure-store',
  'expo-file-system',
  'expo-device',
  'expo-image-picker',
  'expo-intent-launcher',
  'expo-sharing',
  'expo-crypto',
  'expo-task-manager',
  '@react-native-community/netinfo',
  'react-native-webview',
];
const PREFERENCES_STORE = '@react-native-async-storage/async-storage';

const restrictedImports = (group, more = []) => [
  'error',
  { patterns: [{ group, message: 'Phone services go through src/platform.' }, ...more] },
];

/** Screens call the endpoint functions of src/api: never the HTTP client itself. */
const NO_HTTP_CLIENT = {
  group: ['**/api/http'],
  importNames: ['HttpClient', 'bearer'],
  message: 'Call an endpoint function of src/api/<family>.ts.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', '.expo/*'],
  },
  {
    files: ['e2e/**', 'scripts/**', 'standin/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': restrictedImports([...NATIVE_MODULES, PREFERENCES_STORE]) },
  },
  {
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-imports': restrictedImports(
        [...NATIVE_MODULES, PREFERENCES_STORE],
        [NO_HTTP_CLIENT],
      ),
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/Bearer /]',
          message: 'The token source attaches the bearer token: see src/api/endpoint.ts.',
        },
      ],
    },
  },
  {
    // Tests may set up and read the preferences store's storage directly.
    files: TEST_FILES,
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': restrictedImports(NATIVE_MODULES) },
  },
  {
    // Logs go through src/logger.ts, which leaves secrets out.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TEST_FILES, 'src/logger.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...layerZones, ...featureZones, testSupportZone] },
      ],
    },
  },
]);
