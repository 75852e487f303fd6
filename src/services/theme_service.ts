import { PrefKeys } from '../config/storage_keys';
import { Notifier } from '../lib/notifier';
import { applyColorScheme } from '../platform/color_scheme';
import { debugLog, errorText } from '../platform/debug_log';
import { preferences } from '../platform/preferences';

export type ThemeMode = 'system' | 'light' | 'dark';

// Writes are chained so that the stored mode is always the last one chosen, even when two
// choices are made before the first write has finished.
let _writes: Promise<void> = Promise.resolve();

// Every change of the mode is told to the platform at once, so that its own dialogs follow the
// app's theme and not the phone's night mode.
function choose(mode: ThemeMode): void {
  if (ThemeService.themeModeNotifier.value === mode) return;
  ThemeService.themeModeNotifier.set(mode);
  applyColorScheme(mode);
}

export class ThemeService {
  static readonly themeModeNotifier = new Notifier<ThemeMode>('system');

  static async init(): Promise<void> {
    try {
      const stored = await preferences.getString(PrefKeys.themeMode);
      if (stored === 'light' || stored === 'dark' || stored === 'system') {
        choose(stored);
        return;
      }
      if (await preferences.containsKey(PrefKeys.legacyDarkMode)) {
        const legacy = (await preferences.getBool(PrefKeys.legacyDarkMode)) ?? false;
        choose(legacy ? 'dark' : 'light');
        return;
      }
      choose('system');
    } catch (e) {
      debugLog(`[ThemeService] init note: ${errorText(e)}`);
    }
  }

  static setThemeMode(mode: ThemeMode): Promise<void> {
    choose(mode);
    const text = mode === 'dark' ? 'dark' : mode === 'light' ? 'light' : 'system';
    _writes = _writes.then(async () => {
      try {
        await preferences.setString(PrefKeys.themeMode, text);
      } catch (e) {
        debugLog(`[ThemeService] setThemeMode note: ${errorText(e)}`);
      }
    });
    return _writes;
  }

  static resetForTests(): void {
    choose('system');
    _writes = Promise.resolve();
  }
}
