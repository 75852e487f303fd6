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
}

export interface PendingNotice {
  id: string;
  /** Milliseconds since the epoch, or null when the platform does not say. */
  at: number | null;
  channelId: string | null;
  payload: string | null;
}

export interface LocalNotifications {
  /** Whether the platform has channels (Android); the browser has none. */
  readonly hasChannels: boolean;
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
