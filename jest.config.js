const { importAliases } = require('./scripts/lib/importAliases');

/** Android is the default test platform: most platform branches are Android's. */
module.exports = {
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/test/jestEnvironment.js',
  // The app's modules by their place under src/ (`@/…`), and the tests' support, the dev tools and
  // the dev backend by theirs (`@test/…`, `@dev/…`, `@dev-backend/…`), as tsconfig.json's paths name them.
  moduleNameMapper: Object.fromEntries(importAliases(__dirname).map(({ prefix, folder }) => [`^${prefix}(.*)$`, `<rootDir>/${folder}$1`])),
  setupFilesAfterEnv: ['<rootDir>/test/setupTests.ts'],
  // Only an upper bound for a test that hangs: on a loaded machine (every core busy, other jobs
  // beside) a test of real SQLite and real HTTP can take several seconds and must still pass.
  testTimeout: 30_000,
  // A worker that has grown past this after a test file is replaced by a fresh one. A worker
  // ends by tearing its heap down, and Jest force-exits one that takes over 500 ms: at half a
  // gigabyte that took 300–700 ms on a busy machine, at this bound at most about 200 ms.
  workerIdleMemoryLimit: '256MB',
  // The browser build is written beside the tests while they run: its files are no modules of theirs.
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/artifacts/'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/artifacts/', '<rootDir>/scripts/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|uuid|change-case|react-intl|intl-messageformat|@formatjs/.*)',
  ],
};
