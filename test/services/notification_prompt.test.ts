/*
 * Checks the sheet that offers notification permission, and the AppUpdateService wrappers around
 * the native host. The prompt looks at the stored key, then at the permission, then at whether the
 * screen is still there, and opens its sheet if all three allow it. The answer decides whether the
 * key is stored and the system asked. The prompt's promise stays pending while the sheet is open,
 * so a test keeps it, answers the sheet and awaits it afterwards. Preferences, host and sheet
 * queue are shared state, renewed before each test.
 */
import { PrefKeys } from '../../src/config/storage_keys';
import { openSheet, resetSheetsForTests, shownSheet } from '../../src/lib/sheet_queue';
import { rootViewHandle, type ViewHandle } from '../../src/lib/view_handle';
import { captureLog } from '../../src/platform/debug_log';
import { preferences } from '../../src/platform/preferences';
import {
  AppUpdateService,
  FALLBACK_CACHE_DIR,
  NOTIFICATION_PROMPT_SHEET,
} from '../../src/services/app_update_service';
import { FakeHost, settle } from './notification_fakes';

let host: FakeHost;
const KEY = PrefKeys.promptedNotificationPermission;
/**
 * A handle whose screen has gone, for the case where the user leaves before the sheet could open.
 */
const gone: ViewHandle = { isShown: () => false };

beforeEach(() => {
  localStorage.clear();
  host = new FakeHost();
  // The service is used through static methods, so without this a host from an earlier test, with
  // its recorded calls, would stay in use.
  AppUpdateService.resetForTests(host);
  resetSheetsForTests();
});

// Needed for the test that makes getItem throw. Left in place, the spy would break the store for
// the tests after it.
afterEach(() => jest.restoreAllMocks());

async function openPrompt(isHindi = true) {
  // Not awaited here, because the promise ends after the sheet is answered, and nobody has
  // answered it yet.
  const done = AppUpdateService.promptNotificationPermissionIfNeeded(rootViewHandle, isHindi);
  await settle();
  const sheet = shownSheet.value;
  expect(sheet).toMatchObject({
    kind: NOTIFICATION_PROMPT_SHEET,
    props: { isHindi },
    dismissible: true,
  });
  // done is wrapped in an object on purpose. Returned bare from an async function it would be
  // awaited along with it, and the test would hang before it could answer.
  return { done, sheet: sheet! };
}

describe('the notification prompt', () => {
  it('is not shown again once answered', async () => {
    await preferences.setBool(KEY, true);
    await AppUpdateService.promptNotificationPermissionIfNeeded(rootViewHandle, true);
    // No call at all: the stored key is read before the host is asked anything.
    expect(host.calls).toEqual([]);
    expect(shownSheet.value).toBeNull();
  });

  it('is not needed when permission is already granted: the key is stored', async () => {
    host.answers.checkNotificationPermission = true;
    await AppUpdateService.promptNotificationPermissionIfNeeded(rootViewHandle, true);
    expect(shownSheet.value).toBeNull();
    // Storing the key here means later starts stop at the first check.
    expect(await preferences.getBool(KEY)).toBe(true);
  });

  it('is not opened for a screen that went away meanwhile', async () => {
    await AppUpdateService.promptNotificationPermissionIfNeeded(gone, true);
    expect(shownSheet.value).toBeNull();
    // containsKey tells a missing key from a stored false. It has to be missing, so that the
    // prompt can be offered another time.
    expect(await preferences.containsKey(KEY)).toBe(false);
  });

  it('Later stores the key and closes the sheet, asking nothing', async () => {
    const { done, sheet } = await openPrompt();
    sheet.answer('later');
    await done;
    expect(shownSheet.value).toBeNull();
    expect(await preferences.getBool(KEY)).toBe(true);
    // Just the first check reached the host; there was no permission request and no welcome.
    expect(host.methods()).toEqual(['checkNotificationPermission']);
  });

  it.each`
    answer   | isHindi  | title
    ${false} | ${true}  | ${'सुवेलोरा में आपका स्वागत है 🕉️'}
    ${true}  | ${false} | ${'Welcome to Suvelora 🕉️'}
  `(
    'Enable stores the key first, asks, then posts welcome 100 (granted $answer)',
    async ({ answer, isHindi, title }) => {
      host.answers.requestNotificationPermission = answer;
      // Both variables start with values that would fail the checks below, so the test cannot pass
      // if the hook never runs.
      let storedWhenAsked: boolean | null = null;
      let shownWhenAsked = true;
      // The fake host awaits this hook before it answers, so it sees the state at the moment of
      // the request: the key is already stored and the sheet already closed.
      host.onCall = async (m) => {
        if (m !== 'requestNotificationPermission') return;
        storedWhenAsked = await preferences.getBool(KEY);
        shownWhenAsked = shownSheet.value !== null;
      };
      const { done, sheet } = await openPrompt(isHindi);
      sheet.answer('enable');
      await done;
      // Leaves time for the welcome to reach the host, in case the prompt's promise resolves
      // before that.
      await settle();
      expect(storedWhenAsked).toBe(true);
      expect(shownWhenAsked).toBe(false);
      expect(host.methods()).toEqual([
        'checkNotificationPermission',
        'requestNotificationPermission',
        'showNotification',
      ]);
      // Index 2 is the showNotification call, as the list above has just established. The welcome
      // is posted whether the permission was granted or not.
      expect(host.calls[2].args).toMatchObject({ title, id: 100 });
    },
  );

  it('closed without an answer (scrim, drag, back) it is offered again at the next start', async () => {
    const first = await openPrompt();
    // Dismissing leaves no key behind, which is why the second openPrompt in this test finds a
    // sheet again.
    first.sheet.dismiss();
    await first.done;
    expect(await preferences.containsKey(KEY)).toBe(false);
    const second = await openPrompt();
    second.sheet.answer('later');
    await second.done;
  });

  it('a failing store is logged with the prompt line', async () => {
    jest.spyOn(localStorage, 'getItem').mockImplementation(() => {
      throw new Error('store down');
    });
    const log = captureLog();
    // The store's error must not reach the caller: if it did, this await would throw and the log
    // check would never be reached.
    await AppUpdateService.promptNotificationPermissionIfNeeded(rootViewHandle, true);
    log.stop();
    expect(log.lines).toEqual([
      '[AppUpdateService] promptNotificationPermission error: Error: store down',
    ]);
  });

  it('waits for a sheet already on screen before it shows', async () => {
    // This sheet takes the screen first, so the prompt has to queue behind it. Not being
    // dismissible, it goes away here when the test closes it.
    const other = openSheet('appUpdate', {}, { dismissible: false });
    const done = AppUpdateService.promptNotificationPermissionIfNeeded(rootViewHandle, true);
    await settle();
    expect(shownSheet.value?.kind).toBe('appUpdate');
    other.close();
    await settle();
    expect(shownSheet.value?.kind).toBe(NOTIFICATION_PROMPT_SHEET);
    // Answering lets the prompt finish. Without it the await below would never return.
    shownSheet.value!.answer('later');
    await done;
  });
});

