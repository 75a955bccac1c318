const { inlineBuildSettings, readBuildSettings } = require('./scripts/lib/buildSettings');

/**
 * Jest runs CommonJS without a module loader for `import()`; there a dynamic import is a
 * deferred require. The browser build keeps `import()`, which Metro splits into its own chunk.
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        const required = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [required]));
      },
    },
  };
}

module.exports = function (api) {
  // Tests read the settings at run time, so that each case can set its own.
  const inline = !api.env('test');
  // Babel asks this again before reusing the config, so a changed setting is seen.
  api.cache.using(() => (inline ? JSON.stringify(readBuildSettings()) : ''));
  return { presets: ['babel-preset-expo'], plugins: inline ? [inlineBuildSettings(readBuildSettings())] : [dynamicImportAsRequire] };
};
