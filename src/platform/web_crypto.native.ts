import * as ExpoCrypto from 'expo-crypto';

import type { WebCryptoSupport } from './web_crypto';

type MutableCrypto = {
  getRandomValues?: Crypto['getRandomValues'];
  subtle?: Pick<SubtleCrypto, 'digest'>;
};

// Hermes has no WebCrypto. Without these two calls the hosted client would fall back to the
// "plain" PKCE method and send its verifier in the clear.
export const webCrypto: WebCryptoSupport = {
  randomBytes: (count) => ExpoCrypto.getRandomBytes(count),
  ensureGlobalCrypto: () => {
    const g = globalThis as { crypto?: MutableCrypto };
    const c: MutableCrypto = g.crypto ?? (g.crypto = {});
    if (typeof c.getRandomValues !== 'function') {
      c.getRandomValues = ((array: Uint8Array) =>
        ExpoCrypto.getRandomValues(array)) as unknown as Crypto['getRandomValues'];
    }
    if (!c.subtle) {
      c.subtle = {
        digest: (algorithm: AlgorithmIdentifier, data: BufferSource) =>
          ExpoCrypto.digest(
            (typeof algorithm === 'string'
              ? algorithm
              : algorithm.name) as ExpoCrypto.CryptoDigestAlgorithm,
            data,
          ),
      };
    }
  },
};
