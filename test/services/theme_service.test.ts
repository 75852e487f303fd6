/*
 * Checks which theme mode is chosen at start and how a newly chosen mode is kept. Tests write
 * preferences directly to act as an earlier run, then call init or setThemeMode and compare the
 * notifier, which holds the mode in memory, with the stored text. Calling resetForTests and then
 * init again plays a restart over the same storage.
 */
import { PrefKeys } from '../../src/config/storage_keys';
import { captureLog } from '../../src/platform/debug_log';
import { preferences } from '../../src/platform/preferences';
import { ThemeService } from '../../src/services/theme_service';

// The storage and the static service both outlive a test, so both are cleared; otherwise a mode
// from one case would decide the next.
beforeEach(() => {
  localStorage.clear();
  ThemeService.resetForTests();
});

describe('ThemeService.init', () => {
  // An exact stored mode wins over the legacy flag. Any other text counts as no choice: 'Dark'
  // with legacy true gives 'dark' through the flag, while 'Dark' alone gives 'system'.
  it.each`
    stored       | legacy       | expected
    ${undefined} | ${undefined} | ${'system'}
    ${'light'}   | ${true}      | ${'light'}
    ${'dark'}    | ${undefined} | ${'dark'}
    ${'system'}  | ${true}      | ${'system'}
    ${undefined} | ${true}      | ${'dark'}
    ${undefined} | ${false}     | ${'light'}
    ${'Dark'}    | ${true}      | ${'dark'}
    ${'Dark'}    | ${undefined} | ${'system'}
    ${'sepia'}   | ${false}     | ${'light'}
  `('stored $stored with legacy $legacy gives $expected', async ({ stored, legacy, expected }) => {
    if (stored !== undefined) await preferences.setString(PrefKeys.themeMode, stored);
    if (legacy !== undefined) await preferences.setBool(PrefKeys.legacyDarkMode, legacy);
    await ThemeService.init();
    expect(ThemeService.themeModeNotifier.value).toBe(expected);
    // init writes nothing: the legacy key keeps deciding until a new-style value is stored
    expect(await preferences.getString(PrefKeys.themeMode)).toBe(stored ?? null);
  });

  it('keeps deciding by the legacy key at every start until a mode is chosen', async () => {
    await preferences.setBool(PrefKeys.legacyDarkMode, true);
    await ThemeService.init();
    // Storage is left alone here, so the second init has to find 'dark' from the legacy flag
    // again.
    ThemeService.resetForTests();
    await ThemeService.init();
    expect(ThemeService.themeModeNotifier.value).toBe('dark');
    await ThemeService.setThemeMode('light');
    ThemeService.resetForTests();
    await ThemeService.init();
    expect(ThemeService.themeModeNotifier.value).toBe('light');
    // The flag is still true after the choice, so 'light' above came from the stored mode
    // outranking it.
    expect(await preferences.getBool(PrefKeys.legacyDarkMode)).toBe(true);
  });

  it('logs one note and stays in system mode when the legacy key holds a text', async () => {
    // A text under a key that init reads as a boolean; init must still resolve, or the await below
    // would throw.
    await preferences.setString(PrefKeys.legacyDarkMode, 'yes');
    const log = captureLog();
    await ThemeService.init();
    log.stop();
    expect(ThemeService.themeModeNotifier.value).toBe('system');
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^\[ThemeService\] init note: /);
  });
});

describe('ThemeService.setThemeMode', () => {
  it('changes the mode before the write finishes, then stores it', async () => {
    // Not awaited, so the next line passes only if the notifier changes synchronously, before the
    // write settles.
    const pending = ThemeService.setThemeMode('light');
    expect(ThemeService.themeModeNotifier.value).toBe('light');
    await pending;
    expect(await preferences.getString(PrefKeys.themeMode)).toBe('light');
  });

  it('stores the last choice when an earlier write is slower', async () => {
    // Bound before the spy replaces the method, so the mock can reach the real write without
    // calling itself.
    const real = preferences.setString.bind(preferences);
    // The first write waits 60 ms and the second 0. Run side by side, 'light' would land first and
    // 'dark' would then overwrite it.
    const delays = [60, 0];
    const spy = jest.spyOn(preferences, 'setString').mockImplementation(async (k, v) => {
      await new Promise((r) => setTimeout(r, delays.shift() ?? 0));
      await real(k, v);
    });
    const first = ThemeService.setThemeMode('dark');
    const second = ThemeService.setThemeMode('light');
    await Promise.all([first, second]);
    spy.mockRestore();
    expect(ThemeService.themeModeNotifier.value).toBe('light');
    expect(await preferences.getString(PrefKeys.themeMode)).toBe('light');
  });

  it('logs a failed write and keeps the new mode in memory', async () => {
    // The rejection must end inside setThemeMode: if it escaped, the await below would fail the
    // test.
    const spy = jest.spyOn(preferences, 'setString').mockRejectedValue(new Error('quota'));
    const log = captureLog();
    await ThemeService.setThemeMode('dark');
    log.stop();
    spy.mockRestore();
    expect(ThemeService.themeModeNotifier.value).toBe('dark');
    expect(log.lines).toEqual(['[ThemeService] setThemeMode note: Error: quota']);
  });
});
