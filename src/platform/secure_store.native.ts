import * as SecureStore from 'expo-secure-store';

import type { SecureStore as Store } from './secure_store';

// Android Keystore-backed; values above ~2 KB are the caller's business (see the large-value
// wrapper in services).
export const secureStore: Store = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
