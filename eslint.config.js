const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
    rules: {
      // Phone services are reached only through src/platform.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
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
              ],
              message: 'Phone services go through src/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/features/*/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/features/onboarding',
              from: './src/features',
              except: ['./onboarding'],
            },
            { target: './src/features/catalogue', from: './src/features', except: ['./catalogue'] },
            {
              target: './src/features/membership',
              from: './src/features',
              except: ['./membership'],
            },
            { target: './src/features/profile', from: './src/features', except: ['./profile'] },
          ],
        },
      ],
    },
  },
]);
