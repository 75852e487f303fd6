// The build settings a release package for phones must carry. Without them the app would talk
// to the sample backend on 127.0.0.1 over plain http with sample keys; a release bundle for
// Android is therefore refused unless all five are set and every address is https.
// CommonJS, because Babel's configuration loads it.

const RELEASE_SETTINGS = [
  { name: 'EXPO_PUBLIC_API_BASE_URL', address: true },
  { name: 'EXPO_PUBLIC_SUPABASE_URL', address: true },
  { name: 'EXPO_PUBLIC_SUPABASE_ANON_KEY', address: false },
  { name: 'EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID', address: false },
  { name: 'EXPO_PUBLIC_PHOTON_BASE_URL', address: true },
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

module.exports = {
  RELEASE_SETTINGS,
  releaseSettingsProblems,
  assertReleaseSettings,
  isAndroidRelease,
};
