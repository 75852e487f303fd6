// Makes the app's fonts available to text views.

export interface FontLoader {
  /** Starts making the fonts available; never throws, never delays the first screen. */
  start(): void;
}

export declare const fonts: FontLoader;
