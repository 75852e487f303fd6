/*
 * Binds the typed preference codec to AsyncStorage, which holds the encoded texts; value types are
 * checked in the codec.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceStore } from './preferences';
import { typedStore } from './preferences_codec';

export const preferences: PreferenceStore = typedStore({
  get: (key) => AsyncStorage.getItem(key),
  set: (key, raw) => AsyncStorage.setItem(key, raw),
  remove: (key) => AsyncStorage.removeItem(key),
  keys: async () => [...(await AsyncStorage.getAllKeys())],
  getMany: async (keys) => {
    const out = new Map<string, string>();
    if (keys.length === 0) return out;
    // A missing key comes back with a null value and is dropped, as the interface promises.
    for (const [k, v] of await AsyncStorage.multiGet(keys)) if (v !== null) out.set(k, v);
    return out;
  },
});
