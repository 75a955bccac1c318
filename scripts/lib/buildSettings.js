'use strict';
/**
 * Build settings that keep their own names. Expo inlines only `EXPO_PUBLIC_*` values into the
 * bundle, so babel.config.js replaces each of these by its text at build time, and Metro's cache
 * key follows their values (metro.config.js), so that a changed setting is never served stale.
 * Each may also be set under its `EXPO_PUBLIC_` spelling, the name earlier builds used.
 */
const BUILD_SETTINGS = ['BOLTIVO_NETWORK_INFO_SERVICE_TIMEOUT_INTERVAL_MS'];

/** The build-time text of each setting: its own name first, else its `EXPO_PUBLIC_` alias. */
function readBuildSettings(env = process.env) {
  const values = {};
  for (const name of BUILD_SETTINGS) {
    const own = env[name];
    values[name] = own !== undefined && own !== '' ? own : env[`EXPO_PUBLIC_${name}`];
  }
  return values;
}

/** A Babel plugin that writes each setting's build-time text in place of `process.env.NAME`. */
function inlineBuildSettings(values) {
  return ({ types: t }) => ({
    name: 'inline-build-settings',
    visitor: {
      MemberExpression(path) {
        if (!path.get('object').matchesPattern('process.env')) return;
        const { property, computed } = path.node;
        const name = !computed && t.isIdentifier(property) ? property.name : t.isStringLiteral(property) ? property.value : null;
        if (name === null || !Object.hasOwn(values, name)) return;
        if (path.parentPath.isAssignmentExpression({ left: path.node })) return;
        const value = values[name];
        path.replaceWith(value === undefined ? t.identifier('undefined') : t.stringLiteral(value));
      },
    },
  });
}

module.exports = { BUILD_SETTINGS, readBuildSettings, inlineBuildSettings };
