// The splash that the platform paints before the app's code runs (the web page's own copy, the
// phone's launch screen). The app's splash screen draws the same first frame and, once it is
// on screen, takes the platform's one away.

export interface LaunchSplash {
  /** Takes the platform's splash away; later calls do nothing. */
  hide(): void;
  /** The faces of the splash's title and subtitle, the ones the platform's copy is drawn with. */
  readonly titleFont: string;
  readonly subtitleFont: string;
}

export declare const launchSplash: LaunchSplash;
