import type { WebCryptoSupport } from './web_crypto';

// Browsers (and Node, for tests) already carry WebCrypto.
export const webCrypto: WebCryptoSupport = {
  randomBytes: (count) => crypto.getRandomValues(new Uint8Array(count)),
  ensureGlobalCrypto: () => {},
};
