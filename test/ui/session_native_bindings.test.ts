/*
 * Tests two bindings to the platform: supplying a global crypto object, so that the auth library
 * can hash its PKCE verifier, and turning AppState events into a foreground flag. Expo's random
 * and digest functions are backed by Node's crypto, so the challenge can be checked against a
 * separately computed hash.
 */
import { createHash, randomFillSync } from 'node:crypto';

import { getCodeChallengeAndMethod } from '@supabase/auth-js/dist/main/lib/helpers';
import * as ExpoCrypto from 'expo-crypto';
import { AppState, type AppStateStatus } from 'react-native';

import { appLifecycle } from '../../src/platform/app_lifecycle';
import { webCrypto } from '../../src/platform/web_crypto';

describe('WebCrypto for the hosted client on Android', () => {
  // The whole property descriptor is kept, so that the global can be put back exactly as it was
  // defined.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  afterEach(() => {
    jest.restoreAllMocks();
    if (saved) Object.defineProperty(globalThis, 'crypto', saved);
  });

  it('lets the PKCE challenge be SHA-256 where the runtime has no WebCrypto', async () => {
    // Configurable and writable, so that the binding can fill the property and afterEach can
    // redefine it.
    Object.defineProperty(globalThis, 'crypto', {
      value: undefined,
      configurable: true,
      writable: true,
    });
    jest
      .spyOn(ExpoCrypto, 'getRandomValues')
      .mockImplementation((a) => randomFillSync(a as Uint8Array) as never);
    jest.spyOn(ExpoCrypto, 'digest').mockImplementation(
      async (_alg, data) =>
        Uint8Array.from(
          createHash('sha256')
            .update(data as Uint8Array)
            .digest(),
        ).buffer,
    );
    // Must come before the challenge is made: without WebCrypto the library falls back to the
    // plain method.
    webCrypto.ensureGlobalCrypto();
    const stored = new Map<string, string>();
    const storage = {
      getItem: async (k: string) => stored.get(k) ?? null,
      setItem: async (k: string, v: string) => void stored.set(k, v),
      removeItem: async (k: string) => void stored.delete(k),
    };
    const [challenge, method] = await getCodeChallengeAndMethod(storage, 'sb-test-auth-token');
    expect(method).toBe('s256');
    // The library stores the verifier as JSON under the key with this suffix, so it is parsed
    // before hashing.
    const verifier = JSON.parse(stored.get('sb-test-auth-token-code-verifier')!);
    const expected = createHash('sha256').update(verifier).digest('base64url');
    expect(challenge).toBe(expected);
  });
});

describe('app state on Android', () => {
  it('reports the foreground and its changes', () => {
    let emit: (s: AppStateStatus) => void = () => {};
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      emit = listener as (s: AppStateStatus) => void;
      return { remove } as never;
    });
    const seen: boolean[] = [];
    const stop = appLifecycle.subscribe((active) => seen.push(active));
    emit('background');
    emit('active');
    emit('inactive');
    stop();
    // Only 'active' counts as foreground; 'inactive' gives false just as 'background' does.
    expect(seen).toEqual([false, true, false]);
    expect(remove).toHaveBeenCalled();
  });
});
