import * as Font from 'expo-font';

import { fontAssets } from '../config/font_assets';
import { debugLog, errorText } from './debug_log';
import type { FontLoader } from './fonts';

// In the browser the faces are registered at run time; text drawn before they arrive uses the
// browser's font and is redrawn by the browser when they do.
export const fonts: FontLoader = {
  start() {
    Font.loadAsync(fontAssets).catch((e) => debugLog(`[Fonts] load note: ${errorText(e)}`));
  },
};
