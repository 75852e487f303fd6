/*
 * Exercises the browser versions of two stores that share localStorage: typed preferences and the
 * encrypted store. Preferences remember the type of each value and reject a read as another type.
 * Encrypted entries lie under their own prefix, which getKeys leaves out, and reading them back
 * also needs a key held in IndexedDB.
 */
import { preferences } from '../../src/platform/preferences';
import { PreferenceTypeError } from '../../src/platform/preferences_codec';
import { resetSecureStoreForTests, secureStore } from '../../src/platform/secure_store.web';

beforeEach(() => localStorage.clear());

describe('preference store (browser binding)', () => {
  it('keeps each type apart and refuses a read of the wrong type', async () => {
    // The text 'true' is chosen because it looks like a boolean: getBool must reject it and not
    // convert it.
    await preferences.setString('a_text', 'true');
    await preferences.setBool('a_bool', false);
    await preferences.setStringList('a_list', ['x', 'य']);
    expect(await preferences.getString('a_text')).toBe('true');
    expect(await preferences.getBool('a_bool')).toBe(false);
    expect(await preferences.getStringList('a_list')).toEqual(['x', 'य']);
    await expect(preferences.getBool('a_text')).rejects.toBeInstanceOf(PreferenceTypeError);
    await expect(preferences.getString('a_list')).rejects.toBeInstanceOf(PreferenceTypeError);
    expect(await preferences.getString('missing')).toBeNull();
    expect(await preferences.containsKey('a_bool')).toBe(true);
    await preferences.remove('a_bool');
    expect(await preferences.containsKey('a_bool')).toBe(false);
  });

  it('reads a plain text written by someone else as a text', async () => {
    // Writing straight to localStorage skips the type marking that the setters add.
    localStorage.setItem('foreign', 'not json');
    expect(await preferences.getString('foreign')).toBe('not json');
  });

  it('lists every key but the sealed entries of the encrypted store', async () => {
    await preferences.setString('one', '1');
    await preferences.setBool('two', true);
    await secureStore.setItem('token', 'secret');
    // The result is sorted so that the test does not depend on storage order. getRawMany below
    // leaves out an absent key and does not map it to null.
    expect((await preferences.getKeys()).sort()).toEqual(['one', 'two']);
    const raw = await preferences.getRawMany(['one', 'two', 'none']);
    expect([...raw.keys()]).toEqual(['one', 'two']);
  });
});

describe('encrypted store (browser stand-in)', () => {
  it('round-trips texts and keeps only ciphertext in localStorage', async () => {
    const value = 'eyJhbGciOi.token-value ✓ हिन्दी';
    await secureStore.setItem('svl_token', value);
    // Joining all stored values finds a leak under any key. The ASCII part is also checked alone,
    // as it would show even if the other characters were escaped.
    const stored = Object.values(localStorageEntries()).join('\n');
    expect(stored).not.toContain('token-value');
    expect(stored).not.toContain(value);
    expect(await secureStore.getItem('svl_token')).toBe(value);
    expect(await secureStore.getItem('unknown')).toBeNull();
    await secureStore.deleteItem('svl_token');
    expect(await secureStore.getItem('svl_token')).toBeNull();
  });

  it('reads a value sealed before a reload with the key kept in IndexedDB', async () => {
    await secureStore.setItem('k', 'kept');
    // Stands in for a page reload: localStorage keeps the sealed text, but the key has to be
    // fetched again.
    resetSecureStoreForTests();
    expect(await secureStore.getItem('k')).toBe('kept');
  });

  it('seals the same text differently each time', async () => {
    await secureStore.setItem('a', 'same');
    // The first sealed text is saved now because the next setItem overwrites the same entry.
    const first = localStorage.getItem('__enc__:a');
    await secureStore.setItem('a', 'same');
    expect(localStorage.getItem('__enc__:a')).not.toBe(first);
  });
});

function localStorageEntries(): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i < localStorage.length; i++) {
    // The index stays below length, so key(i) is not null here.
    const k = localStorage.key(i)!;
    out[k] = localStorage.getItem(k)!;
  }
  return out;
}
