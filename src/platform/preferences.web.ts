import type { PreferenceStore } from './preferences';
import { typedStore } from './preferences_codec';
import { SECURE_PREFIX } from './secure_store.web';

// localStorage is synchronous; the interface stays asynchronous so callers are written once.
// The encrypted store's stand-in shares localStorage; its sealed entries are hidden here.

export const preferences: PreferenceStore = typedStore({
  get: async (key) => localStorage.getItem(key),
  set: async (key, raw) => localStorage.setItem(key, raw),
  remove: async (key) => localStorage.removeItem(key),
  keys: async () => {
    const out: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k !== null && !k.startsWith(SECURE_PREFIX)) out.push(k);
    }
    return out;
  },
  getMany: async (keys) => {
    const out = new Map<string, string>();
    for (const k of keys) {
      const v = localStorage.getItem(k);
      if (v !== null) out.set(k, v);
    }
    return out;
  },
});
