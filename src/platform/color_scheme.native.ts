import { Appearance } from 'react-native';

import type { SchemeChoice } from './color_scheme';

// Sets the night mode of the app's own activity: the native dialogs opened from it take the
// night or day colours of the app's theme resources.
export function applyColorScheme(choice: SchemeChoice): void {
  Appearance.setColorScheme(choice === 'system' ? 'unspecified' : choice);
}
