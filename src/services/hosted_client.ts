import type { Session, SupabaseClient, SupportedStorage } from '@supabase/supabase-js';

import { Settings } from '../config/settings';
import { appLifecycle, type AppLifecycle } from '../platform/app_lifecycle';
import { debugLog, errorText } from '../platform/debug_log';
import { incomingLinks, type IncomingLinks } from '../platform/incoming_links';
import type { SecureStore } from '../platform/secure_store';
import { webCrypto } from '../platform/web_crypto';
import { largeSecureStore } from './large_secure_store';

// The hosted backend's client, started once at start-up. Sign-in goes through the
// authorisation-code flow with a code verifier (PKCE); the session and the verifier are kept in
// the large-value encrypted store and restored at the next start; the access token is refreshed
// automatically, but only while the app is in front; sign-in answers that come back as links are
// exchanged for a session.
//
// supabase-js offers no synchronous read of its session, while the request routine picks its
// token synchronously. So a mirror of the session is kept here: primed when the client starts
// and replaced at every session event.
//
// supabase-js is a large library that a guest never needs, so it is fetched only when something
// needs the client: at start-up when a hosted session is kept on the phone, when a sign-in answer
// arrives as a link, or when an operation asks for the client (`ensureHostedClient`).

export interface HostedClientOptions {
  /** The project address; the build setting unless given. */
  url?: string;
  /** The public key; the build setting unless given. */
  anonKey?: string;
  /** Where the session and the code verifier live; the large encrypted store unless given. */
  storage?: SupportedStorage;
  /** Refresh the access token before it runs out (default true; tests switch it off). */
  autoRefresh?: boolean;
  lifecycle?: AppLifecycle;
  /** The source of sign-in links; `null` takes up none. */
  links?: IncomingLinks | null;
  /** How long start-up waits for the kept session (5 s unless given). */
  restoreLimitMs?: number;
  /** How long a sign-out waits for the server to hear of it (5 s unless given). */
  logoutLimitMs?: number;
}

const RESTORE_LIMIT_MS = 5000;
// How long a sign-out waits for the hosted server to hear of it.
const LOGOUT_LIMIT_MS = 5000;

let _client: SupabaseClient | null = null;
let _session: Session | null = null;
let _links: IncomingLinks | null = null;
let _teardown: (() => void)[] = [];
let _starting: Promise<void> | null = null;
// What the client is started with when an operation asks for it later.
let _options: HostedClientOptions | null = null;
let _watchers: (() => void)[] = [];
let _logoutLimitMs = LOGOUT_LIMIT_MS;
const _startListeners = new Set<(client: SupabaseClient) => void>();

/**
 * The key under which the client keeps its session: supabase-js's own default, named here so
 * that start-up can look for a kept session without loading the library.
 */
export function hostedSessionKey(url: string = Settings.supabaseUrl): string {
  return `sb-${new URL(url).hostname.split('.')[0]}-auth-token`;
}

/** The session store handed to supabase-js. A failed write keeps the session for this run. */
export function sessionStorageOver(store: SecureStore): SupportedStorage {
  return {
    async getItem(key) {
      try {
        return await store.getItem(key);
      } catch (e) {
        debugLog(`[HostedClient] session read note: ${errorText(e)}`);
        return null;
      }
    },
    async setItem(key, value) {
      try {
        await store.setItem(key, value);
      } catch (e) {
        debugLog(`[HostedClient] session write note: ${errorText(e)}`);
      }
    },
    async removeItem(key) {
      try {
        await store.deleteItem(key);
      } catch (e) {
        debugLog(`[HostedClient] session delete note: ${errorText(e)}`);
      }
    },
  };
}

/**
 * Starts the client (once; later calls do nothing). Fails only when the client cannot
 * be made at all (for example an invalid project address). A kept session that cannot be
 * restored is logged as "Supabase initialization note: " and the client starts without one.
 */
export function startHostedClient(options: HostedClientOptions = {}): Promise<void> {
  if (_client) return Promise.resolve();
  // Two callers at once would otherwise each make a client while the library loads.
  _starting ??= startOnce(options).finally(() => {
    _starting = null;
  });
  return _starting;
}

