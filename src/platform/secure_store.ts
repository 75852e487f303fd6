// The encrypted store: session tokens and account records. Values are texts; keys are the
// app's own constants (letters, digits, ".", "-" and "_").

export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export declare const secureStore: SecureStore;
