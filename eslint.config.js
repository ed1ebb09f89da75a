// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['tsconfig*.json', 'dist/*', 'dist-e2e*/**', 'public/ocr/**', 'e2e/out/*', 'android/*', 'ios/*', '.expo/*', 'bench/out/*', 'test-results/*', '.tmp/**'] },
  // i18next's default export is the instance; its methods are meant to be called on it.
  { rules: { 'import/no-named-as-default-member': 'off' } },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      // Screens reach platform facilities only through src/platform.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['expo-*', '!expo-constants', '@react-native-community/netinfo', '@react-native-async-storage/*'],
              message: 'Use the facility in src/platform instead.',
            },
          ],
        },
      ],
    },
  },
]);
