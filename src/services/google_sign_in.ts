// Google sign-in and the hosted-session exchange: both trade a verified identity for a session
// of the own backend at "/auth/google". The Google road proves the account with Google's
// identity token, the hosted road with the hosted backend's access token; the backend checks
// the token against the e-mail before it answers with a session.

import { Settings } from '../config/settings';
import { http } from '../platform/http';
import { googleAuth, GoogleSignInError } from '../platform/google_auth';
import { errorText } from '../platform/debug_log';
import { caughtFailure, isJsonMap, jsonOf, textOf, type JsonMap } from './backend_json';
import type { SessionUser } from './supabase_service';

const GOOGLE_TIMEOUT_MS = 20_000;
const HOSTED_TIMEOUT_MS = 15_000;

export const NO_EMAIL_TEXT = 'Google खाते से मान्य ईमेल प्राप्त नहीं हुआ।';
export const NOT_VERIFIED_TEXT = 'Google लॉगिन सर्वर से सत्यापित नहीं हो सका।';

export type GoogleSignInResult =
  | { success: true; user: SessionUser }
  | { success: false; error: string }
  | { success: false; cancelled: true };

/** What the Google road needs of the session holder, whose state stays its own. */
export interface GoogleSessionHooks {
  /** The Google client was initialised in this run. */
  isInitialized(): boolean;
  /** Called once the client is initialised, with its sign-out. */
  markInitialized(signOut: () => Promise<void>): void;
  saveSession(token: string, user: SessionUser): Promise<void>;
}

interface ExchangeRequest {
  /** Already trimmed and lower-cased. */
  email: string;
  name: string | null;
  avatar: string | null;
  proof: { idToken: string } | { accessToken: string };
  timeoutMs: number;
}

/** A session the backend accepted: the text of "token" and the answer's user object. */
interface AcceptedSession {
  token: string;
  user: JsonMap;
}

function present(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

async function postExchange(request: ExchangeRequest) {
  const body: JsonMap = { email: request.email };
  if (request.name !== null) body.name = request.name;
  if (request.avatar !== null) body.avatar = request.avatar;
  Object.assign(body, request.proof);
  return http.send({
    method: 'POST',
    url: `${Settings.apiBaseUrl}/auth/google`,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
    timeoutMs: request.timeoutMs,
  });
}

function acceptedSession(status: number, answer: JsonMap): AcceptedSession | null {
  if (status !== 200 || answer.success !== true || !isJsonMap(answer.user)) return null;
  const token = textOf(answer.token);
  return token === null ? null : { token, user: answer.user };
}

/**
 * An error as the account screen shows it. The generic "Exception: " prefix goes; a named
 * exception ("TimeoutException: …") keeps its name, which is the only hint of what failed.
 */
function failureText(e: unknown): string {
  return errorText(e).replace(/(^|[^A-Za-z])Exception: /g, '$1');
}

/** Lets the user pick a Google account and exchanges it for an own-backend session. */
export async function signInWithGoogle(hooks: GoogleSessionHooks): Promise<GoogleSignInResult> {
  try {
    if (!hooks.isInitialized()) {
      await googleAuth.initialize(Settings.googleServerClientId);
      hooks.markInitialized(() => googleAuth.signOut());
    }
    const account = await googleAuth.authenticate();
    const email = (account.email ?? '').trim().toLowerCase();
    if (email === '') return { success: false, error: NO_EMAIL_TEXT };

    const response = await postExchange({
      email,
      name: present(account.displayName),
      avatar: present(account.photoUrl),
      proof: { idToken: account.idToken },
      timeoutMs: GOOGLE_TIMEOUT_MS,
    });
    const answer = jsonOf(response);
    if (!isJsonMap(answer)) throw new TypeError('The sign-in answer is not a JSON object');
    const session = acceptedSession(response.status, answer);
    if (session) {
      await hooks.saveSession(session.token, { ...session.user });
      return { success: true, user: session.user };
    }
    return { success: false, error: textOf(answer.error) ?? NOT_VERIFIED_TEXT };
  } catch (e) {
    if (e instanceof GoogleSignInError) {
      if (e.code === 'canceled' && !e.description) return { success: false, cancelled: true };
      return {
        success: false,
        error: `Google Sign-In (${e.code}): ${e.description ? e.description : errorText(e)}`,
      };
    }
    return caughtFailure({ success: false, error: failureText(e) });
  }
}

/**
 * Exchanges a hosted session of a user with an e-mail for an own-backend session. Null when the
 * backend refused or could not be reached; the caller then keeps the hosted session.
 */
export async function exchangeHostedSession(args: {
  email: string;
  name: string | null;
  avatar: string | null;
  accessToken: string;
}): Promise<AcceptedSession | null> {
  try {
    const response = await postExchange({
      email: args.email,
      name: present(args.name),
      avatar: present(args.avatar),
      proof: { accessToken: args.accessToken },
      timeoutMs: HOSTED_TIMEOUT_MS,
    });
    if (response.status !== 200) return null;
    const answer = jsonOf(response);
    return isJsonMap(answer) ? acceptedSession(response.status, answer) : null;
  } catch {
    return null;
  }
}
