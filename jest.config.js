// Two projects: component and unit tests on the React Native preset, and tests that need real
// sockets, streams or child processes on the Node preset (files named `*.node.test.ts`).
const ignore = ['/node_modules/', '/dist/', '/e2e/', '/android/', '/\\.tmp/'];

// ESM-only packages that Jest must transform, on top of the preset's own list.
const esm = ['@material/material-color-utilities', 'marked'];
const transformIgnorePatterns = [
  `/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|react-native-svg|${esm.join('|')}))`,
];

// The `@/` alias of tsconfig.json: a path inside src/.
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [...ignore, '\\.node\\.test\\.tsx?$'],
      setupFiles: ['<rootDir>/jest.setup.js', 'react-native-gesture-handler/jestSetup.js'],
      transformIgnorePatterns,
      moduleNameMapper,
    },
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/{src,stand-in,scripts,plugins}/**/*.node.test.ts'],
      testPathIgnorePatterns: ignore,
      setupFiles: ['<rootDir>/jest.setup.js'],
      transformIgnorePatterns,
      moduleNameMapper,
    },
  ],
};