describe('the host wrappers fall back', () => {
  // The wrappers trust neither presence nor truthiness: 'yes' and 1 count as false, and an empty
  // cache path is replaced by the fall-back directory. Just a real true or a non-empty path gets
  // through.
  it.each`
    answers                                                                                                            | check    | request  | install  | dir
    ${{}}                                                                                                              | ${false} | ${false} | ${false} | ${FALLBACK_CACHE_DIR}
    ${{ getCacheDir: '' }}                                                                                             | ${false} | ${false} | ${false} | ${FALLBACK_CACHE_DIR}
    ${{ checkNotificationPermission: 'yes', installApk: 1 }}                                                           | ${false} | ${false} | ${false} | ${FALLBACK_CACHE_DIR}
    ${{ checkNotificationPermission: true, requestNotificationPermission: true, installApk: true, getCacheDir: '/c' }} | ${true}  | ${true}  | ${true}  | ${'/c'}
  `('answers $answers', async ({ answers, check, request, install, dir }) => {
    host.answers = answers;
    expect(await AppUpdateService.isNotificationPermissionGranted()).toBe(check);
    expect(await AppUpdateService.requestNotificationPermission()).toBe(request);
    expect(await AppUpdateService.installApk('/c/suvelora_update.apk', 15)).toBe(install);
    expect(await AppUpdateService.getCacheDir()).toBe(dir);
  });

  it('errors give the fall-backs; two of them log their line', async () => {
    host.failing = new Set([
      'showNotification',
      'installApk',
      'getCacheDir',
      'checkNotificationPermission',
      'requestNotificationPermission',
    ]);
    const log = captureLog();
    // Returns nothing, so the check is that it does not throw. Its failure shows in the log alone.
    await AppUpdateService.showNotification('t', 'b', 1002);
    expect(await AppUpdateService.installApk('/x', 15)).toBe(false);
    expect(await AppUpdateService.getCacheDir()).toBe(FALLBACK_CACHE_DIR);
    expect(await AppUpdateService.isNotificationPermissionGranted()).toBe(false);
    expect(await AppUpdateService.requestNotificationPermission()).toBe(false);
    log.stop();
    // The exact list also proves that the cache directory and the two permission calls fail
    // silently. In each line the second 'Error:' comes from the error's own text form.
    expect(log.lines).toEqual([
      '[AppUpdateService] showNotification error: Error: showNotification failed',
      '[AppUpdateService] installApk error: Error: installApk failed',
    ]);
  });
});
