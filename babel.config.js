const { inlineBuildSettings, readBuildSettings } = require('./scripts/lib/buildSettings');

module.exports = function (api) {
  // Tests read the settings at run time, so that each case can set its own.
  const inline = !api.env('test');
  // Babel asks this again before reusing the config, so a changed setting is seen.
  api.cache.using(() => (inline ? JSON.stringify(readBuildSettings()) : ''));
  return { presets: ['babel-preset-expo'], plugins: inline ? [inlineBuildSettings(readBuildSettings())] : [] };
};
