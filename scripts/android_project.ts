import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// Generates the Android project from the app config into a temporary folder (never into the
// checkout, where it is not kept), so that every run checks what the config plugins make of the
// native configuration. `npx tsx scripts/android_project.ts` prints the folder.

const ROOT = path.resolve(__dirname, '..');
// What prebuild reads: the app config (and the script that adds push to it), the dependencies
// (their config plugins) and the assets.
const INPUTS = ['app.json', 'app.config.ts', 'firebase.json', 'package.json', 'assets'];

/** Runs `expo prebuild -p android` on a copy of the project; gives the copy's folder. */
export function generateAndroidProject(parent = tmpdir()): string {
  const dir = mkdtempSync(path.join(parent, 'suvelora-android-'));
  for (const input of INPUTS)
    cpSync(path.join(ROOT, input), path.join(dir, input), { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  execFileSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [ROOT] }),
      'prebuild',
      '-p',
      'android',
      '--no-install',
    ],
    {
      cwd: dir,
      // Offline: prebuild need not ask the network which versions it would recommend.
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: 'pipe',
      encoding: 'utf8',
    },
  );
  if (!existsSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml')))
    throw new Error(`prebuild made no Android manifest in ${dir}`);
  return dir;
}

export function removeAndroidProject(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}

if (require.main === module) {
  console.log(generateAndroidProject());
}
