import { spawnSync } from 'node:child_process';
import {
  mkdtempSync,
  openSync,
  readFileSync,
  readSync,
  closeSync,
  rmSync,
  statSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// `npm run bundle:android`: bundles the JavaScript of an Android release package, as Gradle's
// release build would, and compiles it to Hermes bytecode. The tests run the web build, so an
// import that resolves only for the web or a syntax that only the Hermes compiler refuses
// would otherwise first show on a build machine. The settings are release-like placeholders
// (the bundler refuses a release without all of them, over https); nothing is ever served from it.
// The output goes to a temporary folder: ./dist belongs to the web export.

const RELEASE_LIKE = {
  EXPO_PUBLIC_API_BASE_URL: 'https://backend.example/api',
  EXPO_PUBLIC_SUPABASE_URL: 'https://project.supabase.example',
  EXPO_PUBLIC_SUPABASE_ANON_KEY: 'release-check-anon-key',
  EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID: 'release-check.apps.googleusercontent.com',
  EXPO_PUBLIC_PHOTON_BASE_URL: 'https://photon.example',
  EXPO_PUBLIC_AVATAR_SERVICE_URL: 'https://avatars.example',
};

// The first bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

class BundleFailure extends Error {}

function fail(message: string): never {
  throw new BundleFailure(message);
}

function main() {
  const out = mkdtempSync(path.join(tmpdir(), 'suvelora-android-'));
  try {
    const env: NodeJS.ProcessEnv = { ...process.env, ...RELEASE_LIKE };
    // the hooks that only the journeys' web build may carry
    delete env.EXPO_PUBLIC_E2E_HOOKS;
    const run = spawnSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', out], {
      env,
      stdio: 'inherit',
    });
    if (run.status !== 0) fail(`expo export failed (${run.signal ?? `exit ${run.status}`})`);

    const metadata = JSON.parse(readFileSync(path.join(out, 'metadata.json'), 'utf8')) as {
      fileMetadata?: { android?: { bundle?: string } };
    };
    const bundle = metadata.fileMetadata?.android?.bundle;
    if (!bundle) fail('the export names no Android bundle');
    const file = path.join(out, bundle);
    const head = Buffer.alloc(HERMES_MAGIC.length + 4);
    const fd = openSync(file, 'r');
    readSync(fd, head, 0, head.length, 0);
    closeSync(fd);
    if (!bundle.endsWith('.hbc') || !head.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC))
      fail(`${bundle} is not Hermes bytecode: the Hermes compile step did not run`);
    const version = head.readUInt32LE(HERMES_MAGIC.length);
    const size = (statSync(file).size / 1024 / 1024).toFixed(1);
    console.log(
      `Android bundle: ${path.basename(bundle)}, Hermes bytecode v${version}, ${size} MB`,
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

try {
  main();
} catch (e) {
  if (!(e instanceof BundleFailure)) throw e;
  console.error(`Android bundle: ${e.message}`);
  process.exitCode = 1;
}
