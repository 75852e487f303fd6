/*
 * Checks how an app update is found, announced, downloaded and handed to the installer. An update
 * check asks the own backend first and a hosted version file second, then compares builds and may
 * post a notice, open the update sheet or show a message. A separate route reads a configuration
 * row through NotificationService and posts a local notice. The download tests call the service's
 * inner steps with a small view object that records each state. The service, the sheet queue and
 * the message list are shared by the tests, so they are reset before each one.
 */
import { PrefKeys } from '../../src/config/storage_keys';
import { onAppMessage, type AppMessage } from '../../src/lib/app_messages';
import { resetSheetsForTests, shownSheet } from '../../src/lib/sheet_queue';
import { rootViewHandle, type ViewHandle } from '../../src/lib/view_handle';
import { captureLog } from '../../src/platform/debug_log';
import { preferences } from '../../src/platform/preferences';
import {
  AppUpdateInfo,
  AppUpdateService,
  progressLine,
  UPDATE_SHEET,
  type DownloadState,
} from '../../src/services/app_update_service';
import { NotificationService } from '../../src/services/notification_service';
import { packageBody, PACKAGE_PATH } from '../fake-backend/routes_update';
import { startFakeBackend } from '../support/fake_backend';
import { FakeHost, FakeLocal, FakePush, settle } from './notification_fakes';
import { resetSessionWorld, startTestHostedClient } from './session_support';

const backend = startFakeBackend();
let host: FakeHost;
let messages: AppMessage[];
let unsubscribe: () => void;
/**
 * A view that has already been left; a check started from it must not open a sheet.
 */
const gone: ViewHandle = { isShown: () => false };

beforeEach(() => {
  localStorage.clear();
  host = new FakeHost();
  // Earlier state would change the outcomes below: a mark that build 15 was announced holds back
  // its notice, and a sheet still open keeps the next one from being queued.
  AppUpdateService.resetForTests(host);
  resetSheetsForTests();
  messages = [];
  unsubscribe = onAppMessage((m) => messages.push(m));
});

afterEach(async () => {
  unsubscribe();
  jest.restoreAllMocks();
  await resetSessionWorld();
});

/**
 * Build 15 is one above the build 14 that the up-to-date tests use, so it is the smallest step
 * that counts as an update. The extra fields come last and replace the defaults.
 */
const newer = (extra: Record<string, unknown> = {}) => ({
  latestVersion: '1.0.15',
  buildNumber: 15,
  apkUrl: `${backend.supabaseUrl}/storage/v1/object/public/downloads/suvelora.apk`,
  ...extra,
});

describe('AppUpdateInfo.fromJson', () => {
  // Whole numbers are accepted as a number or as text, with a leading plus too. Anything else
  // becomes 1: "15a" is not cut to 15, and 15.5 is not rounded. As 1 is below build 14, an
  // unreadable build number does not look like an update. "mandatory" must be the boolean true;
  // the text "true" leaves it false.
  it.each`
    json                                      | build | mandatory
    ${{ buildNumber: 15 }}                    | ${15} | ${false}
    ${{ buildNumber: '15' }}                  | ${15} | ${false}
    ${{ buildNumber: '+15' }}                 | ${15} | ${false}
    ${{ buildNumber: '15a' }}                 | ${1}  | ${false}
    ${{ buildNumber: 15.5 }}                  | ${1}  | ${false}
    ${{}}                                     | ${1}  | ${false}
    ${{ buildNumber: 15, mandatory: 'true' }} | ${15} | ${false}
    ${{ buildNumber: 15, mandatory: true }}   | ${15} | ${true}
  `('$json → build $build, mandatory $mandatory', ({ json, build, mandatory }) => {
    const info = AppUpdateInfo.fromJson(json);
    expect(info.buildNumber).toBe(build);
    expect(info.mandatory).toBe(mandatory);
  });

  it('fills the defaults', () => {
    // The version is given as a number to show that it is turned into text, 2 becoming "2"; the
    // remaining members are absent and take their defaults.
    const info = AppUpdateInfo.fromJson({ latestVersion: 2 });
    expect(info).toMatchObject({
      latestVersion: '2',
      apkSize: '26.8 MB',
      releaseNotesHi: '',
      releaseNotesEn: '',
      sha256: null,
    });
    expect(info.apkUrl).toMatch(/\/storage\/v1\/object\/public\/downloads\/suvelora\.apk$/);
  });
});

