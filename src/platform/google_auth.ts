// Google sign-in: the phone lets the user pick and confirm a Google account and hands the app
// the account with an identity token issued for the app's server client identifier, which the
// own backend verifies before it opens a session.

import type { GoogleSignInErrorCode } from './google_auth_errors';

export interface GoogleAccount {
  email: string;
  /** The account's display name, when Google gives one. */
  displayName: string | null;
  /** The address of the account's photo, when it has one. */
  photoUrl: string | null;
  /** The identity token, issued for the server client identifier. */
  idToken: string;
}

export interface GoogleAuth {
  /** Sets the client up with the server client identifier, and with nothing else. */
  initialize(serverClientId: string): Promise<void>;
  /** Shows the account choice. Fails with a `GoogleSignInError` (code "canceled" when the user
   *  closed it). */
  authenticate(): Promise<GoogleAccount>;
  /** Forgets the chosen account, so that the next sign-in asks again. */
  signOut(): Promise<void>;
}

export type { GoogleSignInErrorCode };

// Shared by both bindings, which re-export it.
export { GoogleSignInError } from './google_auth_errors';

export declare const googleAuth: GoogleAuth;
