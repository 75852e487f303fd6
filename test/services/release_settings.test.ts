/*
 * Checks that a release build is refused while its EXPO_PUBLIC_ settings are absent or not https,
 * at three levels: the checker called with a plain record, a Babel transform run as Metro would
 * ask for it, and the cache version that Metro's configuration exports. GOOD is the accepted
 * baseline that the cases change or drop. The second and third groups work on process.env itself,
 * so each copies it first and puts it back after every test.
 */
import { transformSync } from '@babel/core';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { releaseSettingsProblems } = require('../../scripts/release_settings') as {
  releaseSettingsProblems: (env: Record<string, string | undefined>) => string[];
};

const GOOD = {
  EXPO_PUBLIC_API_BASE_URL: 'https://backend.example/api',
  EXPO_PUBLIC_SUPABASE_URL: 'https://abcd.supabase.co',
  EXPO_PUBLIC_SUPABASE_ANON_KEY: 'eyJ.public.key',
  EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID: '123-abc.apps.googleusercontent.com',
  EXPO_PUBLIC_PHOTON_BASE_URL: 'https://photon.komoot.io',
  EXPO_PUBLIC_AVATAR_SERVICE_URL: 'https://api.dicebear.com',
};

describe('settings of a release build', () => {
  // Each change is spread over GOOD, so an undefined there hides the good value. The whole list is
  // compared: a setting that is absent or blank must give "is not set" alone, without a second
  // message about https. GOOD's anon key is no https address and still passes, so the https rule
  // does not cover that setting.
  it.each`
    case                       | change                                                                  | problems
    ${'all six, all https'}    | ${{}}                                                                   | ${[]}
    ${'no backend address'}    | ${{ EXPO_PUBLIC_API_BASE_URL: undefined }}                              | ${['EXPO_PUBLIC_API_BASE_URL is not set']}
    ${'a blank public key'}    | ${{ EXPO_PUBLIC_SUPABASE_ANON_KEY: '  ' }}                              | ${['EXPO_PUBLIC_SUPABASE_ANON_KEY is not set']}
    ${'a plain-http backend'}  | ${{ EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:9000/api' }}            | ${['EXPO_PUBLIC_API_BASE_URL is not an https address']}
    ${'plain http for Photon'} | ${{ EXPO_PUBLIC_PHOTON_BASE_URL: 'http://photon.komoot.io' }}           | ${['EXPO_PUBLIC_PHOTON_BASE_URL is not an https address']}
    ${'not an address at all'} | ${{ EXPO_PUBLIC_SUPABASE_URL: 'abcd.supabase.co' }}                     | ${['EXPO_PUBLIC_SUPABASE_URL is not an https address']}
    ${'no client id'}          | ${{ EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID: '' }}                          | ${['EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID is not set']}
    ${'no avatar service'}     | ${{ EXPO_PUBLIC_AVATAR_SERVICE_URL: undefined }}                        | ${['EXPO_PUBLIC_AVATAR_SERVICE_URL is not set']}
    ${'plain-http avatars'}    | ${{ EXPO_PUBLIC_AVATAR_SERVICE_URL: 'http://127.0.0.1:9000/dicebear' }} | ${['EXPO_PUBLIC_AVATAR_SERVICE_URL is not an https address']}
  `('$case: $problems', ({ change, problems }) => {
    expect(releaseSettingsProblems({ ...GOOD, ...change })).toEqual(problems);
  });

  it('names all six when none is set', () => {
    expect(releaseSettingsProblems({})).toHaveLength(6);
  });
});

describe('the bundler refuses an Android release without them', () => {
  const root = path.resolve(__dirname, '../..');
  // A copy, because process.env is a live object and a plain reference would change along with it.
  const saved = { ...process.env };
  afterEach(() => {
    for (const key of Object.keys(GOOD)) {
      // Assigning undefined to a member of process.env stores the text "undefined", so a setting
      // that was absent before has to be deleted instead.
      if (saved[key] === undefined) delete process.env[key];
      else process.env[key] = saved[key];
    }
  });

  // The source is passed as text, so src/sample.ts need not exist. The cwd and root make Babel
  // load the project's own configuration, and the caller's platform and isDev are what the rows
  // vary.
  const bundle = (caller: Record<string, unknown>) =>
    transformSync('export const x = 1;', {
      filename: path.join(root, 'src/sample.ts'),
      cwd: root,
      root,
      caller: { name: 'metro', bundler: 'metro', ...caller } as never,
    });

  it.each`
    build                         | caller                                   | refused
    ${'Android release'}          | ${{ platform: 'android', isDev: false }} | ${true}
    ${'Android development'}      | ${{ platform: 'android', isDev: true }}  | ${false}
    ${'web export for the tests'} | ${{ platform: 'web', isDev: false }}     | ${false}
  `('$build without settings refused: $refused', ({ caller, refused }) => {
    // The machine running the tests may have some of these set, so all six are removed before each
    // row.
    for (const key of Object.keys(GOOD)) delete process.env[key];
    if (refused) expect(() => bundle(caller)).toThrow(/EXPO_PUBLIC_API_BASE_URL is not set/);
    else expect(bundle(caller)?.code).toMatch(/x ?= ?1/);
  });

  it('an Android release with all six settings is made', () => {
    Object.assign(process.env, GOOD);
    expect(bundle({ platform: 'android', isDev: false })?.code).toMatch(/x ?= ?1/);
  });
});

describe("the bundler's transform cache", () => {
  const saved = { ...process.env };
  afterEach(() => {
    // Removal goes by prefix here, since cacheVersionWith also deletes EXPO_PUBLIC_ names that
    // GOOD does not have; the assignment below brings those back.
    for (const key of Object.keys(process.env))
      if (key.startsWith('EXPO_PUBLIC_') && saved[key] === undefined) delete process.env[key];
    Object.assign(process.env, saved);
  });

  /** The cache version of Metro's configuration as a build with these settings loads it. */
  function cacheVersionWith(settings: Record<string, string>): string {
    for (const key of Object.keys(process.env))
      if (key.startsWith('EXPO_PUBLIC_')) delete process.env[key];
    Object.assign(process.env, settings);
    let version = '';
    // A fresh module registry makes metro.config.js run again and read the current settings. With
    // a plain require the second call would get the first call's module, and the versions would
    // always be equal. The callback runs synchronously, so version is filled before the return.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      version = (require('../../metro.config.js') as { cacheVersion: string }).cacheVersion;
    });
    return version;
  }

  it('is not shared between a release made with the settings and a build without them', () => {
    const release = cacheVersionWith(GOOD);
    expect(cacheVersionWith({})).not.toBe(release);
    expect(
      cacheVersionWith({ ...GOOD, EXPO_PUBLIC_API_BASE_URL: 'https://other.example/api' }),
    ).not.toBe(release);
    // The same settings must give the same version again; a random or time-based version would
    // pass the two checks above and fail here.
    expect(cacheVersionWith(GOOD)).toBe(release);
  });

  it('names no setting as it stands', () => {
    const version = cacheVersionWith(GOOD);
    for (const value of Object.values(GOOD)) expect(version).not.toContain(value);
  });
});
