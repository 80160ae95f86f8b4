const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
