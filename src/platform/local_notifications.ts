// Notifications the app posts itself: channels, one shown now, one at an instant, cancelling
// by identifier, and the taps. Identifiers are texts; a notification posted again under the
// same identifier replaces the earlier one.

export interface ChannelSpec {
  id: string;
  name: string;
  description: string;
}

export interface LocalNotice {
  id: string;
  title: string;
  body: string;
  channelId: string;
  /** The name the channel gets when it does not exist yet (an existing one is never renamed). */
  channelName: string;
  /** Accent colour, "#RRGGBB". */
  color: string;
  /** Handed to the tap handler when the notice is tapped. */
  payload: string;
  /**
   * What the notice is, kept with it so that a switch turned off can find every pending notice
   * of its kind (see `NoticeKind`); absent for notices no switch governs.
   */
  kind?: NoticeKind;
}

/**
 * The kinds of notices the app keeps pending: the four almanac kinds, fasts and festivals, the
 * daily consultation reminders, and the administrators' feed (which no switch governs).
 */
export type NoticeKind =
  'chaughadiya' | 'hora' | 'lagna' | 'rahukaal' | 'vrat' | 'consultation' | 'feed';

export interface PendingNotice {
  id: string;
  /** Milliseconds since the epoch, or null when the platform does not say. */
  at: number | null;
  channelId: string | null;
  payload: string | null;
  /** The kind stored with it, or null (a notice posted without one, by an earlier version). */
  kind: string | null;
}

export interface LocalNotifications {
  /** Whether the platform has channels (Android); the browser has none. */
  readonly hasChannels: boolean;
  /**
   * Lets notices show while the app is in front. Every post does it first by itself, so that a
   * notice posted early in a start (before `init`) is not dropped; calling it again does nothing.
   */
  showInFront(): void;
  /**
   * Starts showing notices while the app is in front and routes taps to `onTap`, including the
   * tap that launched the app. Later calls only replace the handler.
   */
  init(onTap: (payload: string) => void): Promise<void>;
  /** Creates the channel, or updates its name and description. */
  createChannel(channel: ChannelSpec): Promise<void>;
  show(notice: LocalNotice): Promise<void>;
  /** Posts the notice at `at` (milliseconds since the epoch). */
  schedule(notice: LocalNotice, at: number): Promise<void>;
  /** Removes a pending notice, and the shown one, under this identifier. */
  cancel(id: string): Promise<void>;
  /** Removes a shown notice. */
  dismiss(id: string): Promise<void>;
  pending(): Promise<PendingNotice[]>;
  /** Identifiers of the notices now shown. */
  shown(): Promise<string[]>;
}

export declare const localNotifications: LocalNotifications;
