/*
 * Checks the two storage bindings through their public calls: typed preferences are written and
 * read back, while the encrypted store is compared with the calls it makes on a spied keystore
 * module.
 */
import * as SecureStore from 'expo-secure-store';

import { preferences } from '../../src/platform/preferences';
import { PreferenceTypeError } from '../../src/platform/preferences_codec';
import { secureStore } from '../../src/platform/secure_store';

describe('preference store (Android binding over AsyncStorage)', () => {
  it('keeps typed values and lists every key', async () => {
    await preferences.setString('selected', 'Varanasi');
    await preferences.setBool('flag', true);
    await preferences.setStringList('ids', ['1', '2']);
    expect(await preferences.getString('selected')).toBe('Varanasi');
    expect(await preferences.getBool('flag')).toBe(true);
    expect(await preferences.getStringList('ids')).toEqual(['1', '2']);
    // Reading a string as a boolean rejects instead of converting it.
    await expect(preferences.getBool('selected')).rejects.toBeInstanceOf(PreferenceTypeError);
    // Sorting removes any dependence on key order. The exact match also needs a store that held
    // nothing else before.
    expect((await preferences.getKeys()).sort()).toEqual(['flag', 'ids', 'selected']);
    // The raw read returns the stored text, so the boolean comes back as 'true'.
    expect((await preferences.getRawMany(['flag', 'nope'])).get('flag')).toBe('true');
  });
});

describe('encrypted store (Android binding over expo-secure-store)', () => {
  it('passes texts straight to the keystore module', async () => {
    const set = jest.spyOn(SecureStore, 'setItemAsync').mockResolvedValue();
    // The reply differs from the written 't', so a value remembered by the wrapper would not pass.
    const get = jest.spyOn(SecureStore, 'getItemAsync').mockResolvedValue('v');
    await secureStore.setItem('svl_auth_token_v2', 't');
    expect(set).toHaveBeenCalledWith('svl_auth_token_v2', 't');
    expect(await secureStore.getItem('svl_auth_token_v2')).toBe('v');
    expect(get).toHaveBeenCalledWith('svl_auth_token_v2');
  });
});