describe('the update sources', () => {
  it('the own backend answers first', async () => {
    backend.state.appUpdate = newer();
    expect((await AppUpdateService.fetchUpdateInfo())?.buildNumber).toBe(15);
    // The second source must stay untouched once the first has answered, not merely lose to it.
    expect(backend.requestsTo('/supabase/storage')).toEqual([]);
  });

  // An answer that is readable but refused, or a 500, moves on silently; an unreadable body or a
  // time-out moves on with a note. The limit of 15 seconds at the end is for the hanging case,
  // since Jest's default of 5 seconds may run out before the service's own time-out.
  it.each`
    case                 | fault                                            | line
    ${'"success" false'} | ${{ body: { success: false, buildNumber: 20 } }} | ${null}
    ${'a 500'}           | ${{ status: 500 }}                               | ${null}
    ${'garbage'}         | ${{ malformed: true }}                           | ${'[AppUpdateService] Primary fetchUpdateInfo note: '}
    ${'a time-out'}      | ${{ hang: true }}                                | ${'[AppUpdateService] Primary fetchUpdateInfo note: '}
  `(
    '$case: the hosted version file is asked next',
    async ({ fault, line }) => {
      backend.fault({ path: '/api/app/update', ...fault });
      // Build 16 exists only in the version file, so getting 16 proves which source was used. The
      // first row would give 20 if its "success" were ignored.
      backend.state.versionJson = { success: true, buildNumber: 16, latestVersion: '1.0.16' };
      const log = captureLog();
      const info = await AppUpdateService.fetchUpdateInfo();
      log.stop();
      expect(info?.buildNumber).toBe(16);
      if (line) expect(log.lines).toEqual([expect.stringContaining(line)]);
      else expect(log.lines).toEqual([]);
    },
    15_000,
  );

  it('both failing gives no information', async () => {
    // The two failures differ on purpose. The first source's 500 writes nothing, so the one
    // expected line can come only from the second source's unreadable body.
    backend.fault({ path: '/api/app/update', status: 500 });
    backend.fault({ path: '/supabase/storage', malformed: true });
    const log = captureLog();
    expect(await AppUpdateService.fetchUpdateInfo()).toBeNull();
    log.stop();
    expect(log.lines).toEqual([
      expect.stringMatching(/^\[AppUpdateService\] Fallback fetchUpdateInfo error: /),
    ]);
  });

  it('a release build asks no plain-http source', async () => {
    // With both flags off the fake's plain http address is not allowed. Both sources are skipped
    // before a request is made, and the result is null, the same as when both fail.
    AppUpdateService._sampleBuild = false;
    AppUpdateService._devBuild = false;
    expect(await AppUpdateService.fetchUpdateInfo()).toBeNull();
    expect(backend.requestsTo('/api/app/update')).toEqual([]);
    expect(backend.requestsTo('/supabase/storage')).toEqual([]);
  });

  it('a development build on a backend of its own (plain http, another port) gets its answer', async () => {
    // The fake backend listens on a port of its own, not the sample backend's 8787.
    expect(backend.apiBase).not.toContain(':8787');
    // The sample flag is off so that the development flag alone has to open the way to a local
    // address.
    AppUpdateService._sampleBuild = false;
    AppUpdateService._devBuild = true;
    backend.state.appUpdate = newer();
    expect((await AppUpdateService.fetchUpdateInfo())?.buildNumber).toBe(15);
  });

  it.each`
    url                                         | dev      | allowed
    ${'https://updates.example/a.apk'}          | ${false} | ${true}
    ${'http://127.0.0.1:9000/api/app/update'}   | ${false} | ${false}
    ${'http://127.0.0.1:9000/api/app/update'}   | ${true}  | ${true}
    ${'http://127.1.2.3/x'}                     | ${true}  | ${true}
    ${'http://localhost:19000/x'}               | ${true}  | ${true}
    ${'http://[::1]:8080/x'}                    | ${true}  | ${true}
    ${'http://192.168.1.5:8787/api/app/update'} | ${true}  | ${false}
    ${'http://127.0.0.1.evil.example/x'}        | ${true}  | ${false}
    ${'http://localhost.evil.example:80/x'}     | ${true}  | ${false}
  `('$url in a build with development $dev: allowed $allowed', ({ url, dev, allowed }) => {
    AppUpdateService._sampleBuild = false;
    AppUpdateService._devBuild = dev;
    expect(AppUpdateService._allowedUrl(url)).toBe(allowed);
  });
});

