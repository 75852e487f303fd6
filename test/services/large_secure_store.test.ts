/*
 * Checks a store that splits each value in two: the encrypted text goes to the preferences and its
 * key to the secure store, under the same name with different suffixes. The tests write through
 * the store and then read, remove or spoil one of the halves directly. Reading must give back the
 * exact text, or null with a log note when the halves no longer fit together, while a failed write
 * must reach the caller. Where a restart or a failing keystore is needed, createLargeSecureStore
 * builds a second store over the same storage.
 */
import { SealedKeySuffix } from '../../src/config/storage_keys';
import { captureLog } from '../../src/platform/debug_log';
import { preferences } from '../../src/platform/preferences';
import { resetSecureStoreForTests, secureStore } from '../../src/platform/secure_store.web';
import { createLargeSecureStore, largeSecureStore } from '../../src/services/large_secure_store';

// The tests share one store and mostly the key 'k'. Leftover data would give a test of first
// writes a key that already exists, and a leftover mock would make later writes fail.
afterEach(() => {
  jest.restoreAllMocks();
  localStorage.clear();
  resetSecureStoreForTests();
});

/**
 * Names and values are both collected, so the result is empty only when no entry at all is left.
 */
function everythingStored(): string {
  const out: string[] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)!;
    out.push(key, localStorage.getItem(key)!);
  }
  return out.join('\n');
}

// A user record with an avatar image: far beyond what the keystore takes in one value.
const LARGE = JSON.stringify({
  name: 'आशा वर्मा',
  avatar: `data:image/jpeg;base64,${'QUJD'.repeat(6000)}`,
  token: 'plain-marker-7c1e',
});

describe('large-value encrypted store', () => {
  it.each`
    what                      | value
    ${'a large user record'}  | ${LARGE}
    ${'an empty text'}        | ${''}
    ${'Devanagari and emoji'} | ${'यजमान 🙏 ✓'}
  `('round-trips $what, keeping only ciphertext and a sealed key', async ({ value }) => {
    await largeSecureStore.setItem('svl_auth_user_v2', value);
    expect(await largeSecureStore.getItem('svl_auth_user_v2')).toBe(value);
    const stored = everythingStored();
    // The large record holds one ASCII marker and one Devanagari name, so plain text would be
    // noticed in either script.
    expect(stored).not.toContain('plain-marker-7c1e');
    expect(stored).not.toContain('आशा');
    // The stored text is a version mark, 16 bytes as 32 hex digits, then the encrypted bytes,
    // which the pattern allows to be empty. The key is 32 bytes, or 64 hex digits.
    expect(await preferences.getString('svl_auth_user_v2' + SealedKeySuffix.cipherText)).toMatch(
      /^v1\.[0-9a-f]{32}\.[0-9a-f]*$/,
    );
    expect(await secureStore.getItem('svl_auth_user_v2' + SealedKeySuffix.aesKey)).toMatch(
      /^[0-9a-f]{64}$/,
    );
    // The plain name stays free: an old release's plain copy would live there.
    expect(await preferences.containsKey('svl_auth_user_v2')).toBe(false);
  });

  // The key is reused, so the difference must come from fresh random bytes in each write.
  // Otherwise equal stored texts would show that a value had not changed.
  it('seals the same text differently on each write, under one key', async () => {
    const cipherKey = 'k' + SealedKeySuffix.cipherText;
    await largeSecureStore.setItem('k', 'same');
    const key = await secureStore.getItem('k' + SealedKeySuffix.aesKey);
    const first = await preferences.getString(cipherKey);
    await largeSecureStore.setItem('k', 'same');
    expect(await preferences.getString(cipherKey)).not.toBe(first);
    expect(await secureStore.getItem('k' + SealedKeySuffix.aesKey)).toBe(key);
  });

  it('reads a value written before a restart', async () => {
    await largeSecureStore.setItem('k', LARGE);
    // The reset and the new instance leave no key in memory, so the read has to find it in the
    // secure store.
    resetSecureStoreForTests();
    const again = createLargeSecureStore({
      secure: secureStore,
      prefs: preferences,
      randomBytes: (n) => crypto.getRandomValues(new Uint8Array(n)),
    });
    expect(await again.getItem('k')).toBe(LARGE);
  });

  it('deletes both the ciphertext and its key', async () => {
    await largeSecureStore.setItem('k', 'v');
    await largeSecureStore.deleteItem('k');
    expect(await largeSecureStore.getItem('k')).toBeNull();
    expect(everythingStored()).toBe('');
  });

  // The second case is a well-formed key of the right length, so its format gives nothing away and
  // the mismatch has to be noticed while opening. 'v1.00' lacks the third part altogether.
  it.each`
    damage                  | spoil
    ${'its key is lost'}    | ${() => secureStore.deleteItem('k' + SealedKeySuffix.aesKey)}
    ${'its key is another'} | ${() => secureStore.setItem('k' + SealedKeySuffix.aesKey, 'ab'.repeat(32))}
    ${'it is cut short'}    | ${() => preferences.setString('k' + SealedKeySuffix.cipherText, 'v1.00')}
  `('gives null, with a note, for a value when $damage', async ({ spoil }) => {
    await largeSecureStore.setItem('k', 'secret');
    await spoil();
    const log = captureLog();
    expect(await largeSecureStore.getItem('k')).toBeNull();
    log.stop();
    expect(log.lines).toEqual(['[LargeSecureStore] getItem note: k cannot be opened']);
  });

  // If both writes found no key and each made its own, the stored text could end up beside the
  // wrong key and be unreadable. The write started last must win.
  it('makes one key even when two first writes race', async () => {
    await Promise.all([largeSecureStore.setItem('k', 'one'), largeSecureStore.setItem('k', 'two')]);
    expect(await largeSecureStore.getItem('k')).toBe('two');
  });

  it('passes a failed write on to its caller', async () => {
    jest.spyOn(preferences, 'setString').mockRejectedValue(new Error('quota'));
    await expect(largeSecureStore.setItem('k', 'v')).rejects.toThrow('quota');
  });

  it('makes a new key when the stored one can no longer be read; the old value is gone', async () => {
    // Reading a key named here throws, as a keystore does when it can no longer decrypt an entry;
    // writing that key again heals it.
    const broken = new Set<string>();
    const store = createLargeSecureStore({
      secure: {
        getItem: async (key) => {
          if (broken.has(key)) throw new Error('Could not decrypt the value');
          return secureStore.getItem(key);
        },
        setItem: async (key, value) => {
          broken.delete(key);
          await secureStore.setItem(key, value);
        },
        deleteItem: (key) => secureStore.deleteItem(key),
      },
      prefs: preferences,
      randomBytes: (n) => crypto.getRandomValues(new Uint8Array(n)),
    });
    await store.setItem('k', 'before the restore');
    broken.add('k' + SealedKeySuffix.aesKey);
    const log = captureLog();
    expect(await store.getItem('k')).toBeNull();
    // The unreadable key must not block this write: the store has to replace it, which gives up
    // the old value for good but makes the name usable again.
    await store.setItem('k', 'after the restore');
    log.stop();
    expect(await store.getItem('k')).toBe('after the restore');
    expect(log.lines).toContain('[LargeSecureStore] getItem note: k cannot be opened');
  });
});
