// The preference store: small typed values (texts, booleans, text lists) that survive restarts.
// Both bindings keep each value JSON-encoded with its own type, so reading a boolean from a key
// that holds a text fails instead of guessing.

export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: string[]): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
  /** Every key in the store (the almanac cache walks them at start-up). */
  getKeys(): Promise<string[]>;
  /** Raw texts of many keys at once; missing keys are left out. */
  getRawMany(keys: string[]): Promise<Map<string, string>>;
}

export declare const preferences: PreferenceStore;