describe('checkForUpdate', () => {
  // The notice and the sheet are decided separately. The notice depends on whether build 15 was
  // already announced. The sheet needs a view that is still shown and either a visible check or a
  // mandatory update. So a silent, mandatory, already announced update opens the sheet without a
  // notice (row four), and a visible check whose view has gone posts the notice without a sheet
  // (last row).
  it.each`
    silent   | mandatory | notified | shown    | snack   | posted   | sheet
    ${false} | ${false}  | ${false} | ${true}  | ${null} | ${true}  | ${true}
    ${true}  | ${false}  | ${false} | ${true}  | ${null} | ${true}  | ${false}
    ${true}  | ${true}   | ${false} | ${true}  | ${null} | ${true}  | ${true}
    ${true}  | ${true}   | ${true}  | ${true}  | ${null} | ${false} | ${true}
    ${false} | ${false}  | ${true}  | ${false} | ${null} | ${false} | ${false}
    ${false} | ${false}  | ${false} | ${false} | ${null} | ${true}  | ${false}
  `(
    'silent $silent, mandatory $mandatory, notified $notified, shown $shown',
    async ({ silent, mandatory, notified, shown, snack, posted, sheet }) => {
      backend.state.appUpdate = newer({ mandatory });
      // The mark is kept per build, with the build number at the end of the key, so having
      // announced 15 does not hold back 16.
      if (notified) await preferences.setBool(`${PrefKeys.notifiedBuildPrefix}15`, true);
      await AppUpdateService.checkForUpdate(shown ? rootViewHandle : gone, false, silent);
      await settle();
      expect(messages.map((m) => m.text)).toEqual(snack ? [snack] : []);
      expect(host.methods().includes('showNotification')).toBe(posted);
      if (posted)
        expect(host.calls[0].args).toEqual({
          title: 'New Update Available (v1.0.15) 🚀',
          body: 'A new version of Suvelora is ready. Tap to update now.',
          id: 1002,
          // The tap leads to the visible check, which opens the sheet for any newer build.
          route: 'app_update',
        });
      // The mark is set at the end in all rows: either the test put it there or the check wrote it
      // along with the notice.
      expect(await preferences.getBool(`${PrefKeys.notifiedBuildPrefix}15`)).toBe(true);
      expect(shownSheet.value?.kind === UPDATE_SHEET).toBe(sheet);
      // A mandatory update may not be dismissed by the user, so the sheet's flag is the opposite
      // of the update's.
      if (sheet) expect(shownSheet.value?.dismissible).toBe(!mandatory);
    },
  );

  it.each`
    isHindi  | text
    ${true}  | ${'आपका ऐप पहले से नवीनतम संस्करण पर है।'}
    ${false} | ${'Your app is already up to date.'}
  `('build 14 visibly: the green up-to-date text ($isHindi)', async ({ isHindi, text }) => {
    // No update is placed on the backend, so its default answer, build 14, is compared with the
    // app's own build and found not newer.
    await AppUpdateService.checkForUpdate(rootViewHandle, isHindi, false);
    expect(messages).toEqual([{ text, color: 0xff1b8a5a }]);
    expect(host.calls).toEqual([]);
  });

  it('a second visible check while one runs joins it: one request, one sheet', async () => {
    backend.state.appUpdate = newer();
    // Both calls start before either is answered, which is what makes the second join the first.
    // Awaiting them one after the other would test the open sheet instead, as the next test does.
    await Promise.all([
      AppUpdateService.checkForUpdate(rootViewHandle, false, false),
      AppUpdateService.checkForUpdate(rootViewHandle, false, false),
    ]);
    expect(backend.requestsTo('/api/app/update')).toHaveLength(1);
    expect(shownSheet.value?.kind).toBe(UPDATE_SHEET);
    shownSheet.value?.dismiss();
    // Dismissing shows whatever is next in the queue, so null here proves that no second sheet was
    // waiting behind the first.
    expect(shownSheet.value).toBeNull();
  });

  it('a check while the update sheet is open queues no second sheet', async () => {
    backend.state.appUpdate = newer();
    await AppUpdateService.checkForUpdate(rootViewHandle, false, false);
    const first = shownSheet.value;
    await AppUpdateService.checkForUpdate(rootViewHandle, false, false);
    // The first check had finished, so the second really asks the backend again; only the opening
    // of another sheet is held back.
    expect(backend.requestsTo('/api/app/update')).toHaveLength(2);
    // Compared by identity: the same sheet object must still be showing, not an equal one that
    // replaced it.
    expect(shownSheet.value).toBe(first);
    first?.dismiss();
    expect(shownSheet.value).toBeNull();
    // Once it is closed, the next check opens it again.
    await AppUpdateService.checkForUpdate(rootViewHandle, false, false);
    expect(shownSheet.value?.kind).toBe(UPDATE_SHEET);
  });

  it('build 14 silently says nothing', async () => {
    await AppUpdateService.checkForUpdate(rootViewHandle, true, true);
    // Compare the visible check above, which reports the same result with a message.
    expect(messages).toEqual([]);
  });

  it.each`
    isHindi  | text
    ${true}  | ${'अपडेट की जाँच नहीं हो सकी। कृपया बाद में पुनः प्रयास करें।'}
    ${false} | ${"Couldn't check for updates. Please try again later."}
  `('both sources failing says the check failed, in red ($isHindi)', async ({ isHindi, text }) => {
    backend.fault({ path: '/api/app/update', status: 500 });
    backend.fault({ path: '/supabase/storage', status: 500 });
    await AppUpdateService.checkForUpdate(rootViewHandle, isHindi, false);
    // Failing to get an answer must not be reported as being up to date. This message carries the
    // error flag where the up-to-date one carries a colour.
    expect(messages).toEqual([{ text, error: true }]);
  });
});

