// Expo's Metro settings, with a transform cache that follows the build settings.
const { getDefaultConfig } = require('expo/metro-config');

const { buildSettingsCacheKey } = require('./scripts/release_settings');

const config = getDefaultConfig(__dirname);

// The refusal of an Android release without its build settings runs in Babel's per-file
// transform, whose output Metro caches. Keyed on the settings, a build made with other settings
// (none of them, for one) transforms every file afresh, and so meets the refusal again, instead
// of taking an earlier build's files, and addresses, from the cache.
config.cacheVersion = `${config.cacheVersion ?? ''}:${buildSettingsCacheKey(process.env)}`;

module.exports = config;
