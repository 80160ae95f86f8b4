/**
 * Builds the lint configuration from Expo's preset plus project rules that keep device libraries
 * behind src/platform and make imports between the layers of src run one way. For example, a file
 * in src/core may import from src/platform, but importing from src/data is an error. Test files
 * and src/testing are exempt from the layer rule, though not from the device library rule.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Order matters, because for a file matched by several entries the later one wins. The device
// library ban applies broadly first, and the last entry switches it off for src/platform, the dev
// services, the e2e tests and the config files; placed before the ban, that exception would have
// no effect. The entry holding only ignores excludes its folders from linting altogether.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'android/*', 'node_modules/*', '.expo/*', 'coverage/*', 'jest/*'],
  },
  {
    rules: {
      // Device libraries are reached only through src/platform.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'expo-secure-store',
                '@react-native-async-storage/*',
                'expo-file-system',
                'expo-file-system/*',
                'expo-sqlite',
                'expo-image',
                'expo-image-picker',
                'expo-image-manipulator',
                'expo-document-picker',
                'expo-audio',
                'expo-sharing',
                'expo-clipboard',
                'expo-contacts',
                'expo-haptics',
                'expo-crypto',
                'expo-application',
                'expo-linking',
                'expo-intent-launcher',
                'expo-navigation-bar',
                'expo-system-ui',
                'react-native-webview',
                '@react-native-firebase/*',
                '@notifee/*',
              ],
              message: 'Reach device capabilities through src/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    // Layers point one way: platform <- core <- data <- features <- the app root (src/*.tsx).
    files: ['src/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/platform', from: ['./src/core', './src/data', './src/features'] },
            { target: './src/core', from: ['./src/data', './src/features'] },
            { target: './src/data', from: './src/features' },
            {
              target: ['./src/platform', './src/core', './src/data', './src/features'],
              from: './src/*.{ts,tsx}',
              message: 'Only the app root imports the route table and the pages.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/pages.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: [
      'src/platform/**',
      'modules/**',
      'dev-services/**',
      'e2e/**',
      '*.config.*',
      'jest.setup.ts',
    ],
    rules: { 'no-restricted-imports': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
]);
