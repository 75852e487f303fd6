/*
 * Seals text values with AES-GCM before they reach localStorage and opens them again on the way
 * back. Both directions wait for loadKey, which reads the key from IndexedDB or makes and stores
 * one, then shares a single promise among its callers. A write puts a fresh IV in front of the
 * sealed bytes and encodes the whole; a read undoes those steps in reverse. Deleting needs no key.
 */
import { decodeBytes, encodeUtf8 } from '../lib/text_decoding';
import type { SecureStore } from './secure_store';

// The browser has no keystore. The stand-in keeps one AES-GCM key in IndexedDB, created
// non-extractable so page scripts can use it but never read it out, and stores only
// ciphertext (IV + sealed bytes, Base64) in localStorage.

const DB_NAME = 'suvelora-secure';
const DB_STORE = 'keys';
const KEY_ID = 'aes-gcm-v1';
export const SECURE_PREFIX = '__enc__:';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    // Runs when version 1 is first created, so the object store exists before onsuccess fires.
    // Raising the version would run it again, and createObjectStore throws on a name that exists.
    req.onupgradeneeded = () => req.result.createObjectStore(DB_STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest) {
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(DB_STORE, mode);
    const req = run(tx.objectStore(DB_STORE));
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
  });
}

let keyPromise: Promise<CryptoKey> | null = null;

function loadKey(): Promise<CryptoKey> {
  // The promise is cached rather than the key, so calls that overlap during the first load share
  // one key instead of each generating their own.
  keyPromise ??= (async () => {
    const db = await openDb();
    const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await idb(db, 'readwrite', (s) => s.put(key, KEY_ID));
    return key;
  })().catch((e) => {
    // A failed load leaves the cache, so the next call tries again rather than getting the same
    // rejection.
    keyPromise = null;
    throw e;
  });
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  // Chunks bound the number of spread arguments per call: 10000 bytes go as 4096, 4096 and 1808.
  for (let i = 0; i < bytes.length; i += 4096)
    s += String.fromCharCode(...bytes.subarray(i, i + 4096));
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

export const secureStore: SecureStore = {
  async getItem(key) {
    const sealed = localStorage.getItem(SECURE_PREFIX + key);
    if (sealed === null) return null;
    const bytes = fromBase64(sealed);
    // Rejects when the bytes were altered or sealed under another key; null from getItem means
    // only that the entry is absent.
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.subarray(0, 12) },
      await loadKey(),
      bytes.subarray(12),
    );
    return decodeBytes(new Uint8Array(plain));
  },
  async setItem(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await loadKey(),
      encodeUtf8(value),
    );
    // GCM appends a 16-byte tag, so a 5-byte text gives 12 + 21 = 33 bytes.
    const out = new Uint8Array(12 + sealed.byteLength);
    out.set(iv, 0);
    out.set(new Uint8Array(sealed), 12);
    localStorage.setItem(SECURE_PREFIX + key, toBase64(out));
  },
  async deleteItem(key) {
    localStorage.removeItem(SECURE_PREFIX + key);
  },
};

/** Forgets the cached key handle (tests that reset IndexedDB). */
export function resetSecureStoreForTests(): void {
  keyPromise = null;
}
