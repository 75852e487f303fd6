import { clock } from './clock';

// SHA-256 over chunks, shared by both download bindings. The hash code is fetched with the
// first download that needs it: only an update that names a hash does.

export interface Sha256 {
  update(chunk: Uint8Array): void;
  hex(): string;
}

export async function newSha256(): Promise<Sha256> {
  const { sha256 } = await import('@noble/hashes/sha2.js');
  const h = sha256.create();
  return {
    update: (chunk) => {
      h.update(chunk);
    },
    hex: () => Array.from(h.digest(), (b) => b.toString(16).padStart(2, '0')).join(''),
  };
}

/** Work done between two turns of the screen: well under the time a tap may wait. */
export const SLICE_MS = 24;

/** Gives the screen its turn: a timer, since promise callbacks would run before any frame. */
export function giveTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Hashes what `read` gives, chunk by chunk until it gives an empty one, handing the screen a
 * turn whenever a slice of work has taken `SLICE_MS`. Gives the hash and the byte count.
 */
export async function hashInSlices(
  read: () => Uint8Array,
  turn: () => Promise<void> = giveTurn,
): Promise<{ sha256: string; bytes: number }> {
  const hash = await newSha256();
  let bytes = 0;
  let sliceStart = clock.monotonicNow();
  for (;;) {
    const chunk = read();
    if (chunk.length === 0) break;
    bytes += chunk.length;
    hash.update(chunk);
    if (clock.monotonicNow() - sliceStart >= SLICE_MS) {
      await turn();
      sliceStart = clock.monotonicNow();
    }
  }
  return { sha256: hash.hex(), bytes };
}

/** "Download failed with status: N" for a platform error that names a status, else null. */
export function statusFailure(error: unknown): Error | null {
  const text = error instanceof Error ? error.message : String(error);
  const m = /status:?\s*(\d{3})/i.exec(text);
  return m ? new Error(`Download failed with status: ${m[1]}`) : null;
}
