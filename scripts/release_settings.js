// The build settings a release package for phones must carry. Without them the app would talk
// to the sample backend on 127.0.0.1 over plain http with sample keys (and draw the preset
// avatars there); a release bundle for Android is therefore refused unless all six are set and
// every address is https.
// CommonJS, because Babel's and Metro's configurations load it.

const { createHash } = require('node:crypto');

const RELEASE_SETTINGS = [
  { name: 'EXPO_PUBLIC_API_BASE_URL', address: true },
  { name: 'EXPO_PUBLIC_SUPABASE_URL', address: true },
  { name: 'EXPO_PUBLIC_SUPABASE_ANON_KEY', address: false },
  { name: 'EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID', address: false },
  { name: 'EXPO_PUBLIC_PHOTON_BASE_URL', address: true },
  { name: 'EXPO_PUBLIC_AVATAR_SERVICE_URL', address: true },
];

function isHttpsAddress(value) {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/** What is wrong with the settings for a release build; empty when nothing is. */
function releaseSettingsProblems(env) {
  const problems = [];
  for (const { name, address } of RELEASE_SETTINGS) {
    const value = typeof env[name] === 'string' ? env[name].trim() : '';
    if (value === '') problems.push(`${name} is not set`);
    else if (address && !isHttpsAddress(value)) problems.push(`${name} is not an https address`);
  }
  return problems;
}

/** Throws, naming every problem, when the settings cannot make a release build. */
function assertReleaseSettings(env) {
  const problems = releaseSettingsProblems(env);
  if (problems.length > 0) {
    throw new Error(
      `A release build for Android needs its build settings: ${problems.join('; ')}. ` +
        'See "Build settings" in README.md.',
    );
  }
}

/** Whether Babel is bundling the JavaScript of an Android release package. */
function isAndroidRelease(caller) {
  return Boolean(caller && caller.platform === 'android' && caller.isDev === false);
}

/**
 * A key that changes whenever a build setting does (every EXPO_PUBLIC_ variable, by name and
 * value), for the bundler's transform cache. Hashed, so that no key or address lands in the
 * cache's file names as it stands.
 */
function buildSettingsCacheKey(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name] ?? ''}`);
  return createHash('sha256').update(settings.join('\n')).digest('hex').slice(0, 16);
}

module.exports = {
  RELEASE_SETTINGS,
  buildSettingsCacheKey,
  releaseSettingsProblems,
  assertReleaseSettings,
  isAndroidRelease,
};
