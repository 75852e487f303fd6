// The phone's date and time pickers. Each call resolves with the chosen value, or null when the
// picker was dismissed; a cancelled picker must leave every form unchanged.
//
// This declaration file ends in .tsx on purpose: Metro tries each extension in turn, the
// platform files first, so a date_picker.ts here would shadow date_picker.web.tsx in the browser.

import type { ReactElement } from 'react';

export interface DatePickOptions {
  /** The day shown first; brought into [min, max] when it lies outside. */
  initial: Date;
  /** The first and last selectable days (their time of day is ignored). */
  min: Date;
  max: Date;
  /** Whether the app shows its dark theme now. */
  dark: boolean;
}

export interface TimePickOptions {
  /** The time shown first. */
  initial: Date;
  is24Hour: boolean;
  dark: boolean;
}

/** The chosen day at local midnight, or null. */
export declare function pickDate(options: DatePickOptions): Promise<Date | null>;

/** The initial value's day at the chosen hour and minute (seconds 0), or null. */
export declare function pickTime(options: TimePickOptions): Promise<Date | null>;

/** Whether the phone shows times on the 24-hour clock. */
export declare function uses24HourClock(): boolean;

/** Draws the pickers that are not native dialogs; mounted once at the app's root. */
export declare function DatePickerHost(): ReactElement | null;
