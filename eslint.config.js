// https://docs.expo.dev/guides/using-eslint/
const { readdirSync } = require('node:fs');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Each route's folder under src/screens (relative to the working folder, like the zones below).
const screenFolders = readdirSync('src/screens', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['tsconfig*.json', 'dist/*', 'dist-e2e*/**', 'public/ocr/**', 'public/katex/**', 'e2e/out/*', 'android/*', 'ios/*', '.expo/*', 'bench/out/*', 'test-results/*', '.tmp/**'] },
  // i18next's default export is the instance; its methods are meant to be called on it.
  { rules: { 'import/no-named-as-default-member': 'off' } },
  {
    // Node's own modules, packages, the app's '@/…' modules, parent folders, then the same
    // folder: a group each, alphabetical within a group.
    settings: { 'import/internal-regex': '^@/' },
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', ['sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // The rules below follow imports through the '@/…' alias, which only the TypeScript resolver knows.
    files: ['**/*.{ts,tsx}'],
    settings: {
      'import/resolver': {
        typescript: { project: ['tsconfig.json', 'tsconfig.web.json'] },
        node: true,
      },
    },
  },
  {
    // Imports run one way: src/shared (the store primitive, the language table) under everything,
    // then platform and config, core above them, the parts in src/components above core, the
    // screens above those, the composition root on top; and never in a circle.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              // The store primitive and the language table: every layer, platform too, imports them.
              target: './src/shared',
              from: './src',
              except: ['./shared'],
              message: 'shared modules sit below everything and import nothing of ours.',
            },
            {
              target: './src/core',
              from: [
                './src/screens',
                './src/navigation',
                './src/injection.ts',
                './src/components',
                './src/main.tsx',
                './src/App.tsx',
              ],
              message: 'core sits below the screens and the composition root.',
            },
            {
              target: './src/platform',
              from: [
                './src/core',
                './src/screens',
                './src/navigation',
                './src/injection.ts',
                './src/components',
                './src/main.tsx',
                './src/App.tsx',
              ],
              message: 'platform facilities sit at the bottom.',
            },
            {
              // Pages reach the registry (sl) and the typed param list, never the root itself.
              target: ['./src/screens', './src/components'],
              from: ['./src/main.tsx', './src/App.tsx', './src/navigation/RootNavigator.tsx'],
              message: 'the composition root sits above the screens.',
            },
            {
              target: './src/components',
              from: './src/screens',
              message: 'shared parts sit below the screens: pass what a screen knows in as props.',
            },
            // A screen reaches another only through navigation; what two screens share goes
            // into src/components.
            ...screenFolders.map((name) => ({
              target: `./src/screens/${name}`,
              from: './src/screens',
              except: [`./${name}`],
              message: 'a screen never imports another screen: move what they share to src/components.',
            })),
          ],
        },
      ],
    },
  },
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
  {
    // Colours, sizes and fonts reach screens and parts only through the theme (`useAppTheme()`,
    // `themed()`), so a role changes in one place. Repeats the platform pattern: a later block
    // replaces the rule's options rather than adding to them.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/core/ui/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['expo-*', '!expo-constants', '@react-native-community/netinfo', '@react-native-async-storage/*'],
              message: 'Use the facility in src/platform instead.',
            },
            {
              group: ['@/core/ui/theme', '@/core/ui/palette', '**/core/ui/theme', '**/core/ui/palette'],
              message: 'Take colours and sizes from the theme: useAppTheme() and themed().',
            },
          ],
        },
      ],
    },
  },
]);
