import type { FontLoader } from './fonts';

// On Android the font files are compiled into the package by the expo-font config plugin
// (app.json), under the very family names that the styles use: nothing to load at run time.
export const fonts: FontLoader = { start() {} };
