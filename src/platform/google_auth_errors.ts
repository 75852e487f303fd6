// The failure of a Google sign-in, as both bindings raise it.

/**
 * - canceled: the user closed the account choice.
 * - inProgress: another sign-in is still showing.
 * - playServicesUnavailable: Google Play services are missing, off or too old.
 * - clientConfigurationError: the app's Google client is not set up for this build (the server
 *   client identifier, or the Android client's package name and signing certificate).
 * - networkError: Google could not be reached.
 * - uiUnavailable: there is no screen to show the account choice on.
 * - unavailable: this platform has no Google sign-in.
 * - unknownError: anything else; the description tells what.
 */
export type GoogleSignInErrorCode =
  | 'canceled'
  | 'inProgress'
  | 'playServicesUnavailable'
  | 'clientConfigurationError'
  | 'networkError'
  | 'uiUnavailable'
  | 'unavailable'
  | 'unknownError';

export class GoogleSignInError extends Error {
  constructor(
    readonly code: GoogleSignInErrorCode,
    /** What went wrong, in the platform's words; null or empty when it said nothing. */
    readonly description: string | null,
  ) {
    super(description ? description : `Google sign-in failed (${code})`);
    this.name = 'GoogleSignInException';
  }
}