async function startOnce(options: HostedClientOptions): Promise<void> {
  webCrypto.ensureGlobalCrypto();
  _logoutLimitMs = options.logoutLimitMs ?? LOGOUT_LIMIT_MS;
  const url = options.url ?? Settings.supabaseUrl;
  const storageKey = hostedSessionKey(url);
  const { createClient } = await import('@supabase/supabase-js');
  const autoRefresh = options.autoRefresh ?? true;
  const client = createClient(url, options.anonKey ?? Settings.supabaseAnonKey, {
    auth: {
      flowType: 'pkce',
      storage: options.storage ?? sessionStorageOver(largeSecureStore),
      storageKey,
      persistSession: true,
      autoRefreshToken: autoRefresh,
      // Links are taken up below, the same way on the phone and in the browser.
      detectSessionInUrl: false,
    },
  });
  for (const stop of _watchers) stop();
  _watchers = [];
  const teardown: (() => void)[] = [];
  // Registered first, so that the mirror is current before any other listener runs.
  const { data } = client.auth.onAuthStateChange((_event, session) => {
    if (_client === client) _session = session;
  });
  teardown.push(() => data.subscription.unsubscribe());

  if (autoRefresh) {
    const lifecycle = options.lifecycle ?? appLifecycle;
    const follow = (active: boolean) =>
      void (active ? client.auth.startAutoRefresh() : client.auth.stopAutoRefresh());
    follow(lifecycle.isActive());
    teardown.push(lifecycle.subscribe(follow));
  }

  _client = client;
  _teardown = teardown;
  // Restoring a kept session may refresh an expired token over the network. Start-up waits for
  // it only so long; past that the app starts signed out of the hosted backend, and the restore
  // goes on: its session arrives through the session events when it is done.
  const restored = client.auth.getSession().then(({ data: current, error }) => {
    if (error) throw error;
    return current.session;
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), options.restoreLimitMs ?? RESTORE_LIMIT_MS);
  });
  try {
    const outcome = await Promise.race([restored, late]);
    if (outcome === 'late') {
      _session = null;
      debugLog('Supabase initialization note: the kept session is still being restored');
      void restored
        .then((session) => {
          if (_client === client && session) _session = session;
        })
        .catch((e) => debugLog(`Supabase initialization note: ${errorText(e)}`));
    } else {
      _session = outcome;
    }
  } catch (e) {
    _session = null;
    debugLog(`Supabase initialization note: ${errorText(e)}`);
  } finally {
    clearTimeout(timer);
  }
  for (const listener of [..._startListeners]) {
    try {
      listener(client);
    } catch (e) {
      debugLog(`[HostedClient] start listener note: ${errorText(e)}`);
    }
  }

  const links = options.links === undefined ? incomingLinks : options.links;
  _links = links;
  if (links) {
    teardown.push(links.subscribe((url) => void takeUpSignInLink(url)));
    // Not awaited: the exchange goes over the network and start-up waits for nothing of it.
    void links
      .initial()
      .then((url) => (url ? takeUpSignInLink(url) : false))
      .catch((e) => debugLog(`[HostedClient] sign-in link note: ${errorText(e)}`));
  }
}

/**
 * The start-up step: starts the client at once when a hosted session is kept on the phone;
 * otherwise only watches for a sign-in answer arriving as a link, and leaves the library unloaded.
 * Later starts (`ensureHostedClient`) use the same options.
 */
export async function resumeHostedClient(options: HostedClientOptions = {}): Promise<void> {
  _options = options;
  if (_client) return;
  const storage = options.storage ?? sessionStorageOver(largeSecureStore);
  const kept = await storage.getItem(hostedSessionKey(options.url ?? Settings.supabaseUrl));
  if (kept) return startHostedClient(options);

  const links = options.links === undefined ? incomingLinks : options.links;
  if (!links) return;
  const started = () => void ensureHostedClient();
  // A link that arrives while the app runs: the client is not listening yet, so it is handed on.
  let watching = true;
  const unsubscribe = links.subscribe((url) => {
    if (watching && isSignInAnswer(url))
      void ensureHostedClient().then((client) => (client ? takeUpSignInLink(url) : false));
  });
  _watchers.push(() => {
    watching = false;
    unsubscribe();
  });
  // The link that opened the app is read again by the client when it starts.
  void links
    .initial()
    .then((url) => (url && isSignInAnswer(url) ? started() : undefined))
    .catch((e) => debugLog(`[HostedClient] sign-in link note: ${errorText(e)}`));
}

/**
 * The client, started first when it is not (loading the library). Null when it cannot be made;
 * that is logged as "Supabase initialization note: ", as at start-up.
 */
export async function ensureHostedClient(): Promise<SupabaseClient | null> {
  // Before the start-up step has run, nothing starts the client.
  if (_client || !_options) return _client;
  try {
    await startHostedClient(_options);
  } catch (e) {
    debugLog(`Supabase initialization note: ${errorText(e)}`);
  }
  return _client;
}