describe('the configuration row', () => {
  beforeEach(() => {
    NotificationService.resetForTests({ local: new FakeLocal(), push: new FakePush() });
  });
  // Looked up on each use, because the set-up above puts a new object into the service before each
  // test.
  const local = () => NotificationService._localNotifs as FakeLocal;

  it('without a hosted client nothing is read', async () => {
    // This group's tests start the hosted client themselves; here it is left out, and the check
    // must return without a request for the row.
    await NotificationService.checkAppUpdateFromConfig(true);
    expect(backend.requestsTo('/supabase/rest/v1/app_config')).toEqual([]);
  });

  it('20 without texts posts the Hindi defaults once; 21 posts again', async () => {
    await startTestHostedClient();
    backend.tables.seed('app_config', [{ id: 1, latest_version_code: 20 }]);
    await NotificationService.checkAppUpdateFromConfig(true);
    // The second call sees the same version 20 and must add nothing, which is why the expected
    // list holds a single notice.
    await NotificationService.checkAppUpdateFromConfig(true);
    expect(local().shownNotices).toEqual([
      expect.objectContaining({
        id: '9999',
        title: '✨ सुवेलोरा का नया अपडेट उपलब्ध है',
        body: 'बेहतर अनुभव के लिए अभी अपडेट करें।',
        channelId: 'app_update_channel',
        channelName: 'ऐप अपडेट्स',
        payload: 'app_update',
      }),
    ]);
    // Version 21 is above the one already announced, so it is posted. The check runs in English
    // this time and takes the row's own title in place of the default text.
    backend.tables.seed('app_config', [{ id: 2, latest_version_code: 21, title_en: 'v21!' }]);
    await NotificationService.checkAppUpdateFromConfig(false);
    // The recorded list is not cleared between the checks, so it holds the notice for 20 followed
    // by the one for 21.
    expect(local().shownNotices.map((n) => n.title)).toEqual([
      '✨ सुवेलोरा का नया अपडेट उपलब्ध है',
      'v21!',
    ]);
  });

  it('is posted with the updates switch off too', async () => {
    await startTestHostedClient();
    // The switch is saved as off before the check, yet one notice is expected: this route does not
    // follow the user's update preference.
    await NotificationService.updatePreference(true, { appUpdates: false });
    backend.tables.seed('app_config', [{ id: 1, latest_version_code: 20 }]);
    await NotificationService.checkAppUpdateFromConfig(true);
    expect(local().shownNotices).toHaveLength(1);
  });

  // Unlike buildNumber in the version answer, a version code given as text is not converted: "20"
  // posts nothing and leaves a note in the log. 14 is not newer than the app, and a row without a
  // code posts nothing.
  it.each`
    row                                     | posted
    ${{ id: 1, latest_version_code: '20' }} | ${false}
    ${{ id: 1, latest_version_code: 14 }}   | ${false}
    ${{ id: 1 }}                            | ${false}
  `('$row posts $posted', async ({ row, posted }) => {
    await startTestHostedClient();
    backend.tables.seed('app_config', [row]);
    const log = captureLog();
    await NotificationService.checkAppUpdateFromConfig(true);
    log.stop();
    expect(local().shownNotices.length > 0).toBe(posted);
    // The log is looked at for the text row alone, the one where the wrong type must leave a note.
    if (typeof row.latest_version_code === 'string')
      expect(log.lines).toEqual([
        expect.stringMatching(/^\[NotificationService\] checkAppUpdateFromConfig note: /),
      ]);
  });

  it('a failing select logs the note', async () => {
    await startTestHostedClient();
    backend.fault({ path: '/supabase/rest/v1/app_config', status: 500, body: { message: 'down' } });
    const log = captureLog();
    await NotificationService.checkAppUpdateFromConfig(true);
    log.stop();
    // A failed read ends in the log and not in a rejection; the awaited call above would otherwise
    // fail the test.
    expect(log.lines).toEqual([expect.stringContaining('checkAppUpdateFromConfig note: ')]);
  });
});

