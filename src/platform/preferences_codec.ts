// The typed encoding shared by both preference-store bindings.

export class PreferenceTypeError extends TypeError {
  constructor(key: string, wanted: string) {
    super(`Preference "${key}" does not hold a ${wanted}`);
    this.name = 'PreferenceTypeError';
  }
}

/**
 * The untyped storage under the codec. `get` must give null for a missing key, since the getters
 * and `containsKey` take null as absence.
 */
export interface RawBackend {
  get(key: string): Promise<string | null>;
  set(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  getMany(keys: string[]): Promise<Map<string, string>>;
}

/**
 * Tells an absent key (null) from a stored text. The raw text `true` parses to a boolean, while a
 * bare `hello` is not JSON and comes back as the text itself.
 */
function decode(key: string, raw: string | null): unknown {
  if (raw === null) return null;
  try {
    return JSON.parse(raw);
  } catch {
    // A value written by something else than this store: it is a plain text.
    return raw;
  }
}

/**
 * Setters write JSON and getters check the decoded type, so a value keeps its type:
 * `setString(key, 'true')` stores the quotes too, and a later `getBool` throws rather than giving
 * true.
 */
export function typedStore(backend: RawBackend) {
  return {
    async getString(key: string): Promise<string | null> {
      const v = decode(key, await backend.get(key));
      if (v === null) return null;
      if (typeof v !== 'string') throw new PreferenceTypeError(key, 'text');
      return v;
    },
    async setString(key: string, value: string) {
      await backend.set(key, JSON.stringify(value));
    },
    async getBool(key: string): Promise<boolean | null> {
      const v = decode(key, await backend.get(key));
      if (v === null) return null;
      if (typeof v !== 'boolean') throw new PreferenceTypeError(key, 'boolean');
      return v;
    },
    async setBool(key: string, value: boolean) {
      await backend.set(key, JSON.stringify(value));
    },
    async getStringList(key: string): Promise<string[] | null> {
      const v = decode(key, await backend.get(key));
      if (v === null) return null;
      // One entry that is not a text fails the whole list; an empty list passes.
      if (!Array.isArray(v) || v.some((x) => typeof x !== 'string'))
        throw new PreferenceTypeError(key, 'text list');
      return v as string[];
    },
    async setStringList(key: string, value: string[]) {
      await backend.set(key, JSON.stringify(value));
    },
    async containsKey(key: string) {
      // Looks at the raw text without decoding it, so a value of the wrong type still counts as
      // present.
      return (await backend.get(key)) !== null;
    },
    remove: (key: string) => backend.remove(key),
    getKeys: () => backend.keys(),
    // These texts are still encoded: one written by `setString` keeps its JSON quotes.
    getRawMany: (keys: string[]) => backend.getMany(keys),
  };
}
