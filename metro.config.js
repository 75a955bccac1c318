const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { readBuildSettings } = require('./scripts/lib/buildSettings');

const config = getDefaultConfig(__dirname);

// expo-sqlite's browser build runs SQLite as WebAssembly.
config.resolver.assetExts.push('wasm');

// expo-sqlite's browser worker is ours (src/platform/sqlite/expoSqliteWorker.web.ts): it runs
// the library's worker and keeps its OPFS file pool large enough. That worker and its pool are
// not among the package's exports, so they are found as files.
const sqliteWeb = path.join(path.dirname(require.resolve('expo-sqlite/package.json')), 'web');
const sqliteWorker = path.join(__dirname, 'src', 'platform', 'sqlite', 'expoSqliteWorker.web.ts');
// A release that moves them must not leave the build on the library's six-file pool unnoticed.
if (!fs.readFileSync(path.join(sqliteWeb, 'SQLiteModule.ts'), 'utf8').includes("new Worker(new URL('./worker'"))
  throw new Error(`expo-sqlite's browser module no longer starts its worker from ./worker: see ${path.relative(__dirname, sqliteWorker)}`);
for (const file of ['worker.ts', 'wa-sqlite/AccessHandlePoolVFS.js'])
  if (!fs.existsSync(path.join(sqliteWeb, file))) throw new Error(`expo-sqlite's browser build has no ${file} any more`);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === './worker' && context.originModulePath === path.join(sqliteWeb, 'SQLiteModule.ts')) {
    return { type: 'sourceFile', filePath: sqliteWorker };
  }
  if (moduleName.startsWith('expo-sqlite/web/') && context.originModulePath === sqliteWorker) {
    return context.resolveRequest(context, path.join(sqliteWeb, moduleName.slice('expo-sqlite/web/'.length)), platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};

// The browser's first screen waits for every module its bundle runs at start: with imports
// required where first used, a module the first screen never reaches is not run (nor compiled).
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const expo = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return expo;
  return { ...expo, transform: { ...expo.transform, inlineRequires: true } };
};

// The build settings are written into the transformed code (babel.config.js), so a cached
// transform of another setting's value must not be reused.
config.cacheVersion = JSON.stringify(readBuildSettings());

module.exports = config;
