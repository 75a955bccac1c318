const { getDefaultConfig } = require('expo/metro-config');
const { readBuildSettings } = require('./scripts/lib/buildSettings');

const config = getDefaultConfig(__dirname);

// expo-sqlite's browser build runs SQLite as WebAssembly.
config.resolver.assetExts.push('wasm');

// The build settings are written into the transformed code (babel.config.js), so a cached
// transform of another setting's value must not be reused.
config.cacheVersion = JSON.stringify(readBuildSettings());

module.exports = config;
