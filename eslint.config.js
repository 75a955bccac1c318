const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Device libraries are bound only inside src/platform/, so every other module runs on the
// device, in the browser and in Node tests alike.
const DEVICE_LIBRARIES = [
  'expo-sqlite',
  'expo-sqlite/*',
  'expo-file-system',
  'expo-file-system/*',
  'expo-secure-store',
  'expo-notifications',
  'expo-background-fetch',
  'expo-task-manager',
  'expo-device',
  'expo-localization',
  'expo-splash-screen',
  'expo-camera',
  'expo-haptics',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  '@sentry/react-native',
  'react-native-webview',
  'react-native-ble-plx',
  'react-native-nfc-manager',
  'better-sqlite3',
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'artifacts/*', '.expo/*', 'android/*', 'ios/*', 'node_modules/*'] },
  // Scripts, the dev backend and the browser tests run in Node.
  { files: ['scripts/**', 'dev-backend/**', 'e2e/**/*.ts', '*.config.js', '.ci/**'], languageOptions: { globals: globals.node } },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: DEVICE_LIBRARIES, message: 'Device libraries are used only through src/platform/.' }] },
      ],
    },
  },
]);