describe('the download', () => {
  // One array for the whole group: the view keeps pushing to it, so the set-up empties it by its
  // length and does not replace it.
  const states: DownloadState[] = [];
  let viewShown = true;
  const view = { isShown: () => viewShown, update: (s: DownloadState) => states.push(s) };
  beforeEach(() => {
    states.length = 0;
    viewShown = true;
    // The installer accepts the package unless a test says otherwise. The answer is set before
    // each test because the host is new each time.
    host.answers.installApk = true;
  });
  // The hash belongs to the very package the fake serves, so a download passes the check by
  // default. The extra fields are spread last, which lets a test replace the hash, even with null,
  // or the address.
  const info = (extra: Record<string, unknown> = {}) =>
    AppUpdateInfo.fromJson({ ...newer(), sha256: packageBody().sha256, ...extra });
  // Runs a whole download in English with the recording view and returns the log lines, which the
  // failure tests read for the reason.
  const run = async (i = info()) => {
    const log = captureLog();
    await AppUpdateService._startDirectDownload(i, false, view);
    log.stop();
    return log.lines;
  };

  // Megabytes are counted as 1048576 bytes and shown with one decimal: 5 of 20 gives 25%. The
  // percentage is cut, not rounded: 999 of 1000 is 99.9% and shows as 99%, so 100% does not appear
  // while bytes are still due.
  it.each`
    received       | total           | text
    ${5 * 1048576} | ${20 * 1048576} | ${'Downloading: 5.0 / 20.0 MB (25%)'}
    ${999}         | ${1000}         | ${'Downloading: 0.0 / 0.0 MB (99%)'}
  `('the progress line for $received of $total', ({ received, total, text }) => {
    expect(progressLine(false, received, total, received / total)).toBe(text);
  });

  it('counts up to the whole package, completes, and hands it to the installer', async () => {
    await run();
    expect(states[0]).toEqual({
      isDownloading: true,
      progress: 0,
      statusText: 'Starting download...',
    });
    // The first state and the last two are checked on their own; what lies between must be
    // progress lines for the 3.0 MB package. The fake binding reports no verifying step by itself,
    // or the pattern would fail.
    const lines = states.slice(1, -2).map((s) => s.statusText);
    expect(lines.every((l) => /^Downloading: \d+\.\d \/ 3\.0 MB \(\d+%\)$/.test(l))).toBe(true);
    expect(states.at(-2)).toEqual({
      isDownloading: true,
      progress: 1,
      statusText: 'Download complete! Installing...',
    });
    // Back from the installer: an install would have ended the run, so it did not happen.
    expect(states.at(-1)).toEqual({
      isDownloading: false,
      progress: 1,
      statusText: 'The update was not installed. Tap Install to try again.',
      canInstall: true,
    });
    // The installer gets the file path together with the build number the update announced.
    const install = host.calls.find((c) => c.method === 'installApk');
    expect(install?.args).toEqual({
      filePath: '/data/user/0/com.suvelora.app/cache/suvelora_update.apk',
      buildNumber: 15,
    });
    expect(messages).toEqual([]);
  });

  it('without a length the bar stays indeterminate until the end', async () => {
    backend.state.packageMode = 'nolength';
    await run();
    // Without a total no share can be worked out, so no progress lines appear between the start
    // and the end; the rest of the run is the same.
    expect(states.map((s) => s.statusText)).toEqual([
      'Starting download...',
      'Download complete! Installing...',
      'The update was not installed. Tap Install to try again.',
    ]);
  });

  // A setup either switches how the server sends the package or returns fields for the update
  // information. The wrong hash has 64 hex digits, so its form is valid and it fails in the
  // comparison; "xyz" already fails on its form.
  it.each`
    case                  | setup                                                 | reason
    ${'a 404'}            | ${() => (backend.state.packageMode = '404')}          | ${'Download failed with status: 404'}
    ${'cut short'}        | ${() => (backend.state.packageMode = 'short')}        | ${''}
    ${'a wrong hash'}     | ${() => ({ sha256: 'ab'.repeat(32) })}                | ${'does not match its sha256'}
    ${'a malformed hash'} | ${() => ({ sha256: 'xyz' })}                          | ${'malformed sha256'}
    ${'an http address'}  | ${() => ({ apkUrl: 'http://updates.example/s.apk' })} | ${'not https'}
  `('$case: the failure text, buttons back, no installer', async ({ setup, reason }) => {
    // The setups that assign a server mode return the assigned text, so only an object result is
    // used as extra fields; the text is ignored.
    const extra = setup();
    const lines = await run(info(typeof extra === 'object' ? extra : {}));
    // Progress returns to 0 and no install is offered, since a failed download leaves nothing that
    // may be installed. The reason goes to the log and the user sees the same general text in all
    // cases.
    expect(states.at(-1)).toEqual({
      isDownloading: false,
      progress: 0,
      statusText: 'Download failed. Please retry.',
    });
    expect(lines).toEqual([expect.stringContaining(`Direct download error: `)]);
    expect(lines[0]).toContain(reason);
    expect(host.methods()).not.toContain('installApk');
  });

  it('an http address is refused before any request', async () => {
    await run(info({ apkUrl: `http://updates.example${PACKAGE_PATH}` }));
    expect(backend.requestsTo(PACKAGE_PATH)).toEqual([]);
  });

  it('a stalled download is ended and reported', async () => {
    backend.state.packageMode = 'stall';
    // Shortens the wait so the test ends quickly. The limit appears in the message in seconds, 300
    // ms as "0.3 s".
    AppUpdateService._stallMs = 300;
    const lines = await run();
    expect(lines).toEqual([expect.stringContaining('No data for 0.3 s')]);
    expect(states.at(-1)?.statusText).toBe('Download failed. Please retry.');
  });

  it('an installer that declines: the Unknown Apps message in the sheet, not behind it', async () => {
    // The answer false leads to the permission text, whereas true leads to "was not installed".
    // Both keep progress at 1 and offer the install again, because the downloaded file is still
    // there.
    host.answers.installApk = false;
    await AppUpdateService._startDirectDownload(info(), true, view);
    expect(states.at(-1)).toEqual({
      isDownloading: false,
      progress: 1,
      statusText: 'इंस्टॉल करने के लिए "Unknown Apps" अनुमति की आवश्यकता हो सकती है।',
      canInstall: true,
    });
    expect(messages).toEqual([]);
  });

  it('Install hands the same file over again; with the file gone it downloads again', async () => {
    host.answers.installApk = false;
    await run();
    // A function and not a stored number, so each use counts the calls made so far over the whole
    // test: 1, then 2, then 3.
    const installs = () => host.calls.filter((c) => c.method === 'installApk').length;
    expect(installs()).toBe(1);
    states.length = 0;
    await AppUpdateService._installAgain(info(), false, view);
    expect(installs()).toBe(2);
    // Still the one request from the first run: the second attempt reused the file, which is also
    // why its states start at "Download complete!".
    expect(backend.requestsTo(PACKAGE_PATH)).toHaveLength(1);
    expect(states.map((s) => s.statusText)).toEqual([
      'Download complete! Installing...',
      'Install permission may be required to update.',
    ]);

    // Removes the file through the service's own download binding, as if the cache had been
    // cleared between two attempts.
    await AppUpdateService._download.remove(
      '/data/user/0/com.suvelora.app/cache/suvelora_update.apk',
    );
    states.length = 0;
    await AppUpdateService._installAgain(info(), false, view);
    // With the file missing, the same Install step falls back to a full download and then calls
    // the installer a third time.
    expect(backend.requestsTo(PACKAGE_PATH)).toHaveLength(2);
    expect(installs()).toBe(3);
    expect(states[0].statusText).toBe('Starting download...');
  });

  it('a file gone by the time the installer returns: the sheet offers a new download', async () => {
    // The file disappears during the installer call. The service therefore has to look for it
    // afterwards: relying on the finished download would offer to install a file that no longer
    // exists.
    host.onCall = async (method) => {
      if (method === 'installApk')
        await AppUpdateService._download.remove(
          '/data/user/0/com.suvelora.app/cache/suvelora_update.apk',
        );
    };
    await run();
    expect(states.at(-1)).toMatchObject({ isDownloading: false, canInstall: false });
  });

  // Hashing is asked for only when the update names a hash to compare with; without one the
  // package is still downloaded and offered for installation.
  it.each`
    sha256                  | hash
    ${null}                 | ${false}
    ${packageBody().sha256} | ${true}
  `('with sha256 $sha256 the package is hashed: $hash', async ({ sha256, hash }) => {
    const asked: unknown[] = [];
    const real = AppUpdateService._download;
    // Keeps the real binding's other functions and replaces just the download, which notes the
    // hash option and passes the call on unchanged.
    AppUpdateService._download = {
      ...real,
      download: (url, path, options) => {
        asked.push(options?.hash);
        return real.download(url, path, options);
      },
    };
    await run(info({ sha256 }));
    expect(asked).toEqual([hash]);
    expect(states.at(-1)?.canInstall).toBe(true);
  });

  it('while the written file is hashed the sheet says it is verifying', async () => {
    const real = AppUpdateService._download;
    AppUpdateService._download = {
      ...real,
      download: async (url, path, options) => {
        // The real download is awaited first, so the progress states are already recorded when the
        // verifying callback comes. The call is optional because options may lack it.
        const result = await real.download(url, path, options);
        // As the Android binding does once the bytes are all in the file.
        options?.onVerifying?.();
        return result;
      },
    };
    await run();
    const texts = states.map((s) => s.statusText);
    const verifying = texts.indexOf('Verifying download...');
    // Greater than 0 rules out both a missing text, where indexOf gives -1, and one ahead of
    // "Starting download...".
    expect(verifying).toBeGreaterThan(0);
    expect(texts[verifying + 1]).toBe('Download complete! Installing...');
    expect(states[verifying]).toEqual({
      isDownloading: true,
      progress: 1,
      statusText: 'Verifying download...',
    });
  });

  it('closed mid-download: no more states, the installer is still called', async () => {
    // The view counts its own updates and reports itself closed after the third, which falls in
    // the middle of the download.
    let n = 0;
    const closing = {
      isShown: () => n < 3,
      update: () => {
        n += 1;
      },
    };
    await AppUpdateService._startDirectDownload(info(), false, closing);
    // Exactly 3 means the view is asked whether it is shown before it is updated: a fourth update
    // would have raised the count. Closing the sheet stops the display and not the download, so
    // the installer is still reached.
    expect(n).toBe(3);
    expect(host.methods()).toContain('installApk');
  });
});
