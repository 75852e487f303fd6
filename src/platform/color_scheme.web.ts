import type { SchemeChoice } from './color_scheme';

// The page's colour scheme decides how the browser draws its own controls and pop-ups (the
// calendar and clock of the picker fields, scroll bars); an empty value gives it back to the
// browser's own preference.
export function applyColorScheme(choice: SchemeChoice): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.colorScheme = choice === 'system' ? '' : choice;
}
