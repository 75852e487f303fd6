import type { Session, SupportedStorage } from '@supabase/supabase-js';

import {
  hostedClient,
  startHostedClient,
  stopHostedClient,
  type HostedClientOptions,
} from '../../src/services/hosted_client';
import { SupabaseService } from '../../src/services/supabase_service';
import { resetSecureStoreForTests } from '../../src/platform/secure_store.web';

// Node 20 has no WebSocket, and supabase-js looks for one when the client is made (for realtime
// channels, which the app does not use). A stand-in that refuses to connect is enough.
const g = globalThis as { WebSocket?: unknown };
g.WebSocket ??= class {
  constructor() {
    throw new Error('No realtime connections in tests');
  }
};

/** The hosted client's session store for a test: a plain map that the test can look into. */
export class MemoryAuthStorage implements SupportedStorage {
  readonly map = new Map<string, string>();
  getItem = async (key: string) => this.map.get(key) ?? null;
  setItem = async (key: string, value: string) => {
    this.map.set(key, value);
  };
  removeItem = async (key: string) => {
    this.map.delete(key);
  };
}

/** Starts the hosted client against the fake backend, with no timers and no link source. */
export async function startTestHostedClient(
  storage: SupportedStorage = new MemoryAuthStorage(),
  options: HostedClientOptions = {},
): Promise<SupportedStorage> {
  await startHostedClient({ storage, autoRefresh: false, links: null, ...options });
  return storage;
}

/** Signs in to the fake hosted backend (the password it accepts is "correct-horse"). */
export async function signInHosted(
  credentials: { email: string } | { phone: string } = { email: 'asha@example.com' },
): Promise<Session> {
  const { data, error } = await hostedClient()!.auth.signInWithPassword({
    ...credentials,
    password: 'correct-horse',
  } as { email: string; password: string });
  if (error) throw error;
  return data.session;
}

/** Between tests: no client, no session state, empty stores. */
export async function resetSessionWorld(): Promise<void> {
  await SupabaseService.hostedEventsHandled();
  await stopHostedClient();
  SupabaseService.resetForTests();
  localStorage.clear();
  resetSecureStoreForTests();
}

/** Waits until `check` holds (for work the app starts without waiting for it). */
export async function until(check: () => boolean, what = 'the condition'): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`Gave up waiting for ${what}`);
}