/**
 * Calls `listener` with the client once it has started (at once when it already has), before any
 * sign-in link is taken up. Gives the unsubscribe.
 */
export function whenHostedClientStarts(listener: (client: SupabaseClient) => void): () => void {
  if (_client) {
    listener(_client);
    return () => {};
  }
  _startListeners.add(listener);
  return () => _startListeners.delete(listener);
}

/** The started client, or null. */
export function hostedClient(): SupabaseClient | null {
  return _client;
}

/** The client's current session as last reported, or null. */
export function hostedSession(): Session | null {
  return _client ? _session : null;
}

function linkParams(url: string): Map<string, string> {
  const out = new Map<string, string>();
  const hash = url.indexOf('#');
  const query = url.indexOf('?');
  const parts: string[] = [];
  if (query >= 0) parts.push(url.slice(query + 1, hash > query ? hash : undefined));
  if (hash >= 0) parts.push(url.slice(hash + 1));
  for (const part of parts) {
    for (const pair of part.split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const name = eq >= 0 ? pair.slice(0, eq) : pair;
      const value = eq >= 0 ? pair.slice(eq + 1) : '';
      try {
        out.set(decodeURIComponent(name), decodeURIComponent(value.replace(/\+/g, ' ')));
      } catch {
        // A malformed escape: this pair cannot be a sign-in answer.
      }
    }
  }
  return out;
}

/** The address carries an answer of the hosted sign-in: a one-time code or a refusal. */
function isSignInAnswer(url: string): boolean {
  const params = linkParams(url);
  return Boolean(params.get('code') || params.get('error') || params.get('error_description'));
}

/**
 * Takes up a sign-in answer: an address carrying a one-time "code" is exchanged for a session
 * (with the verifier kept when sign-in began). Addresses without one are left alone. Gives
 * whether a session came of it; never fails.
 */
export async function takeUpSignInLink(url: string): Promise<boolean> {
  const client = _client;
  if (!client) return false;
  const params = linkParams(url);
  const refusal = params.get('error_description') || params.get('error');
  const code = params.get('code');
  if (!refusal && !code) return false;
  _links?.consumed(url);
  if (refusal) {
    debugLog(`[HostedClient] sign-in link note: ${refusal}`);
    return false;
  }
  try {
    const { error } = await client.auth.exchangeCodeForSession(code!);
    if (error) throw error;
    return true;
  } catch (e) {
    debugLog(`[HostedClient] sign-in link note: ${errorText(e)}`);
    return false;
  }
}

/**
 * Signs the hosted session out. It is forgotten on this phone first, before anything waits: the
 * mirror at once, so that nobody counts as signed in and no request carries its token, then the
 * kept copy, so that the next start does not bring it back. The server is told after that, and
 * waited for at most `limitMs`; a network that does not answer changes nothing on the phone.
 * Gives the server's refusal or the network error when there was one; never fails.
 */
export async function signOutHostedSession(limitMs = _logoutLimitMs): Promise<unknown> {
  const client = _client;
  if (!client) return null;
  const token = _session?.access_token ?? null;
  _session = null;
  try {
    // supabase-js forgets its session only after the server has answered its sign-out (and
    // keeps it when the request fails); its own removal of the kept session is the way around.
    const auth = client.auth as unknown as { _removeSession?: () => Promise<void> };
    if (typeof auth._removeSession === 'function') await auth._removeSession();
  } catch (e) {
    debugLog(`[HostedClient] local sign-out note: ${errorText(e)}`);
  }
  if (_client === client) _session = null;
  if (!token) return null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<Error>((resolve) => {
    timer = setTimeout(
      () => resolve(new Error(`the server's sign-out did not answer within ${limitMs} ms`)),
      limitMs,
    );
  });
  try {
    const told = client.auth.admin
      .signOut(token)
      .then(({ error }) => error)
      .catch((e: unknown) => e);
    return await Promise.race([told, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Stops the client's timers and listeners and forgets it (tests, between cases). */
export async function stopHostedClient(): Promise<void> {
  await _starting?.catch(() => {});
  const client = _client;
  for (const undo of _teardown) undo();
  for (const stop of _watchers) stop();
  _teardown = [];
  _watchers = [];
  _startListeners.clear();
  _options = null;
  _client = null;
  _session = null;
  _links = null;
  if (client) await client.auth.stopAutoRefresh();
}
