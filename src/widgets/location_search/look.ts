import { tint } from '../../config/app_theme';

// The colours of the sheet that stay the same in both palettes.

/** Text and icons on the filled parts: a selected chip, the confirm button, an error message. */
export const WHITE = 0xffffffff;
/** The dimming behind the sheet: black at 54 %. */
export const SHEET_SCRIM = tint(0xff000000, 54);
/** The dimming behind a dialog over the sheet: black at 45 %. */
export const DIALOG_SCRIM = tint(0xff000000, 45);
