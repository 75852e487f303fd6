import * as aesjs from 'aes-js';

import { SealedKeySuffix } from '../config/storage_keys';
import { debugLog, errorText } from '../platform/debug_log';
import { preferences, type PreferenceStore } from '../platform/preferences';
import { secureStore, type SecureStore } from '../platform/secure_store';
import { webCrypto } from '../platform/web_crypto';
import { decodeBytes, encodeUtf8 } from '../lib/text_decoding';

// The keystore-backed store takes values of about 2 KB at most, while a user record with an
// avatar image or fifty bookings is far larger. Each value is therefore sealed with AES-256 in
// CTR mode: its key (random, 32 bytes) lives in the encrypted store, the ciphertext in the
// preference store. Every write draws a fresh 16-byte initial counter, so one key never
// encrypts two texts with the same key stream, and the counter travels with the ciphertext.
//
// CTR carries no integrity check; a short marker sealed in front of the text tells a value that
// opens with its own key from one whose key was lost or replaced (the value then counts as
// absent instead of turning into garbage).

const FORMAT = 'v1';
const MARKER = encodeUtf8('svl1');
const KEY_HEX = /^[0-9a-f]{64}$/;

export interface LargeSecureStoreDeps {
  secure: SecureStore;
  prefs: PreferenceStore;
  randomBytes: (count: number) => Uint8Array;
}

function seal(key: Uint8Array, counter: Uint8Array, value: string): string {
  const text = encodeUtf8(value);
  const plain = new Uint8Array(MARKER.length + text.length);
  plain.set(MARKER, 0);
  plain.set(text, MARKER.length);
  const cipher = new aesjs.ModeOfOperation.ctr(key, new aesjs.Counter(counter));
  const hex = aesjs.utils.hex.fromBytes;
  return `${FORMAT}.${hex(counter)}.${hex(cipher.encrypt(plain))}`;
}

function open(key: Uint8Array, sealed: string): string | null {
  const [format, counterHex, bodyHex, ...rest] = sealed.split('.');
  if (format !== FORMAT || rest.length > 0 || !/^[0-9a-f]{32}$/.test(counterHex ?? '')) return null;
  if (!/^(?:[0-9a-f]{2})*$/.test(bodyHex ?? '')) return null;
  const counter = aesjs.utils.hex.toBytes(counterHex);
  const cipher = new aesjs.ModeOfOperation.ctr(key, new aesjs.Counter(counter));
  const plain = cipher.decrypt(aesjs.utils.hex.toBytes(bodyHex));
  if (plain.length < MARKER.length || MARKER.some((b, i) => plain[i] !== b)) return null;
  return decodeBytes(plain.subarray(MARKER.length));
}

export function createLargeSecureStore(deps: LargeSecureStoreDeps): SecureStore {
  // Operations on one name run one after another: two first writes racing would otherwise each
  // make a key, and the ciphertext of one could end up beside the key of the other.
  const queues = new Map<string, Promise<void>>();
  function serial<T>(name: string, run: () => Promise<T>): Promise<T> {
    const result = (queues.get(name) ?? Promise.resolve()).then(run);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    queues.set(name, tail);
    void tail.then(() => {
      if (queues.get(name) === tail) queues.delete(name);
    });
    return result;
  }

  async function keyOf(name: string, create: boolean): Promise<Uint8Array | null> {
    const keyName = name + SealedKeySuffix.aesKey;
    let stored: string | null = null;
    let unreadable = false;
    try {
      stored = await deps.secure.getItem(keyName);
    } catch (e) {
      // The keystore can no longer open its entry (an Android backup restored onto another
      // phone, a reset keystore). The value sealed with it is lost; the next write makes a new
      // key instead of failing for good.
      debugLog(`[LargeSecureStore] key note: ${name} ${errorText(e)}`);
      unreadable = true;
    }
    if (stored !== null && KEY_HEX.test(stored)) return aesjs.utils.hex.toBytes(stored);
    if (!create) return null;
    if (unreadable) {
      try {
        await deps.secure.deleteItem(keyName);
      } catch {
        // Overwritten below.
      }
    }
    const key = deps.randomBytes(32);
    await deps.secure.setItem(keyName, aesjs.utils.hex.fromBytes(key));
    return key;
  }

  return {
    getItem: (name) =>
      serial(name, async () => {
        const sealed = await deps.prefs.getString(name + SealedKeySuffix.cipherText);
        if (sealed === null) return null;
        const key = await keyOf(name, false);
        const value = key ? open(key, sealed) : null;
        if (value === null) debugLog(`[LargeSecureStore] getItem note: ${name} cannot be opened`);
        return value;
      }),
    setItem: (name, value) =>
      serial(name, async () => {
        const key = await keyOf(name, true);
        const sealed = seal(key!, deps.randomBytes(16), value);
        await deps.prefs.setString(name + SealedKeySuffix.cipherText, sealed);
      }),
    deleteItem: (name) =>
      serial(name, async () => {
        await deps.prefs.remove(name + SealedKeySuffix.cipherText);
        await deps.secure.deleteItem(name + SealedKeySuffix.aesKey);
      }),
  };
}

/** The app's store for account records and the hosted client's session, on both platforms. */
export const largeSecureStore: SecureStore = createLargeSecureStore({
  secure: secureStore,
  prefs: preferences,
  randomBytes: (count) => webCrypto.randomBytes(count),
});
