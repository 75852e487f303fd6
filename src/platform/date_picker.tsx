// The phone's date and time pickers. Each call resolves with the chosen value, or null when the
// picker was dismissed; a cancelled picker must leave every form unchanged.
//
// This declaration file ends in .tsx on purpose: Metro tries each extension in turn, the
// platform files first, so a date_picker.ts here would shadow date_picker.web.tsx in the browser.

import type { ReactElement } from 'react';

import type { DateOrder, PickerPalette } from './date_picker_rules';

export type { DateOrder, PickerPalette } from './date_picker_rules';

interface PickerLook {
  /** Whether the app shows its dark theme now. */
  dark: boolean;
  /**
   * 'theme' (when absent): the app's own colour scheme, its maroon as the primary in both
   * themes; 'picker': the pickers' shared look, gold on the dark surface at night.
   */
  palette?: PickerPalette;
}

export interface DatePickOptions extends PickerLook {
  /** The day shown first; brought into [min, max] when it lies outside. */
  initial: Date;
  /** The first and last selectable days (their time of day is ignored). */
  min: Date;
  max: Date;
  /** The order in which the form that asks shows a date; day first when absent. */
  order?: DateOrder;
}

export interface TimePickOptions extends PickerLook {
  /** The time shown first. */
  initial: Date;
  is24Hour: boolean;
}

/** The chosen day at local midnight, or null. */
export declare function pickDate(options: DatePickOptions): Promise<Date | null>;

/** The initial value's day at the chosen hour and minute (seconds 0), or null. */
export declare function pickTime(options: TimePickOptions): Promise<Date | null>;

/** Whether the phone shows times on the 24-hour clock. */
export declare function uses24HourClock(): boolean;

/** Draws the pickers that are not native dialogs; mounted once at the app's root. */
export declare function DatePickerHost(): ReactElement | null;
