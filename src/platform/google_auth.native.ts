import type { GoogleAuth } from './google_auth';
import { GoogleSignInError, type GoogleSignInErrorCode } from './google_auth_errors';

export { GoogleSignInError } from './google_auth_errors';

type SignInModule = typeof import('@react-native-google-signin/google-signin');

let loaded: SignInModule | null = null;

/**
 * The sign-in module, loaded at its first use: it looks up its native half as it is imported,
 * and a build without that half should lose Google sign-in, not its start-up.
 */
function signInModule(): SignInModule {
  if (loaded) return loaded;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('@react-native-google-signin/google-signin') as SignInModule;
    return loaded;
  } catch (e) {
    const detail = e instanceof Error && e.message ? `: ${e.message}` : '';
    throw new GoogleSignInError('unavailable', `Google sign-in is not part of this build${detail}`);
  }
}

// Google Play services' own status codes, as the module passes them on (CommonStatusCodes).
const PLAY_NETWORK_ERROR = '7';
const PLAY_DEVELOPER_ERROR = '10';
const PLAY_CANCELED = '16';

function codeOf(native: string): GoogleSignInErrorCode | null {
  // The module's constants come from the native side at run time, so they are read here.
  const { statusCodes } = signInModule();
  switch (native) {
    case statusCodes.SIGN_IN_CANCELLED:
    case PLAY_CANCELED:
      return 'canceled';
    case statusCodes.IN_PROGRESS:
      return 'inProgress';
    case statusCodes.PLAY_SERVICES_NOT_AVAILABLE:
      return 'playServicesUnavailable';
    case statusCodes.NULL_PRESENTER:
      return 'uiUnavailable';
    case PLAY_DEVELOPER_ERROR:
      return 'clientConfigurationError';
    case PLAY_NETWORK_ERROR:
      return 'networkError';
    default:
      return null;
  }
}

function signInErrorOf(e: unknown): GoogleSignInError {
  if (e instanceof GoogleSignInError) return e;
  if (signInModule().isErrorWithCode(e)) {
    const native = String(e.code);
    const code = codeOf(native);
    const message = e.message ? e.message : null;
    // An unknown code keeps the module's own code in the description, which is all there is to
    // go on when the cause is found later.
    if (code === null)
      return new GoogleSignInError('unknownError', `${message ?? 'failed'} [${native}]`);
    return new GoogleSignInError(code, message);
  }
  const message = e instanceof Error ? e.message : String(e);
  return new GoogleSignInError('unknownError', message ? message : null);
}

export const googleAuth: GoogleAuth = {
  async initialize(serverClientId) {
    try {
      signInModule().GoogleSignin.configure({ webClientId: serverClientId });
    } catch (e) {
      throw signInErrorOf(e);
    }
  },

  async authenticate() {
    try {
      const { GoogleSignin } = signInModule();
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const response = await GoogleSignin.signIn();
      if (response.type === 'cancelled') throw new GoogleSignInError('canceled', null);
      const { user, idToken } = response.data;
      // Without a token the backend cannot trust the e-mail; Google leaves it out when the
      // server client identifier does not belong to the app's project.
      if (!idToken) {
        throw new GoogleSignInError(
          'clientConfigurationError',
          'Google gave no identity token for the server client identifier',
        );
      }
      return { email: user.email, displayName: user.name, photoUrl: user.photo, idToken };
    } catch (e) {
      throw signInErrorOf(e);
    }
  },

  async signOut() {
    await signInModule().GoogleSignin.signOut();
  },
};
