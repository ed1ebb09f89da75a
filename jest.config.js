/** @type {import('jest').Config} */
const app = {
  displayName: 'app',
  preset: 'jest-expo',
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/sandbox/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
    '<rootDir>/plugins/**/*.test.ts',
  ],
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // Published for `import` only; Jest resolves with `require`.
    '^remend$': '<rootDir>/node_modules/remend/dist/index.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-toast-message|i18next|react-i18next|marked|remend|ratex-react-native|decode-named-character-reference|character-entities))',
  ],
};

// The gateway is a plain Node service: Node's own fetch, Request and Response, none of the
// app's runtime (whose preset puts its own fetch in place).
const gateway = {
  displayName: 'gateway',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/gateway/**/*.test.ts'],
  transform: {
    '\\.ts$': [
      'babel-jest',
      { configFile: false, presets: [require.resolve('expo/internal/babel-preset.js')] },
    ],
  },
};

module.exports = {
  projects: [app, gateway],
  // Screen suites render the real app stack; a machine at a load of 50 took over 30 s for one.
  testTimeout: 90_000,
};
