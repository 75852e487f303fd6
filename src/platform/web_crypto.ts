// Cryptographic randomness, and the two WebCrypto calls that the hosted backend's client expects
// to find on `globalThis.crypto` (random values for its PKCE verifier, SHA-256 for the challenge).

export interface WebCryptoSupport {
  /** `count` bytes from the platform's secure random source. */
  randomBytes(count: number): Uint8Array;
  /** Puts `crypto.getRandomValues` and `crypto.subtle.digest` in place where the runtime lacks them. */
  ensureGlobalCrypto(): void;
}

export declare const webCrypto: WebCryptoSupport;
