import type { GoogleAuth } from './google_auth';
import { GoogleSignInError } from './google_auth_errors';

export { GoogleSignInError } from './google_auth_errors';

// The browser build has no Google account chooser of its own: the sign-in fails with a code the
// account screen shows as an error (never as a silent cancel), and the password sign-in stays.

export const googleAuth: GoogleAuth = {
  async initialize() {},

  async authenticate() {
    throw new GoogleSignInError('unavailable', 'Google sign-in is not available here');
  },

  async signOut() {},
};
