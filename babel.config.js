const {
  RELEASE_SETTINGS,
  assertReleaseSettings,
  isAndroidRelease,
} = require('./scripts/release_settings');

module.exports = function (api) {
  // The JavaScript of an Android release package is refused without its build settings; the
  // web export, the development server and the tests keep the sample defaults.
  if (api.caller(isAndroidRelease)) {
    api.cache.using(() => RELEASE_SETTINGS.map(({ name }) => process.env[name] ?? '').join('\n'));
    assertReleaseSettings(process.env);
  }
  return { presets: ['babel-preset-expo'] };
};
