/*
 * Generates the Android project once, then checks its manifest, resources and Gradle file as text.
 * The folder and the manifest are kept in variables that all tests share, so beforeAll must have
 * finished first. The tests just read, so their order does not matter, and the folder is removed
 * at the end.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { generateAndroidProject, removeAndroidProject } from '../../scripts/android_project';

// The Android project as the config plugins generate it, checked on every run.

let dir = '';
let manifest = '';
// Generating a project can take far longer than Jest's default limit, so this step gets two
// minutes.
beforeAll(() => {
  dir = generateAndroidProject();
  manifest = readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
}, 120_000);
afterAll(() => removeAndroidProject(dir));

/** The tags of one kind with their attributes. */
function tags(name: string): Record<string, string>[] {
  const out: Record<string, string>[] = [];
  // The name must follow '<' directly, so closing tags do not match. [^>]* also runs over line
  // breaks, which lets a tag be spread over several lines.
  for (const m of manifest.matchAll(new RegExp(`<${name}\\b([^>]*)>`, 'g'))) {
    const attrs: Record<string, string> = {};
    // The prefix stays in the key: <data android:scheme="suvelora"/> gives { 'android:scheme':
    // 'suvelora' }.
    for (const a of m[1].matchAll(/([\w:]+)="([^"]*)"/g)) attrs[a[1]] = a[2];
    out.push(attrs);
  }
  return out;
}

describe('the generated Android manifest', () => {
  it('asks only for the permissions the app uses', () => {
    // An entry with tools:node="remove" tells the manifest merger to take the permission out, so
    // it does not count as asked for. Sorting makes the order in the manifest irrelevant.
    const asked = tags('uses-permission')
      .filter((t) => t['tools:node'] !== 'remove')
      .map((t) => t['android:name'])
      .sort();
    expect(asked).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.INTERNET',
      'android.permission.REQUEST_INSTALL_PACKAGES',
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.VIBRATE',
    ]);
  });

  it.each([
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ])('removes %s, also when a library asks for it', (permission) => {
    const entries = tags('uses-permission').filter((t) => t['android:name'] === permission);
    // Expects exactly one entry, the removal. A second, plain entry for the same permission would
    // fail here.
    expect(entries).toEqual([expect.objectContaining({ 'tools:node': 'remove' })]);
  });

  it('opens suvelora: links in the main activity, in portrait', () => {
    const [activity] = tags('activity').filter((t) => t['android:name'] === '.MainActivity');
    expect(activity['android:screenOrientation']).toBe('portrait');
    const schemes = tags('data').map((t) => t['android:scheme']);
    expect(schemes).toContain('suvelora');
  });

  it("keeps backups, without the secure store's keys", () => {
    const [app] = tags('application');
    expect(app['android:allowBackup']).toBe('true');
    expect(app['android:fullBackupContent']).toBe('@xml/secure_store_backup_rules');
    expect(app['android:dataExtractionRules']).toBe('@xml/secure_store_data_extraction_rules');
    // The manifest merely names these rules; the files come with the expo-secure-store package. If
    // an update renamed them, the names above would point to nothing.
    const res = path.resolve(
      __dirname,
      '../../node_modules/expo-secure-store/android/src/main/res',
    );
    expect(existsSync(path.join(res, 'xml/secure_store_backup_rules.xml'))).toBe(true);
    expect(existsSync(path.join(res, 'xml/secure_store_data_extraction_rules.xml'))).toBe(true);
  });

  it('lets the System theme follow the phone: the system UI module reads the style', () => {
    const strings = readFileSync(
      path.join(dir, 'android/app/src/main/res/values/strings.xml'),
      'utf8',
    );
    expect(strings).toMatch(/name="expo_system_ui_user_interface_style"[^>]*>automatic</);
  });

  it('gives local notices the white status icon, and push notices their maroon accent', () => {
    const meta = tags('meta-data');
    expect(meta).toContainEqual(
      expect.objectContaining({
        'android:name': 'expo.modules.notifications.default_notification_icon',
        'android:resource': '@drawable/notification_icon',
      }),
    );
    // The manifest entry is a reference, so the drawable itself must have been written too.
    expect(
      existsSync(path.join(dir, 'android/app/src/main/res/drawable-xxxhdpi/notification_icon.png')),
    ).toBe(true);
    const colors = readFileSync(
      path.join(dir, 'android/app/src/main/res/values/colors.xml'),
      'utf8',
    );
    expect(colors).toMatch(/name="svl_notification_accent">#5E0F16</);
  });

  // The Google services Gradle plugin stops a build that lacks its JSON file, so neither may
  // appear without the other.
  it('has no push configuration without a google-services.json', () => {
    expect(existsSync(path.join(dir, 'android/app/google-services.json'))).toBe(false);
    const gradle = readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8');
    expect(gradle).not.toContain('com.google.gms.google-services');
  });
});
